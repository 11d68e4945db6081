import { platform } from '../index'
import { FORM_HEADER, platformSettings, type PlatformSettings } from '../settings'
import type { GeocodedAddress, LocationFix, MapClient } from './types'

/** Where the back end relays the map service's reverse geocoding (the stand-in answers it itself). */
export const GEOCODER_PATH = 'map/geocoder'

const TIMEOUT_MS = 10000

/** Six decimals place a point within a metre, more than a city needs; browsers report up to seventeen digits. */
const degrees = (value: number) => String(Number(value.toFixed(6)))

function addressOf(body: string): GeocodedAddress | null {
  try {
    const reply = JSON.parse(body) as { code?: unknown; data?: { address_components?: Partial<Record<string, unknown>> } }
    const parts = reply?.data?.address_components
    if (String(reply?.code) !== '200' || !parts || typeof parts.city !== 'string' || parts.city === '') return null
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return { address_components: { province: text(parts.province), city: parts.city, district: text(parts.district) } }
  } catch {
    return null
  }
}

/** The map service's client: the key travels in the body, never in an address that logs would keep. */
export function createMapClient(key: string, settings: PlatformSettings = platformSettings): MapClient {
  return {
    async reverseGeocode(fix: LocationFix): Promise<GeocodedAddress> {
      const response = await platform.http.request({
        url: settings.SiteBaseUrl + GEOCODER_PATH,
        method: 'POST',
        header: { ...FORM_HEADER },
        data: { key, location: `${degrees(fix.latitude)},${degrees(fix.longitude)}` },
        timeout: TIMEOUT_MS,
      })
      const address = response.statusCode === 200 ? addressOf(response.body) : null
      if (!address) throw new Error('the map service has no address for this position')
      return address
    },
  }
}
