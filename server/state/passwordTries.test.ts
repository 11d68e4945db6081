// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ACCOUNT_WINDOW_MS, ACCOUNT_WRONG_PASSWORDS, endPasswordTry, LOCK_MS, startPasswordTry, WRONG_PASSWORDS } from './passwordTries'
import { createState } from './state'

const USER = 10001
const T0 = 1_700_000_000_000
const HERE = '127.0.0.1'

/** One whole check: admitted or not, then its outcome. */
function attempt(state: ReturnType<typeof createState>, right: boolean, now: number, client = HERE): string | null {
  // A refused start returns its text and skips the end call, so `pending` drops only for checks
  // that raised it.
  return startPasswordTry(state, USER, client, now) ?? endPasswordTry(state, USER, client, right, now)
}

describe('password tries', () => {
  it('lock after five wrong ones in a row, for 15 minutes by the clock given', () => {
    const state = createState()
    // Starting at 1 makes four wrong tries; the fifth, below, sets the lock.
    for (let i = 1; i < WRONG_PASSWORDS; i++) expect(attempt(state, false, T0)).toBe('密码不正确')
    expect(attempt(state, false, T0)).toBe('密码错误次数过多，请15分钟后再试')
    // The one millisecond left rounds up to a minute, and even the right password is refused
    // because admission comes first.
    expect(attempt(state, true, T0 + LOCK_MS - 1)).toBe('密码错误次数过多，请1分钟后再试')
    expect(attempt(state, true, T0 + LOCK_MS)).toBeNull()
  })

  it('lock the address that guessed, not the owner signing in from another', () => {
    const state = createState()
    for (let i = 0; i < WRONG_PASSWORDS; i++) attempt(state, false, T0, '10.0.0.66')
    expect(attempt(state, true, T0, '10.0.0.66')).toMatch(/^密码错误次数过多/)
    expect(attempt(state, true, T0, HERE)).toBeNull()
  })

  it(`close the account everywhere after ${ACCOUNT_WRONG_PASSWORDS} wrong ones within the hour from all addresses`, () => {
    const state = createState()
    for (let i = 0; i < ACCOUNT_WRONG_PASSWORDS; i++) attempt(state, false, T0 + i, `10.0.${Math.floor(i / WRONG_PASSWORDS)}.1`)
    expect(attempt(state, true, T0 + 100, HERE)).toBe('密码错误次数过多，请60分钟后再试')
    // The oldest wrong try, at T0, still counts for one more millisecond.
    expect(attempt(state, true, T0 + ACCOUNT_WINDOW_MS - 1, HERE)).toBe('密码错误次数过多，请1分钟后再试')
    expect(attempt(state, true, T0 + ACCOUNT_WINDOW_MS + ACCOUNT_WRONG_PASSWORDS, HERE)).toBeNull()
  })

  it('count checks under way, so parallel guesses get no more than five', () => {
    const state = createState()
    for (let i = 0; i < WRONG_PASSWORDS; i++) expect(startPasswordTry(state, USER, HERE, T0)).toBeNull()
    // No password has been wrong yet, so the five pending checks give the busy text, not the
    // lock's.
    expect(startPasswordTry(state, USER, HERE, T0)).toBe('登录尝试过于频繁，请稍后再试')
    endPasswordTry(state, USER, HERE, true, T0)
    expect(startPasswordTry(state, USER, HERE, T0)).toBeNull()
  })

  it('count a check that never ran neither way', () => {
    const state = createState()
    for (let i = 1; i < WRONG_PASSWORDS; i++) attempt(state, false, T0)
    expect(startPasswordTry(state, USER, HERE, T0)).toBeNull()
    // The null outcome frees the slot but leaves the four wrong ones standing, so the next wrong
    // one is the fifth.
    expect(endPasswordTry(state, USER, HERE, null, T0)).toBeNull()
    expect(attempt(state, false, T0)).toBe('密码错误次数过多，请15分钟后再试')
  })
})
