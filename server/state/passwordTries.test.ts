// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endPasswordTry, LOCK_MS, startPasswordTry, WRONG_PASSWORDS } from './passwordTries'
import { createState } from './state'

const USER = 10001
const T0 = 1_700_000_000_000

/** One whole check: admitted or not, then its outcome. */
function attempt(state: ReturnType<typeof createState>, right: boolean, now: number): string | null {
  // A null from startPasswordTry means admitted, so only then does ?? go on to record the outcome.
  // A refused attempt returns its text and leaves the counts alone.
  return startPasswordTry(state, USER, now) ?? endPasswordTry(state, USER, right, now)
}

describe('password tries', () => {
  it('lock after five wrong ones in a row, for 15 minutes by the clock given', () => {
    const state = createState()
    for (let i = 1; i < WRONG_PASSWORDS; i++) expect(attempt(state, false, T0)).toBe('密码不正确')
    expect(attempt(state, false, T0)).toBe('密码错误次数过多，请15分钟后再试')
    // One millisecond is left and minutes round up, hence 1. Even the right password is refused,
    // because the lock is tested first.
    expect(attempt(state, true, T0 + LOCK_MS - 1)).toBe('密码错误次数过多，请1分钟后再试')
    // The lock ends exactly at lockedUntil, since the test is a strict "less than".
    expect(attempt(state, true, T0 + LOCK_MS)).toBeNull()
  })

  it('count checks under way, so parallel guesses get no more than five', () => {
    const state = createState()
    for (let i = 0; i < WRONG_PASSWORDS; i++) expect(startPasswordTry(state, USER, T0)).toBeNull()
    expect(startPasswordTry(state, USER, T0)).toBe('登录尝试过于频繁，请稍后再试')
    // Ending one check lowers pending from 5 to 4, which makes room for one more.
    endPasswordTry(state, USER, true, T0)
    expect(startPasswordTry(state, USER, T0)).toBeNull()
  })
})
