import { platformSettings, type PlatformSettings } from '../settings'

/** The address when it lies on the service's own web host (scheme, host and port of `Baseurl`), else ''. */
export function ownAddress(src: string, settings: PlatformSettings = platformSettings): string {
  try {
    const url = new URL(src)
    return url.origin === new URL(settings.Baseurl).origin ? url.href : ''
  } catch {
    return ''
  }
}
