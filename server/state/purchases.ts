import { yuan } from './money'
import { createOrder, ordersOf, paymentOrderRecord, type Order } from './orders'
import { perState } from './perState'
import type { State } from './state'

const DAY_MS = 24 * 60 * 60 * 1000

/** What a product order bought, kept beside the order book; the order itself holds the amount and payment. */
export interface Purchase {
  /** The record's title; the app picks its icon by the words in it. */
  status_txt: string
  vip: boolean
  /** Days of validity, null for a product that is used up instead. */
  days: number | null
  /** First day of validity when it is chosen (top placement), else the day of payment. */
  startDay?: string
}

const purchases = perState((): Map<string, Purchase> => new Map())
/** An unpaid order of `money` yuan for `purchase`; answers what the order call replies. */
export function placeOrder(state: State, userId: number, money: string, purchase: Purchase) {
  const order = createOrder(state, userId, money, purchase.status_txt)
  purchases.of(state).set(order.order_sn, purchase)
  return paymentOrderRecord(order)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local date of a moment, "2027-01-05". */
export function dayText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "2027-01-05 09:30:00", local time, as the back end writes times for display. */
export function timeText(at: number): string {
  const d = new Date(at)
  return `${dayText(at)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function paidOrdersOf(state: State, userId: number): Order[] {
  return [...ordersOf(state).orders.values()]
    .filter((o) => o.userId === userId && o.paidAt !== null && o.status !== 'unpaid')
    .sort((a, b) => (a.paidAt ?? 0) - (b.paidAt ?? 0))
}

/** Each paid VIP order's period: it starts on payment, or where the one before ends when bought early. */
function vipPeriods(state: State, userId: number): Map<string, { start: number; end: number }> {
  const periods = new Map<string, { start: number; end: number }>()
  let end = 0
  for (const o of paidOrdersOf(state, userId)) {
    const p = purchases.of(state).get(o.order_sn)
    if (!p?.vip || p.days === null) continue
    const start = Math.max(end, o.paidAt ?? 0)
    end = start + p.days * DAY_MS
    periods.set(o.order_sn, { start, end })
  }
  return periods
}

/** 1 while a paid VIP period runs, else 0. */
export function vipLevel(state: State, userId: number, now = Date.now()): 0 | 1 {
  for (const { start, end } of vipPeriods(state, userId).values()) if (start <= now && now < end) return 1
  return 0
}

/** A paid order as the purchase records list it. */
export interface PurchaseRecord {
  status_txt: string
  status: string | 0
  money: string
  create_time: string
  start_time?: string
  end_time?: string
  pay: string
  order_sn: string
}

const PAY_NAMES = { alipay: '支付宝', wechat: '微信支付' } as const

/** Everything the user paid, deposits too, newest first. */
export function purchaseRecordsOf(state: State, userId: number, now = Date.now()): PurchaseRecord[] {
  const vip = vipPeriods(state, userId)
  return paidOrdersOf(state, userId)
    .reverse()
    .map((o) => {
      const record: PurchaseRecord = {
        status_txt: o.purpose === 'deposit' ? '保证金' : (purchases.of(state).get(o.order_sn)?.status_txt ?? o.title),
        status: o.purpose === 'deposit' ? (o.status === 'refunded' ? '已退还' : '已缴纳') : 0,
        money: yuan(o.fen),
        create_time: timeText(o.paidAt ?? o.createdAt),
        pay: o.paidWith ? PAY_NAMES[o.paidWith] : '',
        order_sn: o.order_sn,
      }
      const p = purchases.of(state).get(o.order_sn)
      if (!p || p.days === null) return record
      const period = vip.get(o.order_sn)
      const start = period?.start ?? (p.startDay ? Date.parse(`${p.startDay}T00:00:00`) : (o.paidAt ?? 0))
      const end = period?.end ?? start + p.days * DAY_MS
      return { ...record, status: now < end ? '生效中' : '已过期', start_time: dayText(start), end_time: dayText(end - DAY_MS) }
    })
}
