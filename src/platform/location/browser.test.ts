/*
 * Tests the location service against a geolocation stub on `navigator` that calls back success or
 * failure at once, so no permission prompt or real position is involved. Each test that needs the
 * stub installs it before asking for the location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserLocation } from './browser'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { code: number; message: string }) => void

function stubGeolocation(act: (ok: Success, fail: Failure) => void) {
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure, _options?: PositionOptions) => act(ok, fail))
  // Without `configurable` the property could not be defined again by the cleanup or the next
  // stub.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

afterEach(() => {
  // The last test installs no stub and counts on this being undefined.
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
})

describe('browser location', () => {
  it('answers the position the browser reports', async () => {
    const asked = stubGeolocation((ok) => ok({ coords: { latitude: 28.68, longitude: 115.86 } }))
    await expect(createBrowserLocation().getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 28.68, longitude: 115.86 })
    // The browser's own default is to wait without limit, so a timeout must be passed; its length
    // is left open.
    expect(asked.mock.calls[0][2]).toMatchObject({ timeout: expect.any(Number) })
  })

  it.each([
    ['a refused permission', 1, 'User denied Geolocation'],
    ['no position', 2, ''],
    ['a time-out', 3, 'Timeout expired'],
  ])('fails on %s', async (_, code, message) => {
    stubGeolocation((_ok, fail) => fail({ code, message }))
    // The stub fails with a plain object, as the browser's error is no `Error` either, so the
    // service has to make one, even from an empty message.
    await expect(createBrowserLocation().getLocation({ type: 'wgs84' })).rejects.toThrow(Error)
  })

  it('fails where the browser has no geolocation', async () => {
    await expect(createBrowserLocation().getLocation({ type: 'wgs84' })).rejects.toThrow('not available')
  })
})
