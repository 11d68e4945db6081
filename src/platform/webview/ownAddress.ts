import { config } from '@/config'

/** The address when it lies on the service's own web host (scheme, host and port of `Baseurl`), else ''. */
export function ownAddress(src: string): string {
  try {
    const url = new URL(src)
    return url.origin === new URL(config.Baseurl).origin ? url.href : ''
  } catch {
    return ''
  }
}
