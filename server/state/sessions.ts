import { randomBytes } from 'node:crypto'
import type { State } from './state'
import type { DemoUser } from './users'

/** How long a session lasts from its sign-in; then the app signs in again. */
export const SESSION_MS = 30 * 24 * 3600_000

/** One open session. */
export interface Session {
  userId: number
  /** Milliseconds since 1970. */
  expiresAt: number
}

/** Sessions opened between sweeps of the ended ones. */
const SWEEP_EVERY = 256
let opened = 0

function sweep(state: State, now: number): void {
  for (const [token, session] of state.sessions) if (session.expiresAt <= now) state.sessions.delete(token)
}

/** Starts a session for a user and answers its new random token. */
export function openSession(state: State, userId: number, now = Date.now()): string {
  if (!state.users.has(userId)) throw new Error(`no user ${userId}`)
  opened += 1
  if (opened % SWEEP_EVERY === 0) sweep(state, now)
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, { userId, expiresAt: now + SESSION_MS })
  return token
}

/** The user a token belongs to, if the session is still open. */
export function sessionUser(state: State, token: string, now = Date.now()): DemoUser | undefined {
  const session = state.sessions.get(token)
  if (!session) return undefined
  if (session.expiresAt <= now) {
    state.sessions.delete(token)
    return undefined
  }
  return state.users.get(session.userId)
}

/** Ends every session of the user but the one of `keep`; answers how many ended. */
export function endSessionsOf(state: State, userId: number, keep = ''): number {
  let ended = 0
  for (const [token, session] of state.sessions) {
    if (session.userId !== userId || token === keep) continue
    state.sessions.delete(token)
    ended += 1
  }
  return ended
}
