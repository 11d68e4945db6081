// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HASHES_AT_ONCE, hashesWaiting, hashPassword, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('are salted: the same password hashes differently, and neither holds it', async () => {
    // Both calls get the same password, so only the random salt can make the results differ.
    const [a, b] = await Promise.all([hashPassword('abc12345'), hashPassword('abc12345')])
    expect(a).not.toBe(b)
    expect(a).toMatch(/^scrypt\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/)
    expect(a).not.toContain('abc12345')
  })

  it.each([
    ['abc12345', true],
    ['abc12346', false],
    ['ABC12345', false],
    ['', false],
  ])('verify %j against the hash of "abc12345": %s', async (password, matches) => {
    expect(await verifyPassword(password, await hashPassword('abc12345'))).toBe(matches)
  })

  it.each(['', 'plain-text', 'md5$x$y', 'scrypt$$'])('refuse a stored value that is no hash: %j', async (stored) => {
    // "scrypt$$" has the right scheme but splits into an empty salt and key, so it is refused
    // before any derivation starts.
    expect(await verifyPassword('plain-text', stored)).toBe(false)
  })
})

describe('hashing under a rush', () => {
  it(`runs at most ${HASHES_AT_ONCE} derivations at once and answers every one in turn`, async () => {
    const all = Promise.all(Array.from({ length: 12 }, (_, i) => hashPassword(`password-${i}`)))
    // Each call runs synchronously until it starts scrypt or joins the queue, so with no await in
    // between 2 are running and 10 waiting. Awaiting first would let the queue drain.
    expect(hashesWaiting()).toBe(12 - HASHES_AT_ONCE)
    expect(new Set(await all).size).toBe(12)
    // Every finished derivation hands its turn to the next waiter, so the queue is empty once all
    // have answered.
    expect(hashesWaiting()).toBe(0)
  })
})
