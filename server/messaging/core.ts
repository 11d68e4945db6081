import { randomBytes } from 'node:crypto'
import { CLOSE, IM_CODE, type Ended, type Hello, type Ops, type RequestFrame, type ServerFrame } from '../../src/platform/im/wire'
import { signatureMatches } from './signature'
import { addMessage, boxOf, createMessagingState, entriesAfter, headOf, historyOf, markRead, newerThan, sentBefore, setProfile, type MessagingState } from './state'
import { frameRecord, parseHello, parseRequest, requestId } from './validate'
import { conversationViews, messageView, profileView } from './views'

/** How the service talks to one connected client; the WebSocket server and the in-process form both provide it. */
export interface Transport {
  send(text: string): void
  close(code: number, reason: string): void
}

/** What the transport tells the service about its connection. */
export interface Link {
  receive(data: unknown): void
  /** The connection is gone, whoever ended it. */
  closed(): void
}

export interface MessagingCore {
  connect(transport: Transport): Link
  /** Closes every connection as a stopping service does; clients reconnect to the next run. */
  close(): void
  readonly state: MessagingState
}

export interface CoreOptions {
  appId: number
  /** The account key, 64 hex characters; only ever used to check signatures. */
  key: string
  /** One line per connection, naming the user only. */
  log?: (line: string) => void
}

/** A connection that does not sign in within this time is closed. */
const HELLO_WAIT_MS = 10_000
/** The longest session a signature may ask for. */
const MAX_SESSION_SECONDS = 30 * 24 * 3600
/** Messages in one frame of a history answer at most (some 60 KB of JSON). */
const HISTORY_PART = 200
/** Timers take no longer delay; longer waits re-arm. */
const MAX_TIMER_MS = 2 ** 31 - 1

/** Messages a session may send at once, after a pause… */
export const SEND_BURST = 20
/** …and then as a steady rate, per second: more than a person types, far less than a flood. */
export const SENDS_PER_SECOND = 5

const END_CODES: Record<Ended['reason'], number> = { protocol: CLOSE.PROTOCOL, refused: CLOSE.REFUSED, expired: CLOSE.EXPIRED }

interface Session {
  transport: Transport
  userId: string | null
  timer?: ReturnType<typeof setTimeout>
  ended: boolean
  /** Messages the session may send now, refilled at SENDS_PER_SECOND up to SEND_BURST, as of `sendsAt`. */
  sends: number
  sendsAt: number
}

/** Takes one of the session's sends, or answers false when it has none left for now. */
function takeSend(session: Session, now: number): boolean {
  session.sends = Math.min(SEND_BURST, session.sends + ((now - session.sendsAt) / 1000) * SENDS_PER_SECOND)
  session.sendsAt = now
  if (session.sends < 1) return false
  session.sends -= 1
  return true
}

type Outcome<K extends keyof Ops> = { code: number; desc: string; data?: Ops[K]['data'] }
const done = <K extends keyof Ops>(data: Ops[K]['data']): Outcome<K> => ({ code: IM_CODE.OK, desc: '', data })

