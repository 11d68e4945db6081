/*
 * Lists the signed-in user's exchanges for both sides of the deal. A request's status and paging
 * are read first, the orders are filtered and cut to one page, and row then joins each with the
 * card of the other party. The order of the list is the one exchangesOf returns, as nothing here
 * sorts.
 */
import { ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { refusing, wholeNumber } from '../discovery/fields'
import { pageOf, readPaging } from '../discovery/paging'
import { exchangesOf, type ExchangeOrder } from '../state/orders'
import { absoluteAddress } from '../state/address'
import { personOf } from '../state/people'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'
import { timeText } from './timeText'

/** One order as the viewer's list shows it: the other party's card beside the order's own fields. */
function row(state: State, viewer: DemoUser, o: ExchangeOrder, origin: string) {
  // A viewer who is the customer sees the manager, and otherwise the customer. If that person is
  // not found, the row is still listed with empty texts and is_auth 0.
  const other = personOf(state, viewer.id === o.customerId ? o.managerId : o.customerId)
  return {
    order_id: o.order_id,
    service_uid: o.managerId,
    user_id: o.customerId,
    user_head: absoluteAddress(origin, other?.user_head ?? ''),
    user_name: other?.user_name ?? '',
    is_auth: other?.is_auth ?? 0,
    company: other?.company ?? '',
    major: other?.major ?? '',
    praise: other?.praise ?? '',
    introduce: other?.introduce ?? '',
    status: o.status,
    type: o.type,
    create_time: timeText(o.create_time),
    is_myself: o.requestedBy === viewer.id ? 1 : 0,
  }
}

export const orderListRoutes: Route[] = [
  // The signed-in user's exchanges, newest first: status 0 lists all of them, any other only that status.
  userRoute('chat/getOrderList', ({ fields, user, state, origin }) =>
    refusing(() => {
      const status = wholeNumber(fields, 'status', 0, 0, 4, '订单状态不正确')
      const paging = readPaging(fields, 10)
      // Filtering comes before paging, so page 2 of status 1 counts orders of status 1 alone.
      const orders = exchangesOf(state, user.id).filter((o) => status === 0 || o.status === status)
      return ok({ list: pageOf(orders, paging).map((o) => row(state, user, o, origin)) })
    }),
  ),
]
