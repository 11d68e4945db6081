import type { PushRecord } from './types'
import { FORM_HEADER } from '../settings'
import { isRecord } from '../values'
import { CUSTOM_EVENT, NOTIFICATION_EVENT } from './wire'

export interface PushStreamHandlers {
  notification(record: PushRecord, id: string): void
  custom(record: PushRecord, id: string): void
}

/** What the device waits before it reconnects a dropped stream, unless the service says otherwise. */
const RETRY_MS = 3000

function parse(data: string): PushRecord | null {
  try {
    const value: unknown = JSON.parse(data)
    return isRecord(value) ? (value as PushRecord) : null
  } catch {
    return null
  }
}

/** One event of the stream: its name, id and data lines, as the event-stream format writes them. */
interface StreamEvent {
  event: string
  id: string
  data: string[]
  retry?: number
}

function readEvent(block: string): StreamEvent {
  const event: StreamEvent = { event: 'message', id: '', data: [] }
  for (const line of block.split(/\r?\n/)) {
    if (line === '' || line.startsWith(':')) continue
    const colon = line.indexOf(':')
    const field = colon < 0 ? line : line.slice(0, colon)
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '')
    if (field === 'event') event.event = value
    else if (field === 'id') event.id = value
    else if (field === 'data') event.data.push(value)
    else if (field === 'retry' && /^\d+$/.test(value)) event.retry = Number(value)
  }
  return event
}

/**
 * Follows the push service's event stream for the session `token` and answers how to stop. The token
 * travels in the body of a POST, never in the address, so the stream is read from a fetch rather than an
 * EventSource (which can only GET). A dropped stream reconnects with the last id seen, so the service
 * replays what it missed; a refusal (a session that ended) is not retried.
 */
export function openPushStream(url: string, token: string, handlers: PushStreamHandlers): () => void {
  if (typeof fetch === 'undefined') return () => {}
  let stopped = false
  let lastId = ''
  let retryMs = RETRY_MS
  let controller: AbortController | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  function dispatch(event: StreamEvent): void {
    if (event.retry !== undefined) retryMs = event.retry
    if (event.id) lastId = event.id
    if (event.data.length === 0) return
    const record = parse(event.data.join('\n'))
    if (!record) return
    if (event.event === NOTIFICATION_EVENT) handlers.notification(record, event.id)
    else if (event.event === CUSTOM_EVENT) handlers.custom(record, event.id)
  }

  async function read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader()
    const decoder = new TextDecoder()
    let buffer = ''
    for (;;) {
      const { value, done } = await reader.read()
      if (done || stopped) return
      buffer += decoder.decode(value, { stream: true })
      let end: RegExpExecArray | null
      while ((end = /\r?\n\r?\n/.exec(buffer))) {
        dispatch(readEvent(buffer.slice(0, end.index)))
        buffer = buffer.slice(end.index + end[0].length)
      }
    }
  }

  async function connect(): Promise<void> {
    controller = new AbortController()
    let retry = true
    try {
      const headers: Record<string, string> = { ...FORM_HEADER }
      if (lastId) headers['last-event-id'] = lastId
      const res = await fetch(url, { method: 'POST', headers, body: new URLSearchParams({ token }).toString(), signal: controller.signal })
      retry = res.status >= 500
      if (res.status === 200 && res.body) {
        retry = true
        await read(res.body)
      }
    } catch {
      // A dropped connection: tried again below.
    }
    if (!stopped && retry) timer = setTimeout(() => void connect(), retryMs)
  }

  void connect()
  return () => {
    stopped = true
    clearTimeout(timer)
    controller?.abort()
  }
}
