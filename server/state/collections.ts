import type { State } from './state'

// Kept beside the shared state, as the order book is: back to nothing at each reset.
const marks = new WeakMap<State, Set<string>>()

function marksOf(state: State): Set<string> {
  let set = marks.get(state)
  if (!set) {
    set = new Set()
    marks.set(state, set)
  }
  return set
}

const key = (viewer: number, target: number) => `${viewer}:${target}`

/** Whether `viewer` has marked `target` (a customer a manager, a manager a customer). */
export function isMarked(state: State, viewer: number, target: number): boolean {
  return marksOf(state).has(key(viewer, target))
}

export function setMarked(state: State, viewer: number, target: number, marked: boolean): void {
  if (marked) marksOf(state).add(key(viewer, target))
  else marksOf(state).delete(key(viewer, target))
}

export function resetCollections(state: State): void {
  marks.delete(state)
}
