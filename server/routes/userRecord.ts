import type { DemoUser } from '../state/users'

/** The signed-in user as the app stores it under `userinfo`. */
export function userRecord(user: DemoUser, token: string, origin: string) {
  return {
    token,
    type: user.type,
    id: user.id,
    user_id: user.id,
    user_name: user.user_name,
    user_head: origin + user.user_head,
    mobile: user.mobile,
  }
}
