// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

/**
 * No reset between tests: the geocoder answers from its fields and a fixed table, and changes no
 * state.
 */
const t = useTestServer()

/**
 * Fits the expected key shape, which is all the route checks.
 */
const KEY = 'ABCDE-12345-FGHIJ-67890-KLMNO-PQRST'
const geocode = (fields: Record<string, string>) => callApi(t.base, 'map/geocoder', fields)

describe('reverse geocoding', () => {
  // The second location has a space after the comma, which must be accepted.
  it.each([
    ['28.68,115.86', '江西省', '南昌市'],
    ['29.70, 116.00', '江西省', '九江市'],
    ['39.9042,116.4074', '北京市', '北京市'],
    ['22.54,114.06', '广东省', '深圳市'],
  ])('answers the city of %s', async (location, province, city) => {
    const { reply } = await geocode({ key: KEY, location })
    expect(reply).toEqual({ code: 200, msg: expect.any(String), data: { address_components: { province, city, district: '' } } })
  })

  // Both are valid positions outside the known city boxes, so they give 404 rather than 400. The
  // zeros also guard against treating 0 as a missing coordinate.
  it.each([
    ['the open sea', '0,0'],
    ['the south pole', '-90,0'],
  ])('has no address for %s', async (_, location) => {
    expect((await geocode({ key: KEY, location })).reply).toMatchObject({ code: 404, data: null })
  })

  // "1e1,1e2" would convert to 10 and 100, a legal position, so this case shows that the written
  // form is checked before conversion.
  it.each([
    ['no location', {}],
    ['an empty location', { location: '' }],
    ['one number', { location: '28.68' }],
    ['three numbers', { location: '28.68,115.86,1' }],
    ['words', { location: 'north,east' }],
    ['a latitude past the pole', { location: '91,115.86' }],
    ['a longitude past the date line', { location: '28.68,181' }],
    ['exponents', { location: '1e1,1e2' }],
    ['a location of 10 000 digits', { location: `${'1'.repeat(10000)},1` }],
  ])('refuses %s', async (_, fields) => {
    expect((await geocode({ key: KEY, ...fields })).reply).toMatchObject({ code: 400, data: null })
  })

  // The location is valid here, leaving the key as the only reason to refuse. The first case sends
  // no key field at all.
  it.each([
    ['no key', {}],
    ['a short key', { key: 'ABCDE' }],
    ['a lower-case key', { key: KEY.toLowerCase() }],
  ])('refuses %s', async (_, fields) => {
    expect((await geocode({ location: '28.68,115.86', ...fields })).reply).toMatchObject({ code: 401, data: null })
  })
})
