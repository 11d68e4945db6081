/** Media travel only as http(s) addresses: nothing else is fetched or handed to a page. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol)
  } catch {
    return false
  }
}
