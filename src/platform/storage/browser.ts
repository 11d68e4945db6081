import { PUSH_TAGS_KEY } from '../push/tags'
import type { KeyValueStorage } from './types'

/**
 * Keys that outlive clear(): they belong to the device, not to a session. The push tags stay, so a session end
 * or a sign-out does not untag the device.
 */
const OUTLIVES_CLEAR = new Set([PUSH_TAGS_KEY])

function warn(what: string, key: string, error: unknown): void {
  // Only the key: values hold tokens and user records.
  console.warn(`storage ${what} failed`, key, error)
}

/** Each key under its own name in localStorage, JSON-encoded, so values keep their type. */
export function createBrowserStorage(): KeyValueStorage {
  // Reached at each use: the getter itself throws where the browser forbids storage.
  const local = (): Storage => window.localStorage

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
      local().setItem(key, JSON.stringify(value ?? '') ?? '""')
    } catch (error) {
      warn('write', key, error)
    }
  }

  function remove(key: string): void {
    try {
      local().removeItem(key)
    } catch (error) {
      warn('remove', key, error)
    }
  }

  /** Every key of the origin, whoever wrote it (an earlier build, another tab), except those that outlive it. */
  function clear(): void {
    try {
      const storage = local()
      const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i))
      for (const key of keys) if (key !== null && !OUTLIVES_CLEAR.has(key)) storage.removeItem(key)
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
