const READ_TIMEOUT_MS = 60000

/** The bytes at an address (a downloaded file's object URL, or https); an HTTP error status fails. */
export async function fetchBytes(address: string): Promise<ArrayBuffer> {
  const response = await fetch(address, { signal: AbortSignal.timeout(READ_TIMEOUT_MS) })
  if (!response.ok) throw new Error(`${address} answered HTTP ${response.status}`)
  return response.arrayBuffer()
}
