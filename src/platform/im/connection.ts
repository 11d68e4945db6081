import type { ImMessageRecord } from './types'
import type { ImSocket, OpenSocket } from './socket'
import { CLOSE, IM_CODE, type Ended, type OpName, type Ops, type ServerFrame, type Ticket } from './wire'

export interface Answer<K extends OpName> {
  code: number
  desc: string
  data?: Ops[K]['data']
}

/** Waits between attempts to reconnect: doubling from `firstMs`, at most `maxMs`. */
export interface Backoff {
  firstMs: number
  maxMs: number
}

const DEFAULT_BACKOFF: Backoff = { firstMs: 500, maxMs: 30_000 }

export interface ConnectionOptions {
  url: string
  ticket: Ticket
  open: OpenSocket
  backoff?: Backoff
  /** The service has welcomed the first sign-in; told before any message it then pushes. */
  onStart(): void
  /** A message the user received, or sent from another device. */
  onMessage(msg: ImMessageRecord): void
  /** The service ended the session for good, after it had started. */
  onEnd(code: number): void
}

export interface ImConnection {
  /** The first sign-in's outcome: code 0 once the service has welcomed the session. */
  readonly started: Promise<{ code: number; desc: string }>
  /** Answered once the service has answered, over whichever connection; unanswered requests are sent again after a reconnect. */
  request<K extends OpName>(op: K, args: Ops[K]['args']): Promise<Answer<K>>
  /** Ends the session from this side. */
  close(): void
}

const ENDINGS: Record<Ended['reason'], { code: number; desc: string }> = {
  refused: { code: IM_CODE.REFUSED, desc: 'signature refused' },
  expired: { code: IM_CODE.EXPIRED, desc: 'session expired' },
  protocol: { code: IM_CODE.BAD_REQUEST, desc: 'protocol error' },
}

const CLOSE_REASONS: Record<number, Ended['reason']> = {
  [CLOSE.REFUSED]: 'refused',
  [CLOSE.EXPIRED]: 'expired',
  [CLOSE.PROTOCOL]: 'protocol',
}

/** A send id: random, so a repeated send is told from a new one. */
export function newSendId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** An answer's data with the messages of its parts put before its own. */
function withParts(parts: ImMessageRecord[][], data: unknown): unknown {
  if (parts.length === 0) return data
  const own = (data as { msgs?: unknown } | null | undefined)?.msgs
  return { ...(data as object), msgs: parts.flat().concat(Array.isArray(own) ? own : []) }
}

function parseFrame(data: unknown): ServerFrame | null {
  try {
    const frame: unknown = JSON.parse(String(data))
    return typeof frame === 'object' && frame !== null ? (frame as ServerFrame) : null
  } catch {
    return null
  }
}

/**
 * One messaging session over a connection that comes back after it drops. The session resumes from the
 * last sequence number it has seen, so no message is lost or heard twice; a send of this device is not
 * heard as a new message.
 */
export function openConnection(options: ConnectionOptions): ImConnection {
  const backoff = options.backoff ?? DEFAULT_BACKOFF
  /** Requests not answered yet, with the messages of the parts of a long history answer heard so far. */
  const pending = new Map<number, { frame: string; parts: ImMessageRecord[][]; settle(answer: { code: number; desc: string; data?: unknown }): void }>()
  const ownSends = new Set<string>()
  let socket: ImSocket | null = null
  /** The attempt whose events count; earlier sockets' late events are ignored. */
  let attempt: object | null = null
  let welcomed = false
  let started = false
  let over = false
  let failures = 0
  let lastSeq = 0
  let epoch = ''
  let nextId = 1
  let retry: ReturnType<typeof setTimeout> | undefined
  let settleStart: (result: { code: number; desc: string }) => void = () => {}
  const startedPromise = new Promise<{ code: number; desc: string }>((resolve) => (settleStart = resolve))

  function finish(code: number, desc: string, told: boolean): void {
    if (over) return
    over = true
    welcomed = false
    attempt = null
    clearTimeout(retry)
    socket?.close(1000)
    socket = null
    for (const request of pending.values()) request.settle({ code, desc })
    pending.clear()
    if (!started) {
      started = true
      settleStart({ code, desc })
    } else if (told) options.onEnd(code)
  }

  function end(reason: Ended['reason']): void {
    const { code, desc } = ENDINGS[reason]
    finish(code, desc, true)
  }

  function dropped(code: number): void {
    socket = null
    attempt = null
    welcomed = false
    if (over) return
    const reason = CLOSE_REASONS[code]
    if (reason) return end(reason)
    if (!started) return finish(IM_CODE.UNREACHABLE, 'messaging service unreachable', false)
    retry = setTimeout(connect, Math.min(backoff.maxMs, backoff.firstMs * 2 ** failures++))
  }

  function handle(frame: ServerFrame): void {
    switch (frame.t) {
      case 'welcome':
        welcomed = true
        failures = 0
        epoch = frame.epoch
        lastSeq = frame.base
        if (!started) {
          started = true
          options.onStart()
          settleStart({ code: IM_CODE.OK, desc: '' })
        }
        // Sent again, each is answered again whole.
        for (const request of pending.values()) {
          request.parts = []
          socket?.send(request.frame)
        }
        return
      case 'msg':
        if (!(frame.seq > lastSeq)) return
        lastSeq = frame.seq
        if (frame.cid && ownSends.has(frame.cid)) return
        options.onMessage(frame.msg)
        return
      case 'part':
        if (Array.isArray(frame.msgs)) pending.get(frame.id)?.parts.push(frame.msgs)
        return
      case 'res': {
        const request = pending.get(frame.id)
        if (!request) return
        pending.delete(frame.id)
        request.settle({ code: frame.code, desc: frame.desc, data: withParts(request.parts, frame.data) })
        return
      }
      case 'end':
        return end(frame.reason)
    }
  }

  function connect(): void {
    const mine = {}
    attempt = mine
    const hello = () => JSON.stringify({ t: 'hello', ...options.ticket, ...(epoch && { resume: { epoch, seq: lastSeq } }) })
    try {
      socket = options.open(options.url, {
        open: () => attempt === mine && socket?.send(hello()),
        message: (data) => {
          const frame = attempt === mine ? parseFrame(data) : null
          if (frame) handle(frame)
        },
        close: (code) => attempt === mine && dropped(code),
      })
    } catch {
      // An address the socket refuses fails like a connection that never came up.
      queueMicrotask(() => attempt === mine && dropped(1006))
    }
  }

  connect()

  return {
    started: startedPromise,
    request(op, args) {
      if (over) return Promise.resolve({ code: IM_CODE.NOT_SIGNED_IN, desc: 'not signed in' })
      const id = nextId++
      const frame = JSON.stringify({ t: 'req', id, op, args })
      const sendId = op === 'send' ? (args as Ops['send']['args']).cid : ''
      if (sendId) ownSends.add(sendId)
      return new Promise((resolve) => {
        pending.set(id, {
          frame,
          parts: [],
          settle(answer) {
            // The service pushes a message to its sender before it answers the send.
            ownSends.delete(sendId)
            resolve(answer as Answer<typeof op>)
          },
        })
        if (welcomed) socket?.send(frame)
      })
    },
    close: () => finish(IM_CODE.NOT_SIGNED_IN, 'signed out', false),
  }
}
