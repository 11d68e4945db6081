import { rmSync } from 'node:fs'
import { resetAccounts } from './accounts'
import { resetOrders } from './orders'
import { resetPerState } from './perState'
import type { Session } from './sessions'
import { seedUsers, type DemoUser } from './users'

/** An uploaded file, kept in the running stand-in's temporary folder. */
export interface StoredFile {
  path: string
  contentType: string
  size: number
  /** The uploading user's id, for the per-user cap. */
  owner: number
}

/** Everything the stand-in remembers; lost at exit, back to the seed on `resetState`. */
export interface State {
  users: Map<number, DemoUser>
  /** Session token → its session. */
  sessions: Map<string, Session>
  /** Stored file name → file. */
  files: Map<string, StoredFile>
}

export function createState(): State {
  const state: State = { users: new Map(), sessions: new Map(), files: new Map() }
  resetState(state)
  return state
}

/** Back to the seeded demo data, in place, so a running server's handlers see the reset. */
export function resetState(state: State): void {
  state.users.clear()
  for (const user of seedUsers()) state.users.set(user.id, user)
  state.sessions.clear()
  for (const file of state.files.values()) rmSync(file.path, { force: true })
  state.files.clear()
  resetAccounts(state)
  resetOrders(state)
  resetPerState(state)
}
