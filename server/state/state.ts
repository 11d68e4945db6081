import { rmSync } from 'node:fs'
import { resetAccounts } from './accounts'
import { resetCollections } from './collections'
import { resetEvaluations } from './evaluations'
import { resetNeeds } from './needs'
import { resetContacts } from './contacts'
import { resetOrders } from './orders'
import { resetCompanies } from './companyBook'
import { resetPreferences } from './preferences'
import { resetViews } from './views'
import { resetPurchases } from './purchases'
import { resetWallets } from './wallet'
import { resetInvitations } from './invitations'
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
  /** Session token → user id. */
  sessions: Map<string, number>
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
  resetNeeds(state)
  resetCollections(state)
  resetCompanies(state)
  resetPreferences(state)
  resetViews(state)
  resetPurchases(state)
  resetWallets(state)
  resetEvaluations(state)
  resetInvitations(state)
  resetContacts(state)
}
