// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('are salted: the same password hashes differently, and neither holds it', async () => {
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
    expect(await verifyPassword('plain-text', stored)).toBe(false)
  })
})
