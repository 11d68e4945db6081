/*
 * Pins the CSS text for design lengths: 16 gives 16 * 100 / 750 = 2.133vw, rounded to three
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { designUnits } from './designUnits'

describe('designUnits', () => {
  it.each([
    [16, 'min(2.133vw, 12.8px)'],
    [750, 'min(100vw, 600px)'],
    [0, 'min(0vw, 0px)'],
  ])('%s design px scale with the screen up to the 600 px column: %s', (n, css) => {
    expect(designUnits(n)).toBe(css)
  })
})
