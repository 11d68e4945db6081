import { config } from '@/config'

// A web address, a local picture the chooser handed out, or a picture written into the address itself.
const USABLE_AS_IS = /^(?:https?:\/\/[^/\s]|blob:|data:image\/)/i

/**
 * `Baseurl` followed by a path below the web root, when the address reads back exactly as written: a path that a
 * browser would rewrite (dot segments, escaped dots or slashes, backslashes) or that carries a query is no path.
 * Percent escapes of names (the stand-in's generated avatars) pass.
 */
function belowBaseurl(path: string): string {
  if (!path.startsWith('/') || path.startsWith('//')) return ''
  const address = config.Baseurl + path
  try {
    const url = new URL(address)
    return url.href === address && url.search === '' && url.hash === '' ? address : ''
  } catch {
    return ''
  }
}

/**
 * Where an avatar is shown from: an address of the kinds above as it stands, a path below the web root under
 * `Baseurl`, and no address (the empty text) for anything else, so a saved value cannot point a picture element
 * at a script or another scheme.
 */
export function avatarAddress(head: unknown): string {
  if (typeof head !== 'string' || head === '') return ''
  return USABLE_AS_IS.test(head) ? head : belowBaseurl(head)
}
