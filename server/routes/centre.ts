import { ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { absoluteAddress } from '../state/address'
import { cardOf } from '../state/cards'
import { hasPublishedNeed } from '../state/needs'
import { depositFigures } from '../state/orders'

export const centreRoutes: Route[] = [
  // The customer centre record; its deposit figures drive the deposit pages and the need publishing road.
  userRoute('chat/getUserInfo', ({ user, state, origin }) => {
    const card = cardOf(user)
    const deposit = depositFigures(state, user.id)
    return ok({
      user_head: absoluteAddress(origin, card?.user_head || user.user_head),
      user_name: card?.user_name || user.user_name,
      level: 0,
      is_auth: card?.is_auth ?? 0,
      chat_num: 0,
      delivery_num: 0,
      evaluate_num: 0,
      collect_num: 0,
      ...deposit,
      // Held for a published need, the deposit is not refundable until the need is withdrawn or completed.
      is_refund: deposit.is_refund === 1 && !hasPublishedNeed(state, user.id) ? 1 : 0,
      money: '0.00',
      company_id: 0,
    })
  }),
]
