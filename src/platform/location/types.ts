/** A position in WGS-84 degrees. */
export interface LocationFix {
  latitude: number
  longitude: number
}

/** The parts of a geocoded address; `city` is the name as the map service writes it ("南昌市"). */
export interface AddressComponents {
  province: string
  city: string
  district: string
}

export interface GeocodedAddress {
  address_components: AddressComponents
}

/** The map service's client, made with its access key. */
export interface MapClient {
  /** The address of a position; fails when the service has none for it or cannot be reached. */
  reverseGeocode(fix: LocationFix): Promise<GeocodedAddress>
}

/** A place the user picked; the coordinates are null where the picker could not tell them. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number | null
  longitude: number | null
}

/** One place shown on the map viewer. */
export interface MapPlace {
  latitude: number
  longitude: number
  /** The place's name, shown as its title. */
  name: string
  /** The address line under the name. */
  address: string
}

/** The device's position, the place picker, the map viewer and the map service behind them. */
export interface LocationService {
  /** The place the user picks; fails when the user cancels or nothing was picked. */
  chooseLocation(): Promise<PickedPlace>
  /** The current position; fails when the permission is refused or no position can be had. */
  getLocation(options: { type: 'wgs84' }): Promise<LocationFix>
  /** Shows one place on the map; completes once the viewer has closed. */
  openLocation(place: MapPlace): Promise<void>
  createMapClient(key: string): MapClient
}
