import { createHash, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { PUSH_EVENTS_PATH, PUSH_SEND_PATH } from '../../src/platform/push/wire'
import { HttpError } from '../http/errors'
import { utf8 } from '../http/form'
import { mediaTypeOf, readBody, readFormBody } from '../http/readBody'
import { sendJson } from '../http/send'
import { sessionUser } from '../state/sessions'
import type { State } from '../state/state'
import type { PushHub, PushKind } from './hub'
import { checkTag } from './tags'

const SEND_LIMIT = 16 * 1024
const FOLLOW_LIMIT = 4096
const PING_MS = 25_000
/** What a browser waits before it reconnects a dropped stream. */
const RETRY_MS = 3000

const TITLE_MAX = 100
const CONTENT_MAX = 1000
const EXTRAS_MAX = 20
const EXTRA_MAX = 500

/** The session token of a stream request: from its form body, never from the address. */
async function tokenOf(req: IncomingMessage): Promise<string> {
  return (await readFormBody(req, FOLLOW_LIMIT)).token ?? ''
}

/**
 * One device's stream: the deliveries to the tag of the caller's own session (its phone number) as
 * server-sent events, the event id being the message id. The stream ends when that session does.
 */
async function followOwnTags(req: IncomingMessage, res: ServerResponse, hub: PushHub, state: State): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'only POST is answered, with the session token in the body')
  const token = await tokenOf(req)
  const user = token === '' ? undefined : sessionUser(state, token)
  // No session, nothing to follow: 204 tells an event-stream client to stop asking, and is no error to show.
  if (!user) {
    res.writeHead(204, { 'cache-control': 'no-store' })
    res.end()
    return
  }
  const lastSeen = req.headers['last-event-id']
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  })
  res.write(`retry: ${RETRY_MS}\n\n`)
  const stop = hub.subscribe([user.mobile], typeof lastSeen === 'string' ? lastSeen : undefined, (kind, delivery) => {
    if (sessionUser(state, token) !== user) return void res.end()
    // JSON keeps the data on one line, as an event's data line must be.
    res.write(`event: ${kind}\nid: ${delivery.messageID}\ndata: ${JSON.stringify(delivery)}\n\n`)
  })
  // Comments keep idle proxies from closing the stream.
  const ping = setInterval(() => res.write(': ping\n\n'), PING_MS)
  res.on('close', () => {
    clearInterval(ping)
    stop()
  })
}

function text(value: unknown, name: string, max: number, required: boolean): string {
  if (value === undefined && !required) return ''
  if (typeof value !== 'string' || (required && value === '') || value.length > max) {
    throw new HttpError(400, `${name} must be a text of ${required ? 1 : 0} to ${max} characters`)
  }
  return value
}

function extrasOf(value: unknown): Record<string, string> {
  if (value === undefined) return {}
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(400, 'extras must be a record of texts')
  const entries = Object.entries(value)
  if (entries.length > EXTRAS_MAX) throw new HttpError(400, `extras holds at most ${EXTRAS_MAX} entries`)
  const extras: Record<string, string> = Object.create(null)
  for (const [key, v] of entries) extras[key] = text(v, 'each extra', EXTRA_MAX, false)
  return extras
}

/** Development and test control: {tag, title, content, kind?, extras?} as JSON, delivered to every device with the tag. */
async function sendToTag(req: IncomingMessage, res: ServerResponse, hub: PushHub): Promise<void> {
  if (req.method !== 'POST') throw new HttpError(405, 'only POST is answered')
  if (mediaTypeOf(req) !== 'application/json') throw new HttpError(415, 'body must be application/json')
  let body: unknown
  try {
    body = JSON.parse(utf8(await readBody(req, SEND_LIMIT)))
  } catch (e) {
    if (e instanceof HttpError) throw e
    throw new HttpError(400, 'body is not JSON')
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, 'body must be a record')
  const b = body as Record<string, unknown>
  const kind: PushKind = b.kind === undefined ? 'notification' : (b.kind as PushKind)
  if (kind !== 'notification' && kind !== 'custom') throw new HttpError(400, 'kind must be notification or custom')
  const sent = hub.send(checkTag(b.tag), kind, {
    title: text(b.title, 'title', TITLE_MAX, false),
    content: text(b.content, 'content', CONTENT_MAX, true),
    extras: extrasOf(b.extras),
  })
  sendJson(res, 200, { code: 200, msg: '已发送', data: sent })
}

export interface PushService {
  hub: PushHub
  state: State
  /** Whether this stand-in was started for tests or development, where sending is a control of the developer's. */
  sendOpen: boolean
  /** What a sending request carries as "authorization: Bearer …". */
  secret: string
}

const digest = (text: string) => createHash('sha256').update(text).digest()

/** Whether the request carries the control secret; compared in constant time. */
function carriesSecret(req: IncomingMessage, secret: string): boolean {
  const given = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? ''
  return timingSafeEqual(digest(given), digest(secret))
}

/**
 * The push service's two addresses, answering refusals in the envelope. Neither logs a tag, and neither
 * carries one in its address: tags are phone numbers.
 */
export async function handlePush(req: IncomingMessage, res: ServerResponse, push: PushService, path: string): Promise<void> {
  try {
    if (path === PUSH_EVENTS_PATH) return await followOwnTags(req, res, push.hub, push.state)
    if (path === PUSH_SEND_PATH) {
      if (!push.sendOpen) throw new HttpError(404, 'not found')
      if (!carriesSecret(req, push.secret)) throw new HttpError(403, 'sending needs the control secret the stand-in printed at start')
      return await sendToTag(req, res, push.hub)
    }
    throw new HttpError(404, 'not found')
  } catch (e) {
    if (!(e instanceof HttpError) || res.headersSent) throw e
    sendJson(res, e.status, { code: e.status, msg: e.message, data: null })
  }
}
