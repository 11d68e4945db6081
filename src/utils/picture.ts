import { config } from '@/config'

const SHOWN_AS_IS = /^(https?:\/\/|blob:|data:image\/)/i
const OTHER_SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * The pages' own picture rule: a web address, a local picture a chooser handed out or a picture data address
 * as it is; any other scheme (a script address, a page in a data address) nothing; a stored path under `Baseurl`.
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  if (SHOWN_AS_IS.test(value)) return value
  return OTHER_SCHEME.test(value) ? '' : config.Baseurl + value
}
