import { createMapClient } from './mapClient'
import { showPlace } from './mapViewer'
import { choosePlaceByName } from './placeDialog'
import type { LocationFix, LocationService } from './types'

const POSITION_TIMEOUT_MS = 10000
/** A fix of the last minute serves: the city does not change that fast. */
const POSITION_MAX_AGE_MS = 60000

/** The browser's geolocation, which reports WGS-84 already; asking it may bring up the permission prompt. */
function getLocation(): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) {
      reject(new Error('geolocation is not available'))
      return
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `geolocation failed (${error.code})`)),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
    )
  })
}

export function createBrowserLocation(): LocationService {
  return { getLocation, chooseLocation: choosePlaceByName, openLocation: showPlace, createMapClient }
}
