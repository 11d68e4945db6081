import { createHmac, randomBytes } from 'node:crypto'

/** The WeChat Pay record the app hands to the sheet, as the back end answers it. */
export interface WechatFields {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  sign: string
  timestamp: string
}

export const WECHAT_FIELD_NAMES = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'] as const

// The simulated merchant's accounts: demo values, no real account.
const ALIPAY_APP_ID = '2021000000000001'
const WECHAT_APP_ID = 'wx0000000000000001'
const WECHAT_PARTNER_ID = '1900000001'

const sign = (key: Buffer, text: string) => createHmac('sha256', key).update(text).digest('hex')

function localTime(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

export interface Charge {
  /** The provider's own id of the payment, unique per request. */
  tradeId: string
  order_sn: string
  amount: string
  subject: string
}

/** Alipay's order text: sorted, form-encoded parameters with the business content as JSON, signed last. */
export function alipayOrderText(key: Buffer, charge: Charge, at = new Date()): string {
  const params = new URLSearchParams([
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: charge.order_sn,
        total_amount: charge.amount,
        subject: charge.subject,
        product_code: 'QUICK_MSECURITY_PAY',
        passback_params: charge.tradeId,
      }),
    ],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', localTime(at)],
    ['version', '1.0'],
  ])
  params.append('sign', sign(key, params.toString()))
  return params.toString()
}

/** WeChat Pay's record: a fresh prepay id and nonce, signed over the sorted fields. */
export function wechatRecord(key: Buffer, at = new Date()): WechatFields {
  const unsigned = {
    appid: WECHAT_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WECHAT_PARTNER_ID,
    prepayid: `wx${at.toISOString().replace(/\D/g, '').slice(0, 14)}${randomBytes(10).toString('hex')}`,
    timestamp: String(Math.floor(at.getTime() / 1000)),
  }
  const text = Object.entries(unsigned)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return { ...unsigned, sign: sign(key, text).toUpperCase() }
}
