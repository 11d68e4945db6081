/*
 * Holds the browser's Web Crypto signature against the service's own functions: equal input must
 * give the same text on both sides, and a changed user, expiry or app id must not pass.
 */
import { describe, expect, it } from 'vitest'
import { sessionSignature, signatureMatches } from '../../../server/messaging/signature'
import { testSettings } from '@/testing/settings'
import { signSession } from './signature'

const KEY = testSettings.sdkAppKey

describe('signSession', () => {
  it('makes the signature the service checks', async () => {
    const sig = await signSession(KEY, 1400000000, '10001', 1700000000)
    expect(sig).toMatch(/^[0-9a-f]{64}$/)
    expect(sig).toBe(sessionSignature(KEY, 1400000000, '10001', 1700000000))
    expect(signatureMatches(KEY, 1400000000, '10001', 1700000000, sig)).toBe(true)
  })

  it.each([
    ['another user', 1400000000, '10002', 1700000000],
    ['another expiry', 1400000000, '10001', 1700000001],
    ['another app', 1400000001, '10001', 1700000000],
  ])('does not pass for %s', async (_case, appId, userId, expires) => {
    // The signed values stay fixed while each row changes one of them, such as expiry 1700000001
    // against the signed 1700000000.
    const sig = await signSession(KEY, 1400000000, '10001', 1700000000)
    expect(signatureMatches(KEY, appId, userId, expires, sig)).toBe(false)
  })
})
