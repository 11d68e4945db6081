import { absoluteAddress } from '../state/address'
import { cardOf } from '../state/cards'
import type { DemoUser } from '../state/users'

/** The signed-in user as the app stores it under `userinfo`; name and avatar are the card's once there is one. */
export function userRecord(user: DemoUser, token: string, origin: string) {
  const card = cardOf(user)
  return {
    token,
    type: user.type,
    id: user.id,
    user_id: user.id,
    user_name: card?.user_name || user.user_name,
    user_head: absoluteAddress(origin, card?.user_head || user.user_head),
    mobile: user.mobile,
  }
}
