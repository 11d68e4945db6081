import { perState } from './perState'
import type { State } from './state'
import { DEMO_IDS } from './users'

/** One user looked at another's profile; only the latest look of a pair is kept. */
export interface ProfileView {
  viewerId: number
  viewedId: number
  /** Seconds since 1970. */
  time: number
}

// A fixed past for the seeded looks, so the lists read the same on every start: 2026-01-01 00:00 Beijing time.
const SEED_TIME = 1767196800

const SEEDED: readonly ProfileView[] = [
  { viewerId: 40003, viewedId: DEMO_IDS.manager, time: SEED_TIME - 600 },
  { viewerId: 40006, viewedId: DEMO_IDS.manager, time: SEED_TIME - 7200 },
  { viewerId: DEMO_IDS.manager, viewedId: 40001, time: SEED_TIME - 3600 },
  { viewerId: 20003, viewedId: DEMO_IDS.customer, time: SEED_TIME - 1800 },
  { viewerId: 20005, viewedId: DEMO_IDS.customer, time: SEED_TIME - 86400 },
  { viewerId: DEMO_IDS.customer, viewedId: 20002, time: SEED_TIME - 5400 },
]

const views = perState((): ProfileView[] => SEEDED.map((v) => ({ ...v })))
/** A look at one's own profile is no visit. */
export function recordView(state: State, viewerId: number, viewedId: number, time = Math.floor(Date.now() / 1000)): void {
  if (viewerId === viewedId) return
  const list = views.of(state)
  const kept = list.filter((v) => !(v.viewerId === viewerId && v.viewedId === viewedId))
  list.splice(0, list.length, { viewerId, viewedId, time }, ...kept)
}

/** Looks at `userId`'s profile ('ofMe') or by `userId` ('byMe'), newest first. */
export function viewsOf(state: State, userId: number, which: 'ofMe' | 'byMe'): ProfileView[] {
  return views
    .of(state)
    .filter((v) => (which === 'ofMe' ? v.viewedId : v.viewerId) === userId)
    .sort((a, b) => b.time - a.time)
}
