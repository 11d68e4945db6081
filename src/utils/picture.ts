import { config } from '@/config'

/** The pages' own picture rule: nothing for an empty value, a web address as it is, anything else under `Baseurl`. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return /^https?:\/\//i.test(value) ? value : config.Baseurl + value
}