/** The messaging service without its transport: sessions, signatures, logs and delivery. */
export function createMessagingCore(options: CoreOptions): MessagingCore {
  const state = createMessagingState()
  // Sequence numbers are only comparable within one run of the service.
  const epoch = randomBytes(8).toString('hex')
  const all = new Set<Session>()
  const live = new Map<string, Set<Session>>()

  const send = (session: Session, frame: ServerFrame) => {
    if (!session.ended) session.transport.send(JSON.stringify(frame))
  }

  function forget(session: Session): void {
    if (session.ended) return
    session.ended = true
    clearTimeout(session.timer)
    all.delete(session)
    if (session.userId === null) return
    live.get(session.userId)?.delete(session)
    options.log?.(`im ${session.userId} disconnected`)
  }

  function end(session: Session, reason: Ended['reason']): void {
    send(session, { t: 'end', reason })
    session.transport.close(END_CODES[reason], reason)
    forget(session)
  }

  function expireAt(session: Session, expiresMs: number): void {
    const remaining = expiresMs - Date.now()
    if (remaining <= 0) return end(session, 'expired')
    session.timer = setTimeout(() => expireAt(session, expiresMs), Math.min(remaining, MAX_TIMER_MS))
  }

  function signIn(session: Session, hello: Hello): void {
    const nowSeconds = Math.floor(Date.now() / 1000)
    const valid = hello.appId === options.appId && signatureMatches(options.key, hello.appId, hello.userId, hello.expires, hello.sig)
    if (!valid || hello.expires > nowSeconds + MAX_SESSION_SECONDS) return end(session, 'refused')
    if (hello.expires <= nowSeconds) return end(session, 'expired')
    clearTimeout(session.timer)
    const userId = hello.userId
    session.userId = userId
    const sessions = live.get(userId) ?? new Set()
    sessions.add(session)
    live.set(userId, sessions)
    options.log?.(`im ${userId} connected`)
    expireAt(session, hello.expires * 1000)

    const box = boxOf(state, userId)
    // A resuming client continues where it left off; a fresh sign-in gets what no session of the user has had.
    const base = hello.resume?.epoch === epoch ? Math.min(hello.resume.seq, headOf(box)) : box.delivered
    send(session, { t: 'welcome', userId, expires: hello.expires, epoch, base })
    for (const { seq, msgId } of entriesAfter(box, base)) push(session, seq, msgId)
    box.delivered = Math.max(box.delivered, headOf(box))
  }

  function push(session: Session, seq: number, msgId: string): void {
    const userId = session.userId as string
    const message = state.messages.get(msgId)
    if (!message) return
    const cid = message.from === userId ? { cid: message.cid } : {}
    send(session, { t: 'msg', seq, msg: messageView(state, message, userId), ...cid })
  }

  /** Pushes a fresh message to every session of both parties. */
  function deliver(msgId: string, parties: string[]): void {
    for (const userId of parties) {
      const box = boxOf(state, userId)
      const sessions = [...(live.get(userId) ?? [])]
      for (const session of sessions) push(session, headOf(box), msgId)
      if (sessions.length > 0) box.delivered = headOf(box)
    }
  }

  function perform(userId: string, req: RequestFrame): Outcome<keyof Ops> {
    switch (req.op) {
      case 'profile.set':
        setProfile(state, userId, req.args)
        return done<'profile.set'>(null)
      case 'users.get':
        return done<'users.get'>({ members: [...new Set(req.args.userIdList)].map((id) => profileView(state, id)) })
      case 'conversations': {
        const { nextSeq, count } = req.args
        const list = conversationViews(state, userId)
        const page = list.slice(nextSeq, nextSeq + count)
        return done<'conversations'>({ conversationList: page, nextSeq: nextSeq + page.length, isFinished: nextSeq + page.length >= list.length })
      }
      case 'history': {
        const { peer, count, msgId } = req.args
        return done<'history'>({ msgs: historyOf(state, userId, peer, count, msgId).map((m) => messageView(state, m, userId)) })
      }
      case 'newer': {
        const { peer, msgId, count } = req.args
        const newer = newerThan(state, userId, peer, msgId, count)
        if (!newer) return { code: IM_CODE.NOT_FOUND, desc: 'no such message in the conversation' }
        return done<'newer'>({ msgs: newer.map((m) => messageView(state, m, userId)) })
      }
      case 'message': {
        const message = state.messages.get(req.args.msgId)
        if (!message || (message.from !== userId && message.to !== userId)) return { code: IM_CODE.NOT_FOUND, desc: 'no such message' }
        return done<'message'>({ msg: messageView(state, message, userId) })
      }
      case 'send': {
        const { cid, to, elem } = req.args
        if (to === userId) return { code: IM_CODE.BAD_REQUEST, desc: 'cannot message oneself' }
        const { message, fresh } = addMessage(state, userId, to, elem, cid, Date.now())
        if (fresh) deliver(message.msgId, [to, userId])
        return done<'send'>({ msg: messageView(state, message, userId) })
      }
      case 'read':
        markRead(state, userId, req.args.peer)
        return done<'read'>(null)
    }
  }

  function receive(session: Session, data: unknown): void {
    if (session.ended) return
    const frame = frameRecord(data)
    if (session.userId === null) {
      const hello = frame && parseHello(frame)
      return hello ? signIn(session, hello) : end(session, 'protocol')
    }
    const req = frame && parseRequest(frame)
    if (!req) {
      // A bad request is answered when it can be told which one it was, and otherwise ignored.
      const id = frame && requestId(frame)
      if (id !== null) send(session, { t: 'res', id, code: IM_CODE.BAD_REQUEST, desc: 'bad request' })
      return
    }
    // A repeated send files nothing, so it is answered however fast it comes: a resuming client's resends are never refused.
    if (req.op === 'send' && !sentBefore(state, session.userId, req.args.cid) && !takeSend(session, Date.now())) {
      return send(session, { t: 'res', id: req.id, code: IM_CODE.TOO_FAST, desc: 'sending too fast; the message was not taken' })
    }
    answer(session, req.id, perform(session.userId, req))
  }

  /** A long history goes as parts of `HISTORY_PART` messages, the last of them in the answer. */
  function answer(session: Session, id: number, outcome: Outcome<keyof Ops>): void {
    const msgs = (outcome.data as { msgs?: unknown } | null | undefined)?.msgs
    if (!Array.isArray(msgs) || msgs.length <= HISTORY_PART) return send(session, { t: 'res', id, ...outcome })
    const last = msgs.length - ((msgs.length - 1) % HISTORY_PART) - 1
    for (let at = 0; at < last; at += HISTORY_PART) send(session, { t: 'part', id, msgs: msgs.slice(at, at + HISTORY_PART) })
    send(session, { t: 'res', id, ...outcome, data: { ...outcome.data, msgs: msgs.slice(last) } })
  }

  return {
    state,
    connect(transport) {
      const session: Session = { transport, userId: null, ended: false, sends: SEND_BURST, sendsAt: Date.now() }
      all.add(session)
      session.timer = setTimeout(() => end(session, 'protocol'), HELLO_WAIT_MS)
      return { receive: (data) => receive(session, data), closed: () => forget(session) }
    },
    close() {
      for (const session of [...all]) {
        session.transport.close(1001, 'service stopping')
        forget(session)
      }
    },
  }
}
