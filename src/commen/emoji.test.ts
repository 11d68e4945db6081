import { expect, it } from 'vitest'
import { emojiList } from './emoji'

it('has pages of 24 entries whose codes and pictures are each unique', () => {
  const entries = emojiList.flat()
  expect(emojiList.every((page) => page.length === 24)).toBe(true)
  expect(entries.every((e) => /^\[[^[\]]+\]$/.test(e.alt))).toBe(true)
  expect(new Set(entries.map((e) => e.alt)).size).toBe(entries.length)
  expect(new Set(entries.map((e) => e.url)).size).toBe(entries.length)
})
