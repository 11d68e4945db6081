import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { historyCount, historyPeriods, HISTORY_DAYS, type ActivityKind } from '../state/activityHistory'
import { exchangesOf, ordersOf } from '../state/orders'
import { personOf } from '../state/people'
import type { State } from '../state/state'
import { viewsOf } from '../state/views'

const HOUR = 3600
const DAY = 24 * HOUR
/** Days are counted in Beijing time, as the service's users live them. */
const ZONE_OFFSET = 8 * HOUR
const AVATAR_COUNT = 8

/** One recorded contact of a manager with a customer, at a time in seconds since 1970. */
interface Activity {
  kind: ActivityKind
  customerId: number
  time: number
}

const dayOf = (time: number) => Math.floor((time + ZONE_OFFSET) / DAY)
const hourOf = (time: number) => Math.floor(((time + ZONE_OFFSET) % DAY) / HOUR)

/** "MM-DD" of a day number. */
function dateLabel(day: number): string {
  const d = new Date(day * DAY * 1000)
  return `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`
}

/** Year and month of a day number, as one comparable number. */
function monthOf(day: number): number {
  const d = new Date(day * DAY * 1000)
  return d.getUTCFullYear() * 12 + d.getUTCMonth()
}

/**
 * What the recorded looks, exchange orders and the chats' contact records say about a manager's customers: a
 * look either way, every order or record as a conversation with its customer, one the customer began as the
 * customer contacting the manager, and an agreed form exchange as a form received.
 */
function recorded(state: State, managerId: number): Activity[] {
  const looks = [
    ...viewsOf(state, managerId, 'byMe').map((v): Activity => ({ kind: 'look', customerId: v.viewedId, time: v.time })),
    ...viewsOf(state, managerId, 'ofMe').map((v): Activity => ({ kind: 'viewed', customerId: v.viewerId, time: v.time })),
  ]
  const contacts = ordersOf(state)
    .contacts.filter((c) => c.managerId === managerId)
    .flatMap((c): Activity[] => {
      const at = { customerId: c.customerId, time: Math.floor(c.time / 1000) }
      return [{ kind: 'chat', ...at }, ...(c.senderId === c.customerId ? [{ kind: 'contact' as const, ...at }] : [])]
    })
  return exchangesOf(state, managerId)
    .filter((o) => o.managerId === managerId)
    .flatMap((o): Activity[] => {
      const at = { customerId: o.customerId, time: o.create_time }
      return [
        { kind: 'chat', ...at },
        ...(o.requestedBy === o.customerId ? [{ kind: 'contact' as const, ...at }] : []),
        ...(o.type === 3 && (o.status === 2 || o.status === 4) ? [{ kind: 'form' as const, ...at }] : []),
      ]
    })
    .concat(contacts, looks)
}

/** Counts per day of one kind: the seeded history plus the distinct customers recorded that day. */
function counter(state: State, managerId: number, today: number) {
  const activities = recorded(state, managerId)
  return (kind: ActivityKind, day: number): number => {
    const customers = new Set(activities.filter((a) => a.kind === kind && dayOf(a.time) === day).map((a) => a.customerId))
    return historyCount(managerId, kind, today - day) + customers.size
  }
}

/** Today's count, its status (2 when lower than yesterday's) and the difference, under the daily report's names. */
function compared(today: number, yesterday: number) {
  return { num: today, status: today < yesterday ? 2 : 1, difference: Math.abs(today - yesterday) }
}

const TREND_KINDS: Readonly<Record<string, ActivityKind>> = { 1: 'look', 2: 'viewed', 3: 'chat', 4: 'form' }
const TREND_DAYS: Readonly<Record<string, number>> = { 7: 7, 30: 30 }

function trend(state: State, managerId: number, kind: ActivityKind, days: number, now: number) {
  const today = dayOf(now)
  const count = counter(state, managerId, today)
  return Array.from({ length: days }, (_, i) => {
    const day = today - (days - 1 - i)
    return { date: dateLabel(day), num: count(kind, day) }
  })
}

