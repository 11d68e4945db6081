import { DEMO_MANAGERS } from './managers'
import { DEMO_NEEDS } from './needs'
import { ordersOf } from './orders'
import { perState } from './perState'
import type { State } from './state'
import { DEMO_IDS } from './users'

/** A customer and a manager who dealt with each other: by chat, or by the customer's application form. */
export interface Contact {
  customer: number
  manager: number
  /** Milliseconds since 1970. */
  time: number
}

/** A report or complaint a user sent to the service. */
export interface Feedback {
  userId: number
  content: string
  cate: string
  time: number
}

interface ContactBook {
  /** Seeded, oldest first, one entry per pair. */
  chats: Contact[]
  deliveries: Contact[]
  feedback: Feedback[]
}

// A fixed "now" keeps the demo times the same on every start: 2026-01-01 00:00 Beijing time.
const SEEDED_AT = 1767196800_000
const HOUR = 3600_000

/** Oldest first, an hour apart, ending an hour before the seed time. */
function dated(pairs: [number, number][]): Contact[] {
  return pairs.map(([customer, manager], i) => ({ customer, manager, time: SEEDED_AT - (pairs.length - i) * HOUR }))
}

/** The demo customer and manager have chatted with enough people for a second page, and with each other. */
function seededBook(): ContactBook {
  const managers = DEMO_MANAGERS.slice(0, 12).map((m) => m.id)
  const customers = DEMO_NEEDS.slice(0, 12).map((n) => n.user_id)
  return {
    chats: dated([
      ...managers.map((m): [number, number] => [DEMO_IDS.customer, m]),
      ...customers.map((c): [number, number] => [c, DEMO_IDS.manager]),
      [DEMO_IDS.customer, DEMO_IDS.manager],
    ]),
    deliveries: dated([
      ...managers.slice(0, 3).map((m): [number, number] => [DEMO_IDS.customer, m]),
      ...customers.slice(0, 5).map((c): [number, number] => [c, DEMO_IDS.manager]),
    ]),
    feedback: [],
  }
}

// Beside the shared state rather than in it: these records are this subject's own.
const books = perState(seededBook)
const bookOf = books.of

/** The other party of each of `userId`'s contacts on the given side, each once, the latest first, with its time. */
function partners(list: Contact[], userId: number, side: 'customer' | 'manager'): { id: number; time: number }[] {
  const other = side === 'customer' ? 'manager' : 'customer'
  const latest = new Map<number, number>()
  for (const c of list) {
    if (c[side] !== userId) continue
    latest.set(c[other], Math.max(latest.get(c[other]) ?? 0, c.time))
  }
  return [...latest].map(([id, time]) => ({ id, time })).sort((a, b) => b.time - a.time)
}

/** The managers a customer chatted with, or the customers a manager chatted with: seeded, and every announced message. */
export function chatPartners(state: State, userId: number, side: 'customer' | 'manager') {
  const announced = ordersOf(state).contacts.map(({ customerId, managerId, time }) => ({ customer: customerId, manager: managerId, time }))
  return partners([...bookOf(state).chats, ...announced], userId, side)
}

/** The managers a customer's form went to, or the customers whose forms a manager received: seeded, and every agreed form exchange. */
export function deliveryPartners(state: State, userId: number, side: 'customer' | 'manager') {
  const exchanged = ordersOf(state)
    .exchanges.filter((o) => o.type === 3 && (o.status === 2 || o.status === 4))
    .map(({ customerId, managerId, create_time }) => ({ customer: customerId, manager: managerId, time: create_time * 1000 }))
  return partners([...bookOf(state).deliveries, ...exchanged], userId, side)
}

export function recordFeedback(state: State, entry: Feedback): void {
  bookOf(state).feedback.push(entry)
}

export function feedbackOf(state: State, userId: number): readonly Feedback[] {
  return bookOf(state).feedback.filter((f) => f.userId === userId)
}
