import { randomInt } from 'node:crypto'
import { parseYuan, yuan } from './money'
import { FIRST_NEED_CUSTOMER_ID, FIRST_NEED_ID } from './needs'
import type { State } from './state'
import { DEMO_IDS } from './users'

export type OrderStatus = 'unpaid' | 'paid' | 'refunded'

/** An order the back end created and priced itself; a payment can only ever pay one of these. */
export interface Order {
  order_sn: string
  userId: number
  fen: number
  title: string
  /** A deposit order pays the deposit due instead of a product. */
  purpose: 'product' | 'deposit'
  status: OrderStatus
  createdAt: number
  /** When the provider reported the payment; the period of a timed product starts here. */
  paidAt: number | null
  paidWith: 'alipay' | 'wechat' | null
}

/** A customer's deposit: the amount due before publishing, and the amount held with the order that paid it. */
export interface Deposit {
  dueFen: number
  heldFen: number
  orderid: string
  refundable: boolean
}

/** 1 phone number, 2 WeChat id, 3 application form. */
export type ExchangeKind = 1 | 2 | 3

/** 1 waiting, 2 exchanged, 3 refused, 4 evaluated. */
export type ExchangeStatus = 1 | 2 | 3 | 4

/** One exchange between a customer and a manager, as the chat's requests and answers record it. */
export interface ExchangeOrder {
  order_id: number
  customerId: number
  managerId: number
  type: ExchangeKind
  status: ExchangeStatus
  /** Who asked. */
  requestedBy: number
  need_id: string
  chat_id: string
  /** Seconds since 1970. */
  create_time: number
}

/** A picture or voice message that a chat announced before sending it. */
export interface ContactRecord {
  customerId: number
  managerId: number
  senderId: number
  content: string
  chat_id: string
  time: number
}

export interface OrderBook {
  orders: Map<string, Order>
  deposits: Map<number, Deposit>
  exchanges: ExchangeOrder[]
  contacts: ContactRecord[]
}

/** The deposit figures as the customer centre answers them. */
export interface DepositFigures {
  bond: string
  gold: string
  is_refund: 0 | 1
  orderid: string
}

/** The seeded demo order of each demo user, so a payment can be tried before any product is sold. */
export const DEMO_ORDERS: readonly { order_sn: string; userId: number; money: string }[] = [
  { order_sn: 'P100010001', userId: DEMO_IDS.customer, money: '30.00' },
  { order_sn: 'P100020001', userId: DEMO_IDS.manager, money: '50.00' },
  { order_sn: 'P100030001', userId: DEMO_IDS.newcomer, money: '9.90' },
]

const DEMO_DEPOSIT_DUE = '200.00'

// Kept beside the shared state rather than in it: the order book is this subject's own.
const books = new WeakMap<State, OrderBook>()

/** Back to the seeded orders and deposit, with the rest of the state. */
export function resetOrders(state: State): void {
  books.delete(state)
}

function seededBook(): OrderBook {
  const book: OrderBook = { orders: new Map(), deposits: new Map(), exchanges: seededExchanges(), contacts: [] }
  for (const demo of DEMO_ORDERS) {
    book.orders.set(demo.order_sn, order(demo.order_sn, demo.userId, parseYuan(demo.money) ?? 0, 'PontivoAPP', 'product'))
  }
  return book
}

function order(order_sn: string, userId: number, fen: number, title: string, purpose: Order['purpose']): Order {
  return { order_sn, userId, fen, title, purpose, status: 'unpaid', createdAt: Date.now(), paidAt: null, paidWith: null }
}

export function ordersOf(state: State): OrderBook {
  let book = books.get(state)
  if (!book) {
    book = seededBook()
    books.set(state, book)
  }
  return book
}

/** "P", the date and time to the second, and four random digits; unique in the book. */
function newOrderSn(book: OrderBook): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14)
  for (;;) {
    const sn = `P${stamp}${String(randomInt(10000)).padStart(4, '0')}`
    if (!book.orders.has(sn)) return sn
  }
}

/**
 * Creates an unpaid order priced by the caller's own lists (never by the app), for the paid-product calls.
 * Answer `paymentOrderRecord(order)` to the app.
 */
export function createOrder(state: State, userId: number, amount: string | number, title = 'PontivoAPP'): Order {
  const fen = parseYuan(amount)
  if (fen === null || fen <= 0) throw new Error(`order amount ${amount} is not a price`)
  const book = ordersOf(state)
  const created = order(newOrderSn(book), userId, fen, title, 'product')
  book.orders.set(created.order_sn, created)
  return created
}

