import { storedFileAddress } from './storedFile'

// A web address, a local picture the chooser handed out, or a picture written into the address itself.
const USABLE_AS_IS = /^(?:https?:\/\/[^/\s]|blob:|data:image\/)/i

/**
 * Where an avatar is shown from: an address of the kinds above as it stands, a clean path below the web root
 * under `Baseurl`, and no address (the empty text) for anything else, so a saved value cannot point a picture
 * element at a script or another scheme.
 */
export function avatarAddress(head: unknown): string {
  if (typeof head !== 'string' || head === '') return ''
  return USABLE_AS_IS.test(head) ? head : storedFileAddress(head)
}
