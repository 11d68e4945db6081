// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endSessionsOf, openSession, SESSION_MS, sessionUser } from './sessions'
import { createState } from './state'
import { DEMO_IDS } from './users'

const T0 = 1_700_000_000_000

describe('sessions', () => {
  it(`end ${SESSION_MS / 86_400_000} days after the sign-in, and are forgotten then`, () => {
    // The new state already holds the seeded demo users; openSession throws for an id it doesn't
    // find there.
    const state = createState()
    const token = openSession(state, DEMO_IDS.customer, T0)
    expect(sessionUser(state, token, T0 + SESSION_MS - 1)?.id).toBe(DEMO_IDS.customer)
    // A session is over once now equals expiresAt, and this lookup itself deletes the entry, so
    // the check below must come after it.
    expect(sessionUser(state, token, T0 + SESSION_MS)).toBeUndefined()
    expect(state.sessions.has(token)).toBe(false)
  })

  it("of one user end together but for the one kept, leaving other users' alone", () => {
    const state = createState()
    const [kept, other, another] = [0, 1, 2].map(() => openSession(state, DEMO_IDS.customer, T0))
    const managers = openSession(state, DEMO_IDS.manager, T0)
    expect(endSessionsOf(state, DEMO_IDS.customer, kept)).toBe(2)
    // Looking up at T0, the moment of sign-in, rules out expiry, so the two undefined answers come
    // from endSessionsOf.
    expect([kept, other, another, managers].map((token) => sessionUser(state, token, T0)?.id)).toEqual([DEMO_IDS.customer, undefined, undefined, DEMO_IDS.manager])
  })
})
