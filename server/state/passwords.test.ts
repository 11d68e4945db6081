// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HttpError } from '../http/errors'
import { HASHES_AT_ONCE, HASHES_PER_CALLER, HASHES_WAITING, hashesWaiting, hashPassword, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('are salted: the same password hashes differently, and neither holds it', async () => {
    const [a, b] = await Promise.all([hashPassword('a', 'abc12345'), hashPassword('a', 'abc12345')])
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
    expect(await verifyPassword('a', password, await hashPassword('a', 'abc12345'))).toBe(matches)
  })

  it.each(['', 'plain-text', 'md5$x$y', 'scrypt$$'])('refuse a stored value that is no hash: %j', async (stored) => {
    expect(await verifyPassword('a', 'plain-text', stored)).toBe(false)
  })
})

/** Whether the work was refused, and with which status. */
const outcome = (work: Promise<unknown>) => work.then(() => 'done', (e: unknown) => (e instanceof HttpError ? e.status : 'failed'))

describe('hashing under a rush', () => {
  it(`runs at most ${HASHES_AT_ONCE} derivations at once and answers every one in turn`, async () => {
    const all = Promise.all(Array.from({ length: 12 }, (_, i) => hashPassword(`caller ${i}`, `password-${i}`)))
    expect(hashesWaiting()).toBe(12 - HASHES_AT_ONCE)
    expect(new Set(await all).size).toBe(12)
    expect(hashesWaiting()).toBe(0)
  })

  it(`takes turns between callers: after a burst of 200 from one, another's waits for no more than one turn, and the one past its share of ${HASHES_PER_CALLER} is refused`, async () => {
    let done = 0
    const burst = Array.from({ length: 200 }, () => outcome(hashPassword('user 1', '110101199003078515').then(() => void (done += 1))))
    const started = performance.now()
    await hashPassword('client 127.0.0.9', 'abc12345')
    // Before its own turn: the two under way when it came and one turn of the burst's; beside its own run, what the
    // other slot finishes meanwhile.
    expect(done).toBeLessThanOrEqual(2 * HASHES_AT_ONCE + 1)
    // Some 50-75 ms on an idle machine; the bound leaves room for a busy one.
    expect(performance.now() - started).toBeLessThan(2000)
    const outcomes = await Promise.all(burst)
    expect(outcomes.filter((o) => o === 'done')).toHaveLength(HASHES_PER_CALLER)
    expect(outcomes.filter((o) => o === 429)).toHaveLength(200 - HASHES_PER_CALLER)
    // The share is given back as the work ends.
    expect(await outcome(hashPassword('user 1', 'abc12345'))).toBe('done')
  })

  it(`refuses past ${HASHES_WAITING} waiting in all`, async () => {
    const callers = HASHES_AT_ONCE + HASHES_WAITING
    const admitted = Array.from({ length: callers }, (_, i) => outcome(hashPassword(`caller ${i}`, 'abc12345')))
    expect(await outcome(hashPassword('one more', 'abc12345'))).toBe(503)
    expect(new Set(await Promise.all(admitted))).toEqual(new Set(['done']))
  })
})
