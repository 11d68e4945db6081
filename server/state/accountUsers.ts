import { accountsOf, redPacketCodeOf, shareCodeOf } from './accounts'
import type { State } from './state'
import type { DemoUser } from './users'

const AVATAR = '/uploads/static/img/avatar-default.png'

export function userByMobile(state: State, mobile: string): DemoUser | undefined {
  for (const user of state.users.values()) if (user.mobile === mobile) return user
  return undefined
}

/** A new account for `mobile`, without a role yet; `inviterId` is kept when an invitation brought it. */
export function createAccount(state: State, mobile: string, inviterId?: number): DemoUser {
  const id = Math.max(0, ...state.users.keys()) + 1
  const user: DemoUser = { id, type: 0, user_name: `用户${mobile.slice(-4)}`, user_head: AVATAR, mobile }
  state.users.set(id, user)
  const book = accountsOf(state)
  book.shareCodes.set(shareCodeOf(user), id)
  book.shareCodes.set(redPacketCodeOf(user), id)
  if (inviterId !== undefined) {
    book.invitedBy.set(id, inviterId)
    book.invitedAt.set(id, Math.floor(Date.now() / 1000))
  }
  return user
}
