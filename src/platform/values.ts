/** A plain record as the back end or storage gave it: no null, no list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function protocolOf(address: string): string | null {
  try {
    return new URL(address).protocol
  } catch {
    return null
  }
}

/** An address a browser may be given: other schemes would hand the page to another app or run script. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const protocol = protocolOf(value)
  return protocol === 'http:' || protocol === 'https:'
}

export function isHttpsAddress(address: string): boolean {
  return protocolOf(address) === 'https:'
}
