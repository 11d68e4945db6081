/** The ways the app takes a payment. */
export type PayMethod = 'alipay' | 'wechat'

const LABELS: Record<PayMethod, string> = { alipay: '支付宝支付', wechat: '微信支付' }

/** The methods in the order a page lists them, each with its label. */
export const payMethods = (order: readonly PayMethod[]) => order.map((value) => ({ value, label: LABELS[value] }))
