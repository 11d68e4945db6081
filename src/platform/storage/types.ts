/** The phone's key-value storage. Values keep their type (numbers stay numbers, "1" stays text). */
export interface KeyValueStorage {
  /** The stored value, or the empty text when the key is missing or unreadable. Never throws. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key except those that belong to the device rather than to a session (the push tags). */
  clear(): void
  /** Asynchronous read: completes with the value, or the empty text like `get`. */
  getAsync(key: string): Promise<unknown>
  /** Asynchronous write. */
  setAsync(key: string, value: unknown): Promise<void>
}
