import { isRecord } from '@/platform/values'

/** The rows of a list reply that are records; anything else (null, texts, numbers) is skipped, never shown. */
export function rowsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((row): row is T => isRecord(row))
}
