import { isRecord } from '@/platform/values'

/** The rows of a list reply that are records; anything else (null, texts, numbers) is skipped, never shown. */
export function rowsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((row): row is T => isRecord(row))
}

/**
 * A row's field as the text a page shows: texts as they are, finite numbers written out, and anything else (a
 * missing field, null, NaN, a record or list where a text belongs) as the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
