import { pay } from '@/api/pay'
import { platform } from '@/platform'
import type { PaymentOutcome, WechatPayOrder } from '@/platform'
import { benign } from '@/platform/rejections'
import { msg } from '@/utils/msg'
import { isSuccess } from '@/utils/reply'

/** The failure of a WeChat payment: no value, and callers, who act only on a value, may leave it unhandled. */
export const WECHAT_PAYMENT_FAILED = benign(Object.freeze({ paid: false }))

const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'] as const

const never = <T>() => new Promise<T>(() => {})

/** The back end's WeChat record, or null when it lacks a field the sheet needs. */
function wechatOrder(data: unknown, orderid: string): WechatPayOrder | null {
  if (typeof data !== 'object' || data === null) return null
  const record = data as Record<string, unknown>
  if (!WECHAT_FIELDS.every((f) => typeof record[f] === 'string' || typeof record[f] === 'number')) return null
  const text = (f: (typeof WECHAT_FIELDS)[number]) => String(record[f])
  return {
    appid: text('appid'),
    noncestr: text('noncestr'),
    order_id: orderid,
    package: text('package'),
    partnerid: text('partnerid'),
    prepayid: text('prepayid'),
    sign: text('sign'),
    timestamp: text('timestamp'),
  }
}

/** A sheet that could not report counts as a failed payment, never as a paid one. */
const outcomeOf = (sheet: Promise<PaymentOutcome>) => sheet.catch((): PaymentOutcome => 'fail')

/**
 * Asks the back end for the provider's payment data of an order and opens the provider's sheet. Completes with true
 * when the provider reports success and with false when the back end refuses or Alipay does not succeed; a WeChat
 * payment that does not succeed says "取消支付" and fails without a value. The amount is always the back end's
 * own figure, repeated. A call that gets no reply fails quietly, so the page may offer the purchase again; an
 * unknown type the back end accepts never completes.
 */
export function apppay(orderid: string, type: string, amount: number | string, status = 0, title = 'PontivoAPP'): Promise<boolean> {
  return pay({ orderid, type, amount, method: 'app', title, status }).then(async (reply) => {
    if (!isSuccess(reply)) return false
    if (type !== 'alipay' && type !== 'wechat') {
      msg('开放中..')
      return never<boolean>()
    }
    if (type === 'alipay') {
      if (typeof reply.data !== 'string' || reply.data === '') return false
      return (await outcomeOf(platform.pay.requestPayment({ provider: 'alipay', orderInfo: reply.data }))) === 'success'
    }
    const order = wechatOrder(reply.data, orderid)
    if (!order) return false
    if ((await outcomeOf(platform.pay.requestPayment({ provider: 'wxpay', orderInfo: order }))) === 'success') return true
    msg('取消支付')
    throw WECHAT_PAYMENT_FAILED
  })
}
