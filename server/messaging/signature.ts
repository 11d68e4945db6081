import { createHmac, timingSafeEqual } from 'node:crypto'
import { signedText } from '../../src/platform/im/signature'

/** The signature a client makes for a session (the same HMAC as the app's). */
export function sessionSignature(key: string, appId: number, userId: string, expires: number): string {
  return createHmac('sha256', Buffer.from(key, 'hex')).update(signedText(appId, userId, expires)).digest('hex')
}

/** Whether `sig` is the session's signature, compared in constant time. */
export function signatureMatches(key: string, appId: number, userId: string, expires: number, sig: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(sig)) return false
  const expected = Buffer.from(sessionSignature(key, appId, userId, expires), 'hex')
  return timingSafeEqual(expected, Buffer.from(sig, 'hex'))
}
