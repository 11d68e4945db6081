// The loopback names the app accepts plain http for; any other Host header is not trusted.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/

/**
 * The web root to hand out in addresses: the Host the page used when it is a loopback name (so an
 * app opened at localhost gets localhost addresses), else the address the stand-in listens on.
 */
export function originOf(hostHeader: string | undefined, port: number): string {
  const host = (hostHeader ?? '').toLowerCase()
  return LOOPBACK_HOST.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`
}
