import { platform } from '@/platform'
import { keepSession } from '@/store/session'
import type { PageScope } from '@/platform/framework/scope'
import type { SessionStore, UserRecord } from '@/store'
import { msg } from '@/utils/msg'
import { HOME_TAB, PAGES } from '@/routes'

export const ROLE_CHOICE = PAGES.regtype
/** Text-code sign-in, phone binding and registration move on this long after their toast. */
export const COMPLETION_DELAY_MS = 1500
/** Told instead of success when a sign-in reply carries no session to keep. */
export const NO_SESSION_TEXT = '登录失败，请重试'

export interface Completion {
  store: SessionStore
  /** `data` of the sign-in reply, whose `userinfo` is the signed-in `UserRecord`. */
  data: unknown
  /** The number the user signed in with; empty for a WeChat sign-in without one. */
  phone: string
}

export interface TimedCompletion extends Completion {
  /** The page's scope, so that leaving the page drops the delayed move. */
  scope: PageScope
  /** The reply's `msg`, told at once. */
  message: string
}

interface Session {
  user: UserRecord
  token: string
  role: number | string
}

/** The session a reply hands over; a reply without a user holding a token has none. */
function sessionOf(data: unknown): Session | null {
  const user = (data as { userinfo?: unknown } | null)?.userinfo
  if (user === null || typeof user !== 'object' || Array.isArray(user)) return null
  const record = user as UserRecord
  if (typeof record.token !== 'string' || record.token === '') return null
  return { user: record, token: record.token, role: record.type ?? 0 }
}

const hasNoRole = (role: number | string) => role === 0 || role === '0'

function keep(store: SessionStore, session: Session): void {
  keepSession(session.token, session.user)
  store.Setiskehu(session.role)
}

function refuse(): false {
  msg(NO_SESSION_TEXT)
  return false
}

/** Password and WeChat sign-in: signs in to messaging at once, then opens the role choice or the home tab. */
export function directCompletion({ store, data, phone }: Completion): boolean {
  const session = sessionOf(data)
  if (!session) return refuse()
  keep(store, session)
  void store.InItImlogin()
  void store.initIdentity()
  if (hasNoRole(session.role)) {
    platform.nav.navigateTo(ROLE_CHOICE)
  } else {
    store.setupJYJPush(phone)
    platform.nav.switchTab(HOME_TAB)
  }
  return true
}

/** Text-code sign-in and phone binding: the reply's message first, the move 1500 ms later. */
export function timedCompletion({ store, data, phone, scope, message }: TimedCompletion): boolean {
  const session = sessionOf(data)
  if (!session) return refuse()
  msg(message)
  keep(store, session)
  void store.initIdentity()
  scope.setTimeout(() => {
    if (hasNoRole(session.role)) {
      store.setupJYJPush(phone)
      platform.nav.redirectTo(ROLE_CHOICE)
      return
    }
    void store.InItImlogin()
    store.setupJYJPush(phone)
    platform.nav.switchTab(HOME_TAB)
  }, COMPLETION_DELAY_MS)
  return true
}

/** Registration: a new account always goes on to the role choice, whatever its record says. */
export function registrationCompletion({ store, data, phone, scope, message }: TimedCompletion): boolean {
  const session = sessionOf(data)
  if (!session) return refuse()
  keep(store, session)
  void store.initIdentity()
  msg(message)
  scope.setTimeout(() => {
    store.setupJYJPush(phone)
    platform.nav.redirectTo(ROLE_CHOICE)
  }, COMPLETION_DELAY_MS)
  return true
}
