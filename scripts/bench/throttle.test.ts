/*
 * Checks the median for odd, even, single and empty input; the unsorted lists fail unless it
 * sorts.
 */
import { describe, expect, it } from 'vitest'
import { median } from './throttle'

describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
  ])('of %j is %d', (values, expected) => expect(median(values)).toBe(expected))

  it('of nothing is no number', () => expect(median([])).toBeNaN())
})
