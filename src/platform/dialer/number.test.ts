/*
 * Checks that separators are dropped and a leading plus is kept, while text that is too short or
 * has other characters gives null.
 */
import { expect, it } from 'vitest'
import { dialable } from './number'

it.each([
  ['13800000002', '13800000002'],
  [' 138 0000 0002 ', '13800000002'],
  ['+86-138-0000-0002', '+8613800000002'],
  ['', null],
  ['12', null],
  ['138;javascript:alert(1)', null],
  ['*#06#', null],
])('%j dials %j', (text, number) => {
  expect(dialable(text)).toBe(number)
})
