/*
 * Keeps JSON text in a Map and parses it at each read, so a caller gets a fresh copy and changing
 * it leaves the store alone. Tests can look at the encoded text itself through `data`.
 */
import { recording } from '../recorder'
import type { KeyValueStorage } from './types'

/** In-memory storage with the browser form's rules: values keep their type, missing reads as ''. */
export function createStorageDouble() {
  const data = new Map<string, string>()
  const read = (key: string): unknown => {
    const raw = data.get(key)
    return raw === undefined ? '' : JSON.parse(raw)
  }
  const impl: KeyValueStorage & { data: Map<string, string> } = {
    data,
    get: read,
    set: (key, value) => void data.set(key, JSON.stringify(value ?? '')),
    remove: (key) => void data.delete(key),
    clear: () => data.clear(),
    getAsync: async (key) => read(key),
    setAsync: async (key, value) => void data.set(key, JSON.stringify(value ?? '')),
  }
  return recording(impl)
}
