import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { HttpError } from '../http/errors'

const KEY_BYTES = 32
const SALT_BYTES = 16
/**
 * Derivations running at once. scrypt runs on the thread pool that file reads share: with a few at a
 * time a rush of sign-ins waits its turn instead of stalling every other request.
 */
export const HASHES_AT_ONCE = 2
/** Derivations one caller may have waiting or under way; more are refused rather than queued. */
export const HASHES_PER_CALLER = 8
/** Derivations waiting for a turn, all callers together; more are refused. */
export const HASHES_WAITING = 64

let running = 0
let waiting = 0
/** Caller → its derivations waiting or under way. */
const held = new Map<string, number>()
/** Caller → its waiting derivations, oldest first; the map's order is the order of turns between callers. */
const queues = new Map<string, (() => void)[]>()

/** Gives the turn to the caller longest without one, who then goes to the back of the line. */
function passTurn(): void {
  const first = queues.entries().next()
  if (first.done) {
    running -= 1
    return
  }
  const [caller, line] = first.value
  const go = line.shift() as () => void
  waiting -= 1
  queues.delete(caller)
  if (line.length > 0) queues.set(caller, line)
  // `running` stays counted for the one whose turn it now is.
  go()
}

/**
 * Runs `work` when fewer than HASHES_AT_ONCE derivations are under way, taking turns between callers so
 * that one caller's rush never holds another's sign-in back. Refuses, rather than queues, past the caller's
 * share or the bound for all.
 */
async function inTurn<T>(caller: string, work: () => Promise<T>): Promise<T> {
  const mine = held.get(caller) ?? 0
  if (mine >= HASHES_PER_CALLER) throw new HttpError(429, '操作过于频繁，请稍后再试')
  const busy = running >= HASHES_AT_ONCE
  if (busy && waiting >= HASHES_WAITING) throw new HttpError(503, '服务器繁忙，请稍后再试')
  held.set(caller, mine + 1)
  try {
    if (!busy) running += 1
    else {
      await new Promise<void>((go) => {
        const line = queues.get(caller) ?? []
        line.push(go)
        queues.set(caller, line)
        waiting += 1
      })
    }
    try {
      return await work()
    } finally {
      passTurn()
    }
  } finally {
    const left = (held.get(caller) ?? 1) - 1
    if (left > 0) held.set(caller, left)
    else held.delete(caller)
  }
}

/** How many derivations wait for their turn; for tests. */
export const hashesWaiting = () => waiting

function derive(caller: string, password: string, salt: Buffer): Promise<Buffer> {
  return inTurn(
    caller,
    () => new Promise<Buffer>((resolve, reject) => scrypt(password, salt, KEY_BYTES, (error, key) => (error ? reject(error) : resolve(key)))),
  )
}

/**
 * A fresh salt and the scrypt key of the password, as "scrypt$salt$key" in Base64; the password itself is
 * not kept. `caller` names whose share of the hashing the work takes (a user, a client address).
 */
export async function hashPassword(caller: string, password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  const key = await derive(caller, password, salt)
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`
}

/** Whether the password matches a hash made by `hashPassword`; compared in constant time. */
export async function verifyPassword(caller: string, password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(caller, password, Buffer.from(salt, 'base64'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
