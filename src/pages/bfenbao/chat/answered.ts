import { platform } from '@/platform'

const KEY = 'isreadarr'

/** The message ids of the exchange requests answered on this device. */
export function answeredRequests(): string[] {
  const stored = platform.storage.get(KEY)
  return Array.isArray(stored) ? stored.map(String) : []
}

/** Adds one answered request; an id already there keeps its first place. */
export function markAnswered(msgId: string): string[] {
  const list = [...new Set([...answeredRequests(), msgId])]
  platform.storage.set(KEY, list)
  return list
}
