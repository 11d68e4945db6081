import { recording } from '../recorder'
import type { GeocodedAddress, LocationFix, LocationService, MapClient, MapPlace, PickedPlace } from './types'

/**
 * A device and map service steered by fields: `fix` is the position reported (null acts out a refused permission),
 * `city` the city the map service answers for any position (null: it has none), `place` what the place picker
 * answers (null acts out a cancel). Keys and asked positions are kept.
 */
export function createLocationDouble() {
  const impl = {
    fix: null as LocationFix | null,
    city: null as string | null,
    place: null as PickedPlace | null,
    keys: [] as string[],
    geocoded: [] as LocationFix[],
    getLocation(): Promise<LocationFix> {
      return impl.fix ? Promise.resolve({ ...impl.fix }) : Promise.reject(new Error('location permission refused'))
    },
    chooseLocation(): Promise<PickedPlace> {
      return impl.place ? Promise.resolve({ ...impl.place }) : Promise.reject(new Error('place picker cancelled'))
    },
    /** The viewer closes at once; the places shown are in the recorded calls. */
    openLocation(_place: MapPlace): Promise<void> {
      return Promise.resolve()
    },
    createMapClient(key: string): MapClient {
      impl.keys.push(key)
      return {
        reverseGeocode(fix: LocationFix): Promise<GeocodedAddress> {
          impl.geocoded.push(fix)
          if (impl.city === null) return Promise.reject(new Error('no address for this position'))
          return Promise.resolve({ address_components: { province: '', city: impl.city, district: '' } })
        },
      }
    },
  }
  return recording(impl as LocationService & typeof impl)
}
