/** What the data centre counts per day: looks by the manager, looks at the manager, contacts, chats, forms received. */
export type ActivityKind = 'look' | 'viewed' | 'contact' | 'chat' | 'form'

const ACTIVITY_KINDS: readonly ActivityKind[] = ['look', 'viewed', 'contact', 'chat', 'form']

/** How many days back the seeded history reaches: the longest trend the data centre shows. */
export const HISTORY_DAYS = 30

const SCALE: Readonly<Record<ActivityKind, number>> = { look: 12, viewed: 9, contact: 5, chat: 7, form: 3 }

/**
 * The counts of the days before the stand-in started, so a manager's trend has 30 days from the first look:
 * the same for a manager, kind and day on every start, varied enough for a chart. `daysBack` 1 is yesterday;
 * today and later have no history, only what is recorded.
 */
export function historyCount(managerId: number, kind: ActivityKind, daysBack: number): number {
  if (daysBack < 1 || daysBack > HISTORY_DAYS) return 0
  const k = ACTIVITY_KINDS.indexOf(kind) + 1
  const wave = (managerId * 7 + daysBack * 13 + k * 29) % 17
  return Math.round((SCALE[kind] * (wave + 3)) / 10)
}

/** Intentions of the seeded history in the three periods 8-13, 14-16 and 17-21 o'clock. */
export function historyPeriods(managerId: number): [number, number, number] {
  return [18 + (managerId % 7), 9 + (managerId % 5), 13 + (managerId % 3)]
}
