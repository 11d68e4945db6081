/*
 * Turns parsed JSON of unknown shape into typed hello and request objects, or null when a field
 * fails its check. A text frame goes through frameRecord first; the record it gives is then read
 * by parseHello or parseRequest, and the latter picks its argument checks by `op`. Bad input leads
 * to null, not to an exception, and no state is kept between calls. Results are rebuilt field by
 * field, so a field nobody asked for does not travel further.
 */
import type { Hello, OutgoingElem, ProfileArgs, RequestFrame } from '../../src/platform/im/wire'

/** Frames come from anyone who can reach the port: every field is checked before it is used. */

type Rec = Record<string, unknown>

const USER_ID = /^[A-Za-z0-9_-]{1,32}$/
/**
 * The sender's own id for a send, which addMessage uses to recognise a repeat; ids shorter than 8
 * characters are refused.
 */
const SEND_ID = /^[A-Za-z0-9_-]{8,64}$/
const CUSTOM_KEY = /^Tag_Profile_Custom_[A-Za-z0-9_]{1,32}$/

/**
 * Text limits count UTF-16 units, so one emoji may use two; `users` and `customFields` count
 * entries, and `duration` bounds a number.
 */
const LIMITS = { text: 10000, custom: 4096, name: 100, address: 2048, customValue: 1000, customFields: 20, users: 100, count: 99999, duration: 3600 }

/**
 * `typeof` answers 'object' for null and for arrays as well, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const isUserId = (v: unknown): v is string => typeof v === 'string' && USER_ID.test(v)
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max
/**
 * Both ends are included. Number.isInteger does not convert, so "5", 1.5 and NaN all fail.
 */
const isWhole = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max

/**
 * The URL constructor throws on a relative address, which therefore counts as no web address; the
 * protocol test then shuts out schemes such as data: or javascript:.
 */
function isWebAddress(v: unknown): v is string {
  if (!isText(v, LIMITS.address)) return false
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol)
  } catch {
    return false
  }
}

