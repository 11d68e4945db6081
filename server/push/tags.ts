import { HttpError } from '../http/errors'

/** As the push service allows: letters (Chinese too), digits and _ - @ . , at most 40 characters. */
const TAG = /^[\p{L}\p{N}_\-@.]{1,40}$/u

/** Tags are phone numbers: refusals never repeat them. */
export function checkTag(tag: unknown): string {
  if (typeof tag !== 'string' || !TAG.test(tag)) throw new HttpError(400, 'tag must be 1 to 40 letters, digits or _-@.')
  return tag
}
