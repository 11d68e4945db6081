function protocolOf(address: string): string | null {
  try {
    return new URL(address).protocol
  } catch {
    return null
  }
}

/** An address a browser may be given: other schemes would hand the page to another app or run script. */
export function isWebAddress(address: string): boolean {
  const protocol = protocolOf(address)
  return protocol === 'http:' || protocol === 'https:'
}

export function isHttpsAddress(address: string): boolean {
  return protocolOf(address) === 'https:'
}