/** The JSON record of a text frame, or null for anything else. */
export function frameRecord(data: unknown): Rec | null {
  if (typeof data !== 'string') return null
  try {
    const value: unknown = JSON.parse(data)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/**
 * Checks the shape only: `sig` may be any string here, and its value is compared elsewhere. A
 * missing `resume` is fine, but a malformed one refuses the whole hello.
 */
export function parseHello(f: Rec): Hello | null {
  if (f.t !== 'hello' || !isWhole(f.appId, 0, Number.MAX_SAFE_INTEGER) || !isUserId(f.userId)) return null
  if (!isWhole(f.expires, 0, Number.MAX_SAFE_INTEGER) || typeof f.sig !== 'string') return null
  const hello: Hello = { t: 'hello', appId: f.appId, userId: f.userId, expires: f.expires, sig: f.sig }
  const r = f.resume
  if (r === undefined) return hello
  if (!isRecord(r) || !isText(r.epoch, 64) || !isWhole(r.seq, 0, Number.MAX_SAFE_INTEGER)) return null
  return { ...hello, resume: { epoch: r.epoch, seq: r.seq } }
}

function parseElem(e: unknown): OutgoingElem | null {
  if (!isRecord(e)) return null
  switch (e.elemType) {
    case 1:
      return isText(e.text, LIMITS.text) && e.text !== '' ? { elemType: 1, text: e.text } : null
    case 2:
      return isText(e.custom, LIMITS.custom) ? { elemType: 2, custom: e.custom } : null
    case 3:
      return isWebAddress(e.url) ? { elemType: 3, url: e.url } : null
    case 4:
      // The negated range also catches NaN, which a plain `< 0 || > limit` test would let through.
      // The limit applies before rounding: 12.6 becomes 13, while 3600.2 is refused.
      if (!isWebAddress(e.url) || typeof e.duration !== 'number' || !(e.duration >= 0 && e.duration <= LIMITS.duration)) return null
      return { elemType: 4, url: e.url, duration: Math.round(e.duration) }
    default:
      return null
  }
}

/**
 * One bad key or value refuses the whole record; an empty record is accepted.
 */
function parseCustomInfo(v: unknown): Record<string, string> | null {
  if (!isRecord(v)) return null
  const entries = Object.entries(v)
  if (entries.length > LIMITS.customFields) return null
  const ok = entries.every(([key, value]) => CUSTOM_KEY.test(key) && isText(value, LIMITS.customValue))
  return ok ? (Object.fromEntries(entries) as Record<string, string>) : null
}

/**
 * Absent fields stay absent, so setProfile leaves them as they were. Null is not absent and fails
 * its check.
 */
function parseProfile(a: Rec): ProfileArgs | null {
  const args: ProfileArgs = {}
  if (a.userName !== undefined) {
    if (!isText(a.userName, LIMITS.name)) return null
    args.userName = a.userName
  }
  if (a.userAvatar !== undefined) {
    if (!isText(a.userAvatar, LIMITS.address)) return null
    args.userAvatar = a.userAvatar
  }
  if (a.allowType !== undefined) {
    if (!isWhole(a.allowType, 0, 2)) return null
    args.allowType = a.allowType
  }
  if (a.customInfo !== undefined) {
    const info = parseCustomInfo(a.customInfo)
    if (!info) return null
    args.customInfo = info
  }
  return args
}

function parseArgs(op: unknown, a: Rec): Pick<RequestFrame, 'op' | 'args'> | null {
  switch (op) {
    case 'profile.set': {
      const args = parseProfile(a)
      // An empty `args` object is truthy, so a request that changes nothing still passes; only
      // null stops here.
      return args && { op, args }
    }
    case 'users.get': {
      const list = a.userIdList
      if (!Array.isArray(list) || list.length > LIMITS.users || !list.every(isUserId)) return null
      return { op, args: { userIdList: list } }
    }
    case 'conversations':
      if (!isWhole(a.nextSeq, 0, Number.MAX_SAFE_INTEGER) || !isWhole(a.count, 1, LIMITS.count)) return null
      return { op, args: { nextSeq: a.nextSeq, count: a.count } }
    case 'history':
      // An empty `msgId` is allowed, since historyOf then starts from the newest message.
      if (!isUserId(a.peer) || !isWhole(a.count, 1, LIMITS.count) || !isText(a.msgId, 64)) return null
      return { op, args: { peer: a.peer, count: a.count, msgId: a.msgId } }
    case 'newer':
      // Unlike 'history', this needs a message to start after, so an empty `msgId` is refused.
      if (!isUserId(a.peer) || !isWhole(a.count, 1, LIMITS.count) || !isText(a.msgId, 64) || a.msgId === '') return null
      return { op, args: { peer: a.peer, msgId: a.msgId, count: a.count } }
    case 'message':
      return isText(a.msgId, 64) ? { op, args: { msgId: a.msgId } } : null
    case 'send': {
      const elem = parseElem(a.elem)
      if (!elem || !isUserId(a.to) || typeof a.cid !== 'string' || !SEND_ID.test(a.cid)) return null
      return { op, args: { cid: a.cid, to: a.to, elem } }
    }
    case 'read':
      return isUserId(a.peer) ? { op, args: { peer: a.peer } } : null
    default:
      return null
  }
}

/** The id of a request frame, when it has a usable one, so that even a bad request gets its answer. */
export function requestId(f: Rec): number | null {
  return f.t === 'req' && isWhole(f.id, 0, Number.MAX_SAFE_INTEGER) ? f.id : null
}

export function parseRequest(f: Rec): RequestFrame | null {
  const id = requestId(f)
  // Compared with null because 0 is a valid id.
  if (id === null || !isRecord(f.args)) return null
  const parsed = parseArgs(f.op, f.args)
  return parsed && ({ t: 'req', id, ...parsed } as RequestFrame)
}
