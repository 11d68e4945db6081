// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { timeText } from './timeText'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

// Second 0 is midnight UTC, so an offset of +8 gives 08:00 and one of -5 gives 19:00 the day
// before.
describe('record times as text', () => {
  it.each([
    ['UTC', '1970-01-01 00:00'],
    ['Asia/Shanghai', '1970-01-01 08:00'],
    ['America/New_York', '1969-12-31 19:00'],
  ])('are in the clock of the machine, here %s', (tz, text) => {
    process.env.TZ = tz
    expect(timeText(0)).toBe(text)
  })
})
