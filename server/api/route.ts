import type { Fields } from '../http/form'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'
import type { ApiReply } from './reply'

/** What a handler gets for one call; `user` is null only on routes open to guests. */
export interface CallContext<U extends DemoUser | null> {
  fields: Fields
  user: U
  /** The caller's session token, the empty text for a guest. */
  token: string
  state: State
  /** Web root as the caller reached it, for absolute addresses in answers. */
  origin: string
  /** The caller's network address, for limits per client. */
  client: string
}

type Handler<U extends DemoUser | null> = (ctx: CallContext<U>) => ApiReply | Promise<ApiReply>

/** One back-end call, found by its exact (case-sensitive) path without the leading slash. */
export type Route =
  | { path: string; guest: true; handle: Handler<DemoUser | null> }
  | { path: string; guest: false; handle: Handler<DemoUser> }

/** A call that guests may make too. */
export function guestRoute(path: string, handle: Handler<DemoUser | null>): Route {
  return { path, guest: true, handle }
}

/** A call that needs a signed-in user; guests are answered 210. */
export function userRoute(path: string, handle: Handler<DemoUser>): Route {
  return { path, guest: false, handle }
}
