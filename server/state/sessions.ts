import { randomBytes } from 'node:crypto'
import type { State } from './state'
import type { DemoUser } from './users'

/** Starts a session for a user and answers its new random token. */
export function openSession(state: State, userId: number): string {
  if (!state.users.has(userId)) throw new Error(`no user ${userId}`)
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, userId)
  return token
}

/** The user a token belongs to, if the session is still open. */
export function sessionUser(state: State, token: string): DemoUser | undefined {
  const id = state.sessions.get(token)
  return id === undefined ? undefined : state.users.get(id)
}
