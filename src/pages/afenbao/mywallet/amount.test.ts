/*
 * Checks which texts count as amounts, among them zeros, leading zeros, signs, spaces and a third
 * decimal.
 */
import { expect, it } from 'vitest'
import { isAmount } from './amount'

it.each(['1', '10', '1.5', '1.00', '0.5', '0.05', '0.50', '100'])('accepts %s', (text) => {
  expect(isAmount(text)).toBe(true)
})

it.each(['', '0', '0.0', '0.00', '01', '00.5', '1.', '.5', '1.005', '-1', '+1', ' 1', '1 ', '1e2', 'abc'])('refuses %j', (text) => {
  expect(isAmount(text)).toBe(false)
})
