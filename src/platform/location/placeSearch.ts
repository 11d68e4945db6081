import { platform } from '../index'
import { FORM_HEADER, platformSettings, type PlatformSettings } from '../settings'
import type { PickedPlace } from './types'

/** Where the back end relays the map service's place search (the stand-in answers it from its own table). */
export const PLACES_PATH = 'map/places'

const TIMEOUT_MS = 10000

const isPlace = (p: unknown): p is PickedPlace & { latitude: number; longitude: number } => {
  const r = (p ?? {}) as Record<string, unknown>
  return typeof r.name === 'string' && r.name !== '' && typeof r.address === 'string' && Number.isFinite(r.latitude) && Number.isFinite(r.longitude)
}

/** Places whose name or address holds `keyword`; none when the service finds none or cannot be reached. */
export async function searchPlaces(keyword: string, settings: PlatformSettings = platformSettings): Promise<PickedPlace[]> {
  if (settings.mapKey === '' || keyword === '') return []
  try {
    const response = await platform.http.request({
      url: settings.SiteBaseUrl + PLACES_PATH,
      method: 'POST',
      header: { ...FORM_HEADER },
      data: { key: settings.mapKey, keyword },
      timeout: TIMEOUT_MS,
    })
    const reply = JSON.parse(response.body) as { code?: unknown; data?: unknown }
    if (response.statusCode !== 200 || String(reply?.code) !== '200' || !Array.isArray(reply.data)) return []
    return reply.data.filter(isPlace).map(({ name, address, latitude, longitude }) => ({ name, address, latitude, longitude }))
  } catch {
    return []
  }
}
