import type { CityRecord } from './types'

const SEARCHED: readonly (keyof CityRecord)[] = ['code', 'pcode', 'cityName', 'name', 'pinyin', 'py', 'Parentname']

/**
 * Rows of which some field (or comma-separated part of one) begins with the trimmed text, compared literally and
 * with case, in table order. Blanks alone trim to nothing and so match every row.
 */
export function searchCities(rows: readonly CityRecord[], text: string): CityRecord[] {
  const wanted = text.trim()
  return rows.filter((row) => SEARCHED.some((field) => String(row[field]).split(',').some((part) => part.startsWith(wanted))))
}
