/*
 * Checks the map client against a faked HTTP layer: each case installs a handler on
 * `doubles.http`, calls `reverseGeocode`, and looks at the promise or at the request that was
 * recorded. One case covers the request and the address it yields, the others cover replies that
 * must end in a rejection. The handler has to be in place before the call, which sends its request
 * at once.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { replyOf } from '@/testing/backend'
import { testSettings } from '@/testing/settings'
import { createMapClient } from './mapClient'

const NANCHANG = { latitude: 28.68, longitude: 115.86 }

describe('map client', () => {
  it('asks the geocoder with the key in the body and answers the address', async () => {
    doubles.http.onRequest = () =>
      replyOf({ code: 200, msg: 'ok', data: { address_components: { province: '江西省', city: '南昌市', district: '东湖区' } } })
    // Goes in with thirteen decimals and leaves as 28.682893: `toFixed(6)` rounds it, and the way
    // back through Number drops trailing zeros, so 115.86 is not sent as 115.860000.
    const address = await createMapClient(testSettings.mapKey).reverseGeocode({ latitude: 28.6828929999999, longitude: 115.86 })
    expect(address).toEqual({ address_components: { province: '江西省', city: '南昌市', district: '东湖区' } })
    const [[req]] = doubles.http.callsOf('request') as [[{ url: string; method: string; data: Record<string, string> }]]
    expect(req).toMatchObject({ url: 'https://backend.test/api/map/geocoder', method: 'POST', data: { key: testSettings.mapKey, location: '28.682893,115.86' } })
    expect(req.url).not.toContain(testSettings.mapKey)
  })

  it.each([
    ['an unknown position', replyOf({ code: 404, msg: '该位置不在服务范围内', data: null })],
    ['an empty city', replyOf({ code: 200, msg: 'ok', data: { address_components: { province: '', city: '', district: '' } } })],
    ['a reply without components', replyOf({ code: 200, msg: 'ok', data: [] })],
    ['a body that is no JSON', replyOf('<html>')],
    ['a JSON null', replyOf('null')],
    ['an HTTP error', replyOf('', 502)],
  ])('fails on %s', async (_, response) => {
    doubles.http.onRequest = () => response
    // The text is matched because unusable replies all end in the client's own error, whether the
    // status, the code, the parsing or the city rules them out.
    await expect(createMapClient(testSettings.mapKey).reverseGeocode(NANCHANG)).rejects.toThrow('no address')
  })

  it('fails when the service cannot be reached', async () => {
    doubles.http.onRequest = () => Promise.reject(new Error('offline'))
    // No text is matched here: the client does not catch a failed request, so the transport's own
    // error comes through.
    await expect(createMapClient(testSettings.mapKey).reverseGeocode(NANCHANG)).rejects.toThrow()
  })
})
