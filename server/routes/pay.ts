import { fail, ok, type ApiReply } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import type { Fields } from '../http/form'
import { parseYuan } from '../state/money'
import { hasPublishedNeed } from '../state/needs'
import { depositOrder, orderOf, refundDeposit } from '../state/orders'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'
import { requestPayment } from '../simpay/provider'

/** The deposit refund names itself with the word followed by one blank, as the app sends it. */
const REFUND = 'refund '
const TITLE_MAX = 64

/** Refusals use 201: the app treats any code but 200 as "no payment" and shows the message where it shows one. */
const refuse = (msg: string) => fail(201, msg)

/** Refused while a need is published: the deposit vouches for it until it is withdrawn or completed. */
function refund(state: State, user: DemoUser, fields: Fields): ApiReply {
  if (hasPublishedNeed(state, user.id)) return refuse('请先撤销已发布的融资需求，再申请退保证金')
  const fen = parseYuan(fields.amount ?? '')
  if (fen === null) return refuse('退款金额不正确')
  const refusal = refundDeposit(state, user.id, fields.orderid ?? '', fen)
  return refusal ? refuse(refusal) : ok(null, '退款成功')
}

/**
 * `pay/pay`: the provider's payment data for an order the back end created (status 0) or for the deposit due
 * (status 1), for the amount the back end holds: the app's `amount` must repeat it. "alipay" answers the order
 * text, "wechat" the seven fields of the sheet. Method "refund " returns the deposit held.
 */
function pay({ fields, user, state }: { fields: Fields; user: DemoUser; state: State }): ApiReply {
  if (fields.method === REFUND) return refund(state, user, fields)
  if (fields.method !== 'app') return refuse('不支持的支付方式')
  const type = fields.type
  if (type !== 'alipay' && type !== 'wechat') return refuse('不支持的支付类型')
  const status = fields.status ?? '0'
  if (status !== '0' && status !== '1') return refuse('支付状态不正确')
  const fen = parseYuan(fields.amount ?? '')
  if (fen === null) return refuse('支付金额不正确')
  const title = (fields.title ?? '').trim() || 'PontivoAPP'
  if (title.length > TITLE_MAX) return refuse('支付标题过长')

  let order
  if (status === '1') {
    const found = depositOrder(state, user.id)
    if (typeof found === 'string') return refuse(found)
    order = found
  } else {
    order = orderOf(state, user.id, fields.orderid ?? '')
    if (!order) return refuse('订单不存在')
    if (order.status !== 'unpaid') return refuse('订单已支付')
  }
  if (fen !== order.fen) return refuse('支付金额与订单金额不符')
  return ok(requestPayment(state, order, type, title))
}

export const payRoutes: Route[] = [userRoute('pay/pay', pay)]