/** What an order call answers the app: the order number and the amount to pay. */
export function paymentOrderRecord(o: Order): { order_sn: string; money: string } {
  return { order_sn: o.order_sn, money: yuan(o.fen) }
}

/** A user's own order; another user's order is as unknown as a missing one. */
export function orderOf(state: State, userId: number, order_sn: string): Order | undefined {
  const found = ordersOf(state).orders.get(order_sn)
  return found?.userId === userId ? found : undefined
}

/** A customer's deposit; every customer owes one before publishing. Other roles have none. */
function depositOf(state: State, userId: number): Deposit | undefined {
  const { deposits } = ordersOf(state)
  let d = deposits.get(userId)
  if (!d && state.users.get(userId)?.type === 1) {
    d = { dueFen: parseYuan(DEMO_DEPOSIT_DUE) ?? 0, heldFen: 0, orderid: '', refundable: false }
    deposits.set(userId, d)
  }
  return d
}

/** True when the deposit due is not held: a new need waits for it. */
export function depositUnpaid(state: State, userId: number): boolean {
  const d = depositOf(state, userId)
  return d !== undefined && d.dueFen > 0 && d.heldFen === 0
}

export function depositFigures(state: State, userId: number): DepositFigures {
  const d = depositOf(state, userId)
  if (!d) return { bond: yuan(0), gold: yuan(0), is_refund: 0, orderid: '' }
  return { bond: yuan(d.dueFen), gold: yuan(d.heldFen), is_refund: d.refundable ? 1 : 0, orderid: d.orderid }
}

/** The unpaid deposit order of a customer who owes a deposit, made when there is none yet. */
export function depositOrder(state: State, userId: number): Order | string {
  const book = ordersOf(state)
  const d = depositOf(state, userId)
  if (!d || d.dueFen <= 0) return '无需缴纳保证金'
  if (d.heldFen > 0) return '保证金已缴纳'
  for (const o of book.orders.values()) if (o.userId === userId && o.purpose === 'deposit' && o.status === 'unpaid') return o
  const created = order(newOrderSn(book), userId, d.dueFen, '保证金', 'deposit')
  book.orders.set(created.order_sn, created)
  return created
}

/** Marks an order paid once the provider reports the payment; answers the refusal text when it may not be. */
export function settleOrder(state: State, order_sn: string, paidWith: 'alipay' | 'wechat'): string | null {
  const book = ordersOf(state)
  const o = book.orders.get(order_sn)
  if (!o) return '订单不存在'
  if (o.status !== 'unpaid') return '订单已支付'
  if (o.purpose === 'deposit') {
    const d = depositOf(state, o.userId)
    if (!d) return '无需缴纳保证金'
    if (d.heldFen > 0) return '保证金已缴纳'
    Object.assign(d, { heldFen: o.fen, orderid: o.order_sn, refundable: true })
  }
  o.status = 'paid'
  o.paidAt = Date.now()
  o.paidWith = paidWith
  return null
}

/** Returns the deposit held for `orderid`; answers the refusal text when the request does not match it. */
export function refundDeposit(state: State, userId: number, orderid: string, amountFen: number): string | null {
  const book = ordersOf(state)
  const d = depositOf(state, userId)
  if (!d || d.heldFen <= 0 || !d.refundable) return '没有可退的保证金'
  if (orderid !== d.orderid) return '保证金订单不存在'
  if (amountFen !== d.heldFen) return '退款金额与保证金不符'
  const paid = book.orders.get(d.orderid)
  if (paid) paid.status = 'refunded'
  Object.assign(d, { heldFen: 0, orderid: '', refundable: false })
  return null
}

/** The two sides of a pair: who is the customer and who the manager. */
export interface ExchangePair {
  customerId: number
  managerId: number
}

const samePair = (o: ExchangeOrder, pair: ExchangePair) => o.customerId === pair.customerId && o.managerId === pair.managerId

/**
 * Records one request or answer of `sender` to the other side of `pair`: a request opens a waiting order of its
 * kind, an answer settles the waiting order of that kind that the other side asked for. Answers the order, or
 * the refusal text.
 */
