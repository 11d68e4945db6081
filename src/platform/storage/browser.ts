import type { KeyValueStorage } from './types'

/**
 * Where the app storage lists the keys it wrote, so that clear() leaves other keys of the origin alone
 * (the push tags, other apps on the same host).
 */
export const STORAGE_INDEX_KEY = '__pontivo_storage_keys__'

function warn(what: string, key: string, error: unknown): void {
  // Only the key: values hold tokens and user records.
  console.warn(`storage ${what} failed`, key, error)
}

/** Each key under its own name in localStorage, JSON-encoded, so values keep their type. */
export function createBrowserStorage(): KeyValueStorage {
  // Reached at each use: the getter itself throws where the browser forbids storage.
  const local = (): Storage => window.localStorage

  function readIndex(): string[] {
    try {
      const parsed: unknown = JSON.parse(local().getItem(STORAGE_INDEX_KEY) ?? '[]')
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : []
    } catch {
      return []
    }
  }

  function get(key: string): unknown {
    try {
      const raw = local().getItem(key)
      return raw === null ? '' : JSON.parse(raw)
    } catch {
      return ''
    }
  }

  function set(key: string, value: unknown): void {
    try {
      // A missing value is kept as the empty text, as a missing key reads; functions encode to nothing.
      const encoded = JSON.stringify(value ?? '') ?? '""'
      // The index first: a key the app wrote must never escape clear().
      const keys = readIndex()
      if (!keys.includes(key)) local().setItem(STORAGE_INDEX_KEY, JSON.stringify([...keys, key]))
      local().setItem(key, encoded)
    } catch (error) {
      warn('write', key, error)
    }
  }

  function remove(key: string): void {
    try {
      local().removeItem(key)
      const keys = readIndex()
      if (keys.includes(key)) local().setItem(STORAGE_INDEX_KEY, JSON.stringify(keys.filter((k) => k !== key)))
    } catch (error) {
      warn('remove', key, error)
    }
  }

  function clear(): void {
    try {
      for (const key of readIndex()) local().removeItem(key)
      local().removeItem(STORAGE_INDEX_KEY)
    } catch (error) {
      warn('clear', '*', error)
    }
  }

  return {
    get,
    set,
    remove,
    clear,
    getAsync: async (key) => get(key),
    setAsync: async (key, value) => set(key, value),
  }
}
