import { perState } from './perState'
import type { State } from './state'
import { DEMO_IDS } from './users'

/**
 * Whom each user has marked, newest mark first: customers mark managers, managers mark customers. The demo
 * customer and manager start with a few, so both favourites lists have rows.
 */
const seeded = (): Map<number, number[]> =>
  new Map([
    [DEMO_IDS.customer, [20002, 20004, 20006]],
    [DEMO_IDS.manager, [40002, 40005]],
  ])

// Kept beside the shared state, as the order book is: back to the seed at each reset.
const marks = perState(seeded)
const marksOf = marks.of

/** The people `viewer` has marked, newest first. */
export function markedBy(state: State, viewer: number): readonly number[] {
  return marksOf(state).get(viewer) ?? []
}

/** Whether `viewer` has marked `target` (a customer a manager, a manager a customer). */
export function isMarked(state: State, viewer: number, target: number): boolean {
  return markedBy(state, viewer).includes(target)
}

/** Marking twice or unmarking someone not marked changes nothing. */
export function setMarked(state: State, viewer: number, target: number, marked: boolean): void {
  const rest = markedBy(state, viewer).filter((id) => id !== target)
  marksOf(state).set(viewer, marked ? [target, ...rest] : rest)
}
