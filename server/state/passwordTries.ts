import { accountsOf } from './accounts'
import type { State } from './state'

/** Wrong passwords in a row that close an account's password sign-in for LOCK_MS. */
export const WRONG_PASSWORDS = 5
export const LOCK_MS = 15 * 60_000

/** One account's password sign-in: wrong passwords in a row, checks under way, and the end of a lock. */
export interface PasswordTries {
  wrong: number
  pending: number
  lockedUntil: number
}

function triesOf(state: State, userId: number): PasswordTries {
  const book = accountsOf(state).passwordTries
  let tries = book.get(userId)
  if (!tries) {
    tries = { wrong: 0, pending: 0, lockedUntil: 0 }
    book.set(userId, tries)
  }
  return tries
}

const lockedText = (ms: number) => `密码错误次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`

/**
 * Admits one password check for the account, or answers why not. Checks under way count as tries, so a
 * burst of guesses sent at once gets no more than the wrong ones in a row would.
 */
export function startPasswordTry(state: State, userId: number, now = Date.now()): string | null {
  const tries = triesOf(state, userId)
  if (now < tries.lockedUntil) return lockedText(tries.lockedUntil - now)
  if (tries.wrong + tries.pending >= WRONG_PASSWORDS) return '登录尝试过于频繁，请稍后再试'
  tries.pending += 1
  return null
}

/** Records the outcome of an admitted check: null when right, else the refusal to tell. */
export function endPasswordTry(state: State, userId: number, right: boolean, now = Date.now()): string | null {
  const tries = triesOf(state, userId)
  tries.pending -= 1
  if (right) {
    tries.wrong = 0
    return null
  }
  tries.wrong += 1
  if (tries.wrong < WRONG_PASSWORDS) return '密码不正确'
  tries.wrong = 0
  tries.lockedUntil = now + LOCK_MS
  return lockedText(LOCK_MS)
}
