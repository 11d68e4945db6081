import type { AccountTries, PasswordTries } from './passwordTries'
import type { State } from './state'
import type { DemoUser } from './users'

/** The latest text code sent to one number. */
export interface TextCode {
  code: string
  expiresAt: number
  /** Wrong entries so far; too many void the code. */
  wrongTries: number
}

/** What the simulated WeChat knows of a user: the profile its profile step answers. */
export interface WechatProfile {
  openId: string
  nickName: string
  avatarUrl: string
}

/** An access token that the simulated WeChat issued at a sign-in, vouching for one open id. */
export interface WechatGrant {
  profile: WechatProfile
  expiresAt: number
}

/** The stand-in's account records: everything sign-in, registration and the account calls keep. */
export interface AccountBook {
  /** Number → its latest code. */
  codes: Map<string, TextCode>
  /** Number → times of the sends within the last hour, for the resend limit. */
  sends: Map<string, number[]>
  /** User id → salted scrypt hash; no password is kept in any other form. */
  passwords: Map<number, string>
  /** "user id, client address" → that address's recent password sign-in tries, for the lock after repeated wrong passwords. */
  passwordTries: Map<string, PasswordTries>
  /** User id → its wrong passwords from all addresses within the hour, for the account-wide lock. */
  accountPasswordTries: Map<number, AccountTries>
  /** Client address → numbers it asked codes for within the last hour, with the time of each. */
  clientSends: Map<string, Map<string, number>>
  /** WeChat open id → the user id it is bound to. */
  wechatBindings: Map<string, number>
  /** Access token → grant. */
  wechatGrants: Map<string, WechatGrant>
  /** Invitation code → the inviting user's id. */
  shareCodes: Map<string, number>
  /** Invited user's id → the inviting user's id. */
  invitedBy: Map<number, number>
  /** Invited user's id → when the invitation brought the account (seconds since 1970). */
  invitedAt: Map<number, number>
}

/** Every user's own invitation code, so that invitation links can be made for any of them. */
export const shareCodeOf = (user: DemoUser) => `PV${user.id}`
/** The second code of every user, handed out by the daily red-packet offer; it invites just the same. */
export const redPacketCodeOf = (user: DemoUser) => `PVR${user.id}`

// Beside the shared state rather than in it: these records are this subject's own.
const books = new WeakMap<State, AccountBook>()

export function accountsOf(state: State): AccountBook {
  let book = books.get(state)
  if (!book) {
    book = {
      codes: new Map(),
      sends: new Map(),
      passwords: new Map(),
      passwordTries: new Map(),
      accountPasswordTries: new Map(),
      clientSends: new Map(),
      wechatBindings: new Map(),
      wechatGrants: new Map(),
      shareCodes: new Map([...state.users.values()].flatMap((user) => [[shareCodeOf(user), user.id], [redPacketCodeOf(user), user.id]])),
      invitedBy: new Map(),
      invitedAt: new Map(),
    }
    books.set(state, book)
  }
  return book
}

/** Back to no codes, passwords or bindings; the seeded users' invitation codes come back at next use. */
export function resetAccounts(state: State): void {
  books.delete(state)
}
