/** The text a session signature covers. */
export function signedText(appId: number, userId: string, expires: number): string {
  return `${appId}:${userId}:${expires}`
}

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

/**
 * The user signature of a session: HMAC-SHA256 under the account key (64 hex characters, used as its 32 bytes),
 * in lower-case hex. The key itself never leaves this function.
 */
export async function signSession(key: string, appId: number, userId: string, expires: number): Promise<string> {
  const hmacKey = await crypto.subtle.importKey('raw', hexBytes(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  const mac = await crypto.subtle.sign('HMAC', hmacKey, new TextEncoder().encode(signedText(appId, userId, expires)))
  return Array.from(new Uint8Array(mac), (b) => b.toString(16).padStart(2, '0')).join('')
}
