import type { MessagingState } from '../messaging/state'
import { FIRST_NEED_ID, NEED_COUNT, needsOf } from './needs'
import { DEMO_ORDERS, ordersOf } from './orders'
import type { State } from './state'
import { seedUsers } from './users'

/** What a stopping stand-in loses: the records made since it started, by kind; none is written anywhere. */
export function droppedRecords(state: State, messaging: MessagingState): Record<string, number> {
  return {
    'new accounts': state.users.size - seedUsers().length,
    sessions: state.sessions.size,
    uploads: state.files.size,
    orders: ordersOf(state).orders.size - DEMO_ORDERS.length,
    'published needs': needsOf(state).needs.filter((n) => n.need_id >= FIRST_NEED_ID + NEED_COUNT).length,
    'chat messages': messaging.messages.size,
  }
}

/** The one line a stopping stand-in says. */
export function droppedLine(state: State, messaging: MessagingState): string {
  const counts = Object.entries(droppedRecords(state, messaging))
  const total = counts.reduce((sum, [, n]) => sum + n, 0)
  return `stopping: records were kept in memory only; dropping ${total} (${counts.map(([kind, n]) => `${n} ${kind}`).join(', ')})`
}
