import type { ChosenCity } from './types'

/** Storage key of the remembered choices, newest first. */
export const VISIT_KEY = 'Visit_key'

const isChoice = (entry: unknown): entry is ChosenCity =>
  typeof entry === 'object' && entry !== null && typeof (entry as { cityName?: unknown }).cityName === 'string'

/** Keeps the first entry of each `cityName`. */
function unique(list: readonly ChosenCity[]): ChosenCity[] {
  const seen = new Set<string>()
  return list.filter((entry) => {
    if (seen.has(entry.cityName)) return false
    seen.add(entry.cityName)
    return true
  })
}

/** The stored list as read: anything but a list, and entries without a city name, count for nothing. */
export function readVisited(stored: unknown): ChosenCity[] {
  return Array.isArray(stored) ? unique(stored.filter(isChoice)) : []
}

/** `choice` first, its earlier entries of the same name gone. */
export function remember(list: readonly ChosenCity[], choice: ChosenCity): ChosenCity[] {
  return unique([choice, ...list])
}

/** Choices made before the stored list arrived stay in front of it. */
export function mergeVisited(early: readonly ChosenCity[], stored: readonly ChosenCity[]): ChosenCity[] {
  return unique([...early, ...stored])
}
