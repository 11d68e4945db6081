import { config } from '@/config'
import { platform, type LocationService, type MapClient } from '@/platform'

const clients = new WeakMap<LocationService, MapClient>()

/** The map service's client, made once with the access key (once per installed location service). */
export function mapClient(): MapClient {
  let client = clients.get(platform.location)
  if (!client) {
    client = platform.location.createMapClient(config.mapKey)
    clients.set(platform.location, client)
  }
  return client
}