/** The customers who came to the manager most lately, as their avatar paths. */
function avatars(state: State, managerId: number): string[] {
  const ids = [...new Set(recorded(state, managerId).filter((a) => a.kind !== 'look').sort((a, b) => b.time - a.time).map((a) => a.customerId))]
  return ids
    .map((id) => personOf(state, id)?.user_head ?? '')
    .filter((head) => head !== '')
    .slice(0, AVATAR_COUNT)
}

function periods(state: State, managerId: number, now: number): [number, number, number] {
  const [early, middle, late] = historyPeriods(managerId)
  const since = dayOf(now) - HISTORY_DAYS
  const hours = recorded(state, managerId)
    .filter((a) => a.kind === 'contact' && dayOf(a.time) > since)
    .map((a) => hourOf(a.time))
  const within = (from: number, to: number) => hours.filter((h) => h >= from && h < to).length
  return [early + within(8, 13), middle + within(14, 16), late + within(17, 21)]
}

const managersOnly = '仅金融经理人可查看数据中心'

export const datacentreRoutes: Route[] = [
  userRoute('Service/daily', ({ user, state }) => {
    if (user.type !== 2) return fail(400, managersOnly)
    const now = Math.floor(Date.now() / 1000)
    const today = dayOf(now)
    const count = counter(state, user.id, today)
    const look = compared(count('look', today), count('look', today - 1))
    const contact = compared(count('contact', today), count('contact', today - 1))
    const chat = compared(count('chat', today), count('chat', today - 1))
    const [time1_num, time2_num, time3_num] = periods(state, user.id, now)
    return ok({
      today_look_num: look.num,
      today_look_num_status: look.status,
      difference_look_num: look.difference,
      today_contact_num: contact.num,
      today_contact_num_status: contact.status,
      difference_today_contact_num: contact.difference,
      today_chat_num: chat.num,
      today_chat_num_status: chat.status,
      difference_today_chat_num: chat.difference,
      time1_num,
      time2_num,
      time3_num,
      user_head: avatars(state, user.id),
      line_chart: trend(state, user.id, 'look', 7, now),
    })
  }),

  userRoute('Service/getMonthlyReport', ({ user, state }) => {
    if (user.type !== 2) return fail(400, managersOnly)
    const today = dayOf(Math.floor(Date.now() / 1000))
    const count = counter(state, user.id, today)
    const thisMonth = monthOf(today)
    // Two whole months back, at most 62 days.
    const days = Array.from({ length: 62 }, (_, i) => today - i)
    const sum = (kind: ActivityKind, month: number) =>
      days.filter((d) => monthOf(d) === month).reduce((total, d) => total + count(kind, d), 0)
    const figures = (kind: ActivityKind) => {
      const now = sum(kind, thisMonth)
      const before = sum(kind, thisMonth - 1)
      return { now, before, status: now < before ? 2 : 1 }
    }
    const look = figures('look')
    const contact = figures('contact')
    const chat = figures('chat')
    return ok({
      today_look_num: look.now,
      today_contact_num: contact.now,
      today_chat_num: chat.now,
      yesterday_look_num: look.before,
      yesterday_contact_num: contact.before,
      yesterday_chat_num: chat.before,
      today_look_num_status: look.status,
      today_contact_num_status: contact.status,
      today_chat_num_status: chat.status,
    })
  }),

  userRoute('Service/getStatistics', ({ fields, user, state }) => {
    if (user.type !== 2) return fail(400, managersOnly)
    const days = Object.hasOwn(TREND_DAYS, fields.day ?? '') ? TREND_DAYS[fields.day!] : undefined
    if (!days) return fail(400, '统计天数不正确')
    const kind = Object.hasOwn(TREND_KINDS, fields.type ?? '') ? TREND_KINDS[fields.type!] : undefined
    if (!kind) return fail(400, '统计类型不正确')
    return ok(trend(state, user.id, kind, days, Math.floor(Date.now() / 1000)))
  }),
]
