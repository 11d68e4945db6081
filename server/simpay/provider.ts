import { randomBytes } from 'node:crypto'
import type { Fields } from '../http/form'
import { yuan } from '../state/money'
import { settleOrder, type Order } from '../state/orders'
import type { State } from '../state/state'
import { alipayOrderText, WECHAT_FIELD_NAMES, wechatRecord, type WechatFields } from './orderData'

export type PayType = 'alipay' | 'wechat'

export type Outcome = 'success' | 'fail' | 'cancel'

/** One payment the provider was asked for: the order's amount at the time, and what the app was handed. */
interface Payment {
  type: PayType
  order_sn: string
  fen: number
  subject: string
  issued: string | WechatFields
  open: boolean
}

interface ProviderBook {
  /** The merchant key that signs the payment data; made per run, never leaves the stand-in. */
  key: Buffer
  /** By the whole Alipay order text, or by the WeChat prepay id. */
  payments: Map<string, Payment>
}

const books = new WeakMap<State, ProviderBook>()

function bookOf(state: State): ProviderBook {
  let book = books.get(state)
  if (!book) {
    book = { key: randomBytes(32), payments: new Map() }
    books.set(state, book)
  }
  return book
}

/** The provider's payment data for an order, for its full amount: an order text for Alipay, a record for WeChat. */
export function requestPayment(state: State, order: Order, type: PayType, subject: string): string | WechatFields {
  const book = bookOf(state)
  const charge = { tradeId: randomBytes(12).toString('hex'), order_sn: order.order_sn, amount: yuan(order.fen), subject }
  const issued = type === 'alipay' ? alipayOrderText(book.key, charge) : wechatRecord(book.key)
  const ref = typeof issued === 'string' ? issued : issued.prepayid
  book.payments.set(ref, { type, order_sn: order.order_sn, fen: order.fen, subject, issued, open: true })
  return issued
}

/** The payment a sheet names: Alipay's text must come back unchanged, and WeChat's record field for field. */
function paymentNamed(state: State, fields: Fields): Payment | undefined {
  const { payments } = bookOf(state)
  if (fields.provider === 'alipay') {
    const found = payments.get(fields.orderInfo ?? '')
    return found?.type === 'alipay' ? found : undefined
  }
  if (fields.provider === 'wxpay') {
    const found = payments.get(fields.prepayid ?? '')
    if (found?.type !== 'wechat' || typeof found.issued === 'string') return undefined
    const issued = found.issued
    return WECHAT_FIELD_NAMES.every((name) => fields[name] === issued[name]) ? found : undefined
  }
  return undefined
}

export interface ProviderReply {
  code: number
  msg: string
  data: unknown
}

const refused = (code: number, msg: string): ProviderReply => ({ code, msg, data: null })

/** What the sheet shows before the user decides. */
export function lookUp(state: State, fields: Fields): ProviderReply {
  const payment = paymentNamed(state, fields)
  if (!payment) return refused(404, '支付信息无效')
  if (!payment.open) return refused(409, '支付已结束')
  return { code: 200, msg: '', data: { order_sn: payment.order_sn, amount: yuan(payment.fen), subject: payment.subject } }
}

/**
 * The user's decision on the sheet. A payment decides once. Success pays the order, as the provider's notice to
 * the back end would; an order that may no longer be paid turns it into a failure. A failure or cancel leaves the
 * order unpaid.
 */
export function complete(state: State, fields: Fields): ProviderReply {
  const outcome = fields.outcome as Outcome
  if (outcome !== 'success' && outcome !== 'fail' && outcome !== 'cancel') return refused(400, 'outcome must be success, fail or cancel')
  const payment = paymentNamed(state, fields)
  if (!payment) return refused(404, '支付信息无效')
  if (!payment.open) return refused(409, '支付已结束')
  payment.open = false
  if (outcome === 'success') {
    const refusal = settleOrder(state, payment.order_sn, payment.type)
    if (refusal) return refused(409, refusal)
  }
  return { code: 200, msg: '', data: { outcome } }
}
