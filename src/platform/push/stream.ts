import type { PushRecord } from './types'
import { CUSTOM_EVENT, NOTIFICATION_EVENT } from './wire'

export interface PushStreamHandlers {
  notification(record: PushRecord, id: string): void
  custom(record: PushRecord, id: string): void
}

function parse(data: unknown): PushRecord | null {
  if (typeof data !== 'string') return null
  try {
    const value: unknown = JSON.parse(data)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushRecord) : null
  } catch {
    return null
  }
}

/**
 * Follows one event stream and answers how to stop. EventSource reconnects by itself and sends the last id it saw,
 * so the service replays what a dropped connection missed. Without EventSource nothing is delivered.
 */
export function openPushStream(url: string, handlers: PushStreamHandlers): () => void {
  if (typeof EventSource === 'undefined') return () => {}
  const source = new EventSource(url)
  const take = (deliver: (record: PushRecord, id: string) => void) => (event: Event) => {
    const message = event as MessageEvent
    const record = parse(message.data)
    if (record) deliver(record, message.lastEventId)
  }
  source.addEventListener(NOTIFICATION_EVENT, take(handlers.notification))
  source.addEventListener(CUSTOM_EVENT, take(handlers.custom))
  return () => source.close()
}
