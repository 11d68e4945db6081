import type { CityRecord } from './types'

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export interface LetterGroup {
  letter: string
  data: readonly CityRecord[]
}

/** One group per letter A to Z, each with the rows whose `py` begins with it, in table order (not alphabetical). */
export function groupByLetter(rows: readonly CityRecord[]): LetterGroup[] {
  return LETTERS.map((letter) => ({ letter, data: rows.filter((row) => row.py.startsWith(letter)) }))
}
