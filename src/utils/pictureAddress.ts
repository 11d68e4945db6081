import { storedFileAddress } from './storedFile'

const SHOWN_AS_IS = /^(https?:\/\/|blob:|data:image\/)/i

/**
 * The address a picture from the back end or a chooser may be shown at: a web address, a local picture the
 * chooser handed out, or a picture data address as they are; a stored path below the web root after `Baseurl`;
 * the empty text for anything else (a script address, a path that climbs out).
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  return SHOWN_AS_IS.test(value) ? value : storedFileAddress(value)
}
