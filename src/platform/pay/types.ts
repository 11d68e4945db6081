/** What WeChat Pay's sheet takes: the seven fields the back end answers, and the app's order number. */
export interface WechatPayOrder {
  appid: string
  noncestr: string
  order_id: string
  package: string
  partnerid: string
  prepayid: string
  sign: string
  timestamp: string
}

/** Alipay takes the back end's order text unchanged; WeChat Pay its signed record. */
export type PaymentRequest = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WechatPayOrder }

/** What the provider reports: paid, failed, or closed by the user without paying. */
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

/** The Alipay and WeChat Pay payment sheets. */
export interface PaymentSheets {
  /** Opens the provider's sheet; settles once the provider holds the outcome, and never fails. */
  requestPayment(request: PaymentRequest): Promise<PaymentOutcome>
}
