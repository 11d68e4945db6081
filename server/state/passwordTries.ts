import { accountsOf } from './accounts'
import type { State } from './state'

/** Wrong passwords in a row from one address that close the account's password sign-in for that address for LOCK_MS. */
export const WRONG_PASSWORDS = 5
export const LOCK_MS = 15 * 60_000
/** Wrong passwords for one account from all addresses within ACCOUNT_WINDOW_MS that close its password sign-in everywhere. */
export const ACCOUNT_WRONG_PASSWORDS = 50
export const ACCOUNT_WINDOW_MS = 60 * 60_000

/** One address's password sign-in to one account: wrong passwords in a row, checks under way, and the end of a lock. */
export interface PasswordTries {
  wrong: number
  pending: number
  lockedUntil: number
}

/** One account's password sign-in from all addresses: the times of the wrong passwords within the window, and checks under way. */
export interface AccountTries {
  wrongAt: number[]
  pending: number
}

const keyOf = (userId: number, client: string) => `${userId} ${client}`

function triesOf(state: State, userId: number, client: string): PasswordTries {
  const book = accountsOf(state).passwordTries
  const key = keyOf(userId, client)
  let tries = book.get(key)
  if (!tries) {
    tries = { wrong: 0, pending: 0, lockedUntil: 0 }
    book.set(key, tries)
  }
  return tries
}

function accountTriesOf(state: State, userId: number, now: number): AccountTries {
  const book = accountsOf(state).accountPasswordTries
  let tries = book.get(userId)
  if (!tries) {
    tries = { wrongAt: [], pending: 0 }
    book.set(userId, tries)
  }
  tries.wrongAt = tries.wrongAt.filter((at) => at > now - ACCOUNT_WINDOW_MS)
  return tries
}

const lockedText = (ms: number) => `密码错误次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`
const BUSY = '登录尝试过于频繁，请稍后再试'

/**
 * Admits one password check of the account from the client's address, or answers why not. Checks under
 * way count as tries, so a burst of guesses sent at once gets no more than the wrong ones in a row would.
 */
export function startPasswordTry(state: State, userId: number, client: string, now = Date.now()): string | null {
  const account = accountTriesOf(state, userId, now)
  if (account.wrongAt.length >= ACCOUNT_WRONG_PASSWORDS) return lockedText(account.wrongAt[0] + ACCOUNT_WINDOW_MS - now)
  if (account.wrongAt.length + account.pending >= ACCOUNT_WRONG_PASSWORDS) return BUSY
  const tries = triesOf(state, userId, client)
  if (now < tries.lockedUntil) return lockedText(tries.lockedUntil - now)
  if (tries.wrong + tries.pending >= WRONG_PASSWORDS) return BUSY
  tries.pending += 1
  account.pending += 1
  return null
}

/** Records the outcome of an admitted check: null when right, else the refusal to tell. A check that never ran is `right: null`. */
export function endPasswordTry(state: State, userId: number, client: string, right: boolean | null, now = Date.now()): string | null {
  const tries = triesOf(state, userId, client)
  const account = accountTriesOf(state, userId, now)
  tries.pending -= 1
  account.pending -= 1
  if (right !== false) {
    if (right) tries.wrong = 0
    // Nothing left to remember of this address, so passing addresses leave no records behind.
    if (tries.wrong === 0 && tries.pending === 0 && now >= tries.lockedUntil) accountsOf(state).passwordTries.delete(keyOf(userId, client))
    return null
  }
  account.wrongAt.push(now)
  tries.wrong += 1
  if (account.wrongAt.length >= ACCOUNT_WRONG_PASSWORDS) return lockedText(ACCOUNT_WINDOW_MS)
  if (tries.wrong < WRONG_PASSWORDS) return '密码不正确'
  tries.wrong = 0
  tries.lockedUntil = now + LOCK_MS
  return lockedText(LOCK_MS)
}
