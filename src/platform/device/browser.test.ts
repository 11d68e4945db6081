/*
 * Checks that device info is read afresh on each call, with the agent string and window size
 * replaced by spies.
 */
import { expect, it, vi } from 'vitest'
import { createBrowserDevice } from './browser'

it('reads the agent and the window size at each call', () => {
  const device = createBrowserDevice()
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36')
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
  expect(device.getInfo()).toEqual({
    platform: 'android',
    model: 'SM-S911B',
    system: 'Android 13',
    statusBarHeight: 0,
    windowWidth: 390,
    windowHeight: 844,
  })
  // The same device object is asked again, so a size remembered from the first call would still
  // give 390.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(844)
  expect(device.getInfo().windowWidth).toBe(844)
})
