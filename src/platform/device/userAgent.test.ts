/*
 * Runs the user agent parser over sample agents of phones, a tablet and desktops, and compares the
 * whole result, so an extra or missing field fails too.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent } from './userAgent'

describe('parseUserAgent', () => {
  // Each row holds a label, the agent, the touch points and the expected info. The iPad and Mac
  // rows have the same agent and differ only in touch points: 5 gives an iPad, 0 a Mac. The iPad's
  // agent has no "OS … like Mac OS X" part, so its 17.4 comes from "Version/17.4". In the first
  // row the model stops before " Build/", which leaves "Pixel 7".
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      0,
      { platform: 'android', model: 'Pixel 7', system: 'Android 14' },
    ],
    [
      'an Android phone with the reduced agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      5,
      { platform: 'android', model: 'K', system: 'Android 10' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      5,
      { platform: 'ios', model: 'iPhone', system: 'iOS 17.2.1' },
    ],
    [
      'an iPad that poses as a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      5,
      { platform: 'ios', model: 'iPad', system: 'iOS 17.4' },
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      0,
      { platform: 'web', model: '', system: 'macOS 10.15.7' },
    ],
    [
      'a Windows desktop',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      0,
      { platform: 'web', model: '', system: 'Windows 10.0' },
    ],
  ])('tells %s', (_case, ua, touchPoints, info) => {
    expect(parseUserAgent(ua, touchPoints)).toEqual(info)
  })
})
