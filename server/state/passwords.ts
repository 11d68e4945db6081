import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

const KEY_BYTES = 32
const SALT_BYTES = 16
/**
 * Derivations running at once. scrypt runs on the thread pool that file reads share: with a few at a
 * time a rush of sign-ins waits its turn instead of stalling every other request.
 */
export const HASHES_AT_ONCE = 2

let running = 0
const waiting: (() => void)[] = []

/** Runs `work` when fewer than HASHES_AT_ONCE derivations are under way, in order of arrival. */
async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((go) => waiting.push(go))
  else running += 1
  try {
    return await work()
  } finally {
    // The turn passes straight to the next in line, so `running` stays counted for it.
    const next = waiting.shift()
    if (next) next()
    else running -= 1
  }
}

/** How many derivations wait for their turn; for tests. */
export const hashesWaiting = () => waiting.length

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return inTurn(
    () => new Promise<Buffer>((resolve, reject) => scrypt(password, salt, KEY_BYTES, (error, key) => (error ? reject(error) : resolve(key)))),
  )
}

/** A fresh salt and the scrypt key of the password, as "scrypt$salt$key" in Base64; the password itself is not kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  const key = await derive(password, salt)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

/** Whether the password matches a hash made by `hashPassword`; compared in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