export function recordExchange(
  state: State,
  pair: ExchangePair,
  sender: number,
  type: ExchangeKind,
  status: 1 | 2 | 3,
  place: { need_id: string; chat_id: string },
): ExchangeOrder | string {
  const book = ordersOf(state)
  const ofKind = book.exchanges.filter((o) => samePair(o, pair) && o.type === type)
  const waiting = ofKind.find((o) => o.status === 1)
  if (status === 1) {
    if (ofKind.some((o) => o.status === 2 || o.status === 4)) return '你们已经交换过了'
    if (waiting) {
      if (waiting.requestedBy !== sender) return '对方已向您发起请求，请先回复'
      // Asking again keeps the one waiting order.
      return waiting
    }
    const created: ExchangeOrder = {
      order_id: book.exchanges.length + 1,
      ...pair,
      type,
      status: 1,
      requestedBy: sender,
      ...place,
      create_time: Math.floor(Date.now() / 1000),
    }
    book.exchanges.push(created)
    return created
  }
  if (!waiting || waiting.requestedBy === sender) return '没有待回复的交换请求'
  waiting.status = status
  return waiting
}

/** 1 once the pair has exchanged that kind (agreed, or agreed and evaluated), else 2. */
export function exchanged(state: State, pair: ExchangePair, type: ExchangeKind): 1 | 2 {
  const done = ordersOf(state).exchanges.some((o) => samePair(o, pair) && o.type === type && (o.status === 2 || o.status === 4))
  return done ? 1 : 2
}

export function recordContact(state: State, contact: ContactRecord): void {
  ordersOf(state).contacts.push(contact)
}

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * Exchanges the demo customer and manager already had, one of every state, so the order lists, the evaluation
 * road and the data centre have rows before any chat: [customer, manager, type, status, asked by the customer,
 * time ago]. The listed people are managers and need customers of the feeds; the demo
 * manager already holds the form and the number of the feed's second customer.
 */
const SEEDED_EXCHANGES: readonly [number, number, ExchangeKind, ExchangeStatus, boolean, number][] = [
  [DEMO_IDS.customer, 20006, 1, 2, true, 3 * DAY],
  [DEMO_IDS.customer, 20007, 2, 1, true, 2 * DAY],
  [DEMO_IDS.customer, 20008, 1, 3, false, 5 * DAY],
  [DEMO_IDS.customer, 20009, 2, 4, false, 9 * DAY],
  [40005, DEMO_IDS.manager, 3, 2, false, 6 * DAY],
  [40006, DEMO_IDS.manager, 1, 2, false, 4 * DAY],
  [40002, DEMO_IDS.manager, 2, 1, true, 5 * HOUR],
  [40003, DEMO_IDS.manager, 1, 1, false, 2 * HOUR],
  [40002, DEMO_IDS.manager, 3, 2, false, 8 * DAY],
  [40002, DEMO_IDS.manager, 1, 2, false, 8 * DAY],
]

/** A form exchange names the customer's need; the feed's customers each have one. */
const needIdOf = (customerId: number, type: ExchangeKind) =>
  type === 3 && customerId >= FIRST_NEED_CUSTOMER_ID ? String(FIRST_NEED_ID + customerId - FIRST_NEED_CUSTOMER_ID) : ''

// Relative to the start, so the seeded orders fall inside the data centre's last 30 days.
function seededExchanges(now = Math.floor(Date.now() / 1000)): ExchangeOrder[] {
  return SEEDED_EXCHANGES.map(([customerId, managerId, type, status, byCustomer, ago], i) => ({
    order_id: i + 1,
    customerId,
    managerId,
    type,
    status,
    requestedBy: byCustomer ? customerId : managerId,
    need_id: needIdOf(customerId, type),
    chat_id: '',
    create_time: now - ago,
  }))
}

/** The exchanges that `userId` takes part in, customer or manager, newest first. */
export function exchangesOf(state: State, userId: number): ExchangeOrder[] {
  return ordersOf(state)
    .exchanges.filter((o) => o.customerId === userId || o.managerId === userId)
    .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
}

/**
 * The exchanged order of `customerId` with `managerId`, marked evaluated; answers the refusal text when it is
 * not theirs, names another manager, is not exchanged or is already rated. Only the customer rates, only once.
 */
export function markEvaluated(state: State, order_id: number, customerId: number, managerId: number): ExchangeOrder | string {
  const found = ordersOf(state).exchanges.find((o) => o.order_id === order_id)
  if (!found || found.customerId !== customerId) return '订单不存在'
  if (found.managerId !== managerId) return '金融经理人与订单不符'
  if (found.status === 4) return '该订单已评价'
  if (found.status !== 2) return '该订单还未完成交换，不能评价'
  found.status = 4
  return found
}
