import { config } from '@/config'

// One leading "/", then plain path characters; no "//", no "." or ".." segment, no query, scheme or backslash.
const CLEAN_PATH = /^(\/[\w\-~]+(\.[\w\-~]+)*)+$/

/** A path below the web root that `Baseurl` may be put in front of. */
export function isCleanPath(path: unknown): path is string {
  return typeof path === 'string' && CLEAN_PATH.test(path)
}

/** The address of a stored file path: `Baseurl` followed by a clean path; the empty text for anything else. */
export function storedFileAddress(path: unknown): string {
  return isCleanPath(path) ? config.Baseurl + path : ''
}

function onBaseOrigin(address: string): boolean {
  try {
    return new URL(address).origin === new URL(config.Baseurl).origin
  } catch {
    return false
  }
}

/**
 * Where a stored document may be fetched from: its absolute address when that lies on the service's own
 * origin, else `Baseurl` followed by its clean path; the empty text when neither holds.
 */
export function downloadAddress({ url, fullurl }: { url: unknown; fullurl: unknown }): string {
  if (typeof fullurl === 'string' && onBaseOrigin(fullurl)) return fullurl
  return storedFileAddress(url)
}
