// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ServerFrame } from '../../src/platform/im/wire'
import { createMessagingCore, SEND_BURST, SENDS_PER_SECOND, type Link } from './core'
import { CONVERSATION_KEEPS } from './state'
import { sessionSignature } from './signature'

const APP_ID = 1400000000
/**
 * Two hex characters repeated 32 times give the 64 that `CoreOptions.key` asks for.
 */
const KEY = 'ab'.repeat(32)
const OTHER_KEY = 'cd'.repeat(32)
/**
 * A whole second, so the flooring in `seconds()` loses nothing and the expiry tests can hit their
 * limit to the millisecond.
 */
const NOW = Date.UTC(2030, 0, 1)
const WEEK = 604800

/** One client line to the core: the frames it got, and how it was closed. */
function line(core: ReturnType<typeof createMessagingCore>) {
  const frames: ServerFrame[] = []
  const closed: number[] = []
  const link: Link = core.connect({
    send: (text) => frames.push(JSON.parse(text) as ServerFrame),
    // Stands in for a transport that reports its own closing at once. The core's `forget` then
    // runs twice, here and again after `transport.close` returns; the second call does nothing
    // because the session is already marked as ended. `link` is set by then, since `connect` only
    // arms a timer and never closes before it returns.
    close: (code) => {
      closed.push(code)
      link.closed()
    },
  })
  return {
    frames,
    closed,
    // Texts and binary data go as they are, records as their JSON.
    receive: (frame: unknown) => link.receive(typeof frame === 'string' || frame instanceof Uint8Array ? frame : JSON.stringify(frame)),
    // Filters anew on each call, so the list holds the frames up to that moment and does not grow
    // afterwards. Call it again after further requests.
    of: <T extends ServerFrame['t']>(t: T) => frames.filter((f): f is Extract<ServerFrame, { t: T }> => f.t === t),
  }
}

/**
 * Floors just as `signIn` does, and reads the clock on each call because the fake clock moves.
 */
const seconds = () => Math.floor(Date.now() / 1000)

/**
 * The signature covers the app id, user and expiry given here. An option therefore yields a frame
 * that is correctly signed for that value, while spreading the result and replacing a field leaves
 * a signature that no longer matches. The refusal cases use both ways.
 */
function hello(userId: string, { expires = seconds() + WEEK, key = KEY, appId = APP_ID } = {}) {
  return { t: 'hello', appId, userId, expires, sig: sessionSignature(key, appId, userId, expires) }
}

/**
 * The core works without promises, so the welcome and any missed messages are already in `frames`
 * when this returns. Ids count from 1 for each session, and `request` finds an answer by its id,
 * so a frame sent by hand on the same line needs an id that no request will reach.
 */
function signedIn(core: ReturnType<typeof createMessagingCore>, userId: string) {
  const l = line(core)
  l.receive(hello(userId))
  let id = 0
  return {
    ...l,
    request(op: string, args: Record<string, unknown>) {
      l.receive({ t: 'req', id: ++id, op, args })
      return l.of('res').find((r) => r.id === id)
    },
  }
}

const text = (to: string, msg: string, cid: string) => ({ cid, to, elem: { elemType: 1, text: msg } })

afterEach(() => {
  // Without this a fake clock would leak into later tests, many of which set none of their own.
  vi.useRealTimers()
})

describe('signing in', () => {
  const start = () => {
    // Faked before anything connects, so that the timers `connect` and `signIn` arm are ones
    // `advanceTimersByTime` can fire.
    vi.useFakeTimers({ now: NOW })
    return createMessagingCore({ appId: APP_ID, key: KEY })
  }

  it('welcomes a session signed with the account key', () => {
    const l = line(start())
    l.receive(hello('10001'))
    expect(l.of('welcome')).toMatchObject([{ userId: '10001', base: 0 }])
    expect(l.closed).toEqual([])
  })

  // Built when the test runs, on the test's clock.
  it.each<[string, () => object, number]>([
    ['a signature made with another key', () => hello('10001', { key: OTHER_KEY }), 4401],
    ['a signature for another user', () => ({ ...hello('10001'), userId: '10002' }), 4401],
    ['a signature for another expiry', () => ({ ...hello('10001'), expires: seconds() + 2 * WEEK }), 4401],
    ['another app id', () => hello('10001', { appId: APP_ID + 1 }), 4401],
    ['a forged signature', () => ({ ...hello('10001'), sig: 'f'.repeat(64) }), 4401],
    ['a session longer than thirty days', () => hello('10001', { expires: seconds() + 31 * 86400 }), 4401],
    ['an expired signature', () => hello('10001', { expires: seconds() - 1 }), 4402],
  ])('refuses %s', (_case, frame, code) => {
    // `start()` has to come before `frame()`: it sets the clock from which the frame takes its
    // expiry.
    const l = line(start())
    l.receive(frame())
    expect(l.of('welcome')).toEqual([])
    // The signature and the session length are checked before the expiry. Thirty-one days are
    // 2678400 seconds against a limit of 2592000, so that case is refused with 4401 although its
    // signature matches; only a matching signature whose time has passed gets 4402.
    expect(l.closed).toEqual([code])
  })

  it('ends the session when its time is up', () => {
    const l = line(start())
    l.receive(hello('10001', { expires: seconds() + 60 }))
    // Still being open after 59 seconds also shows that signing in cleared the ten-second wait for
    // a hello.
    vi.advanceTimersByTime(59_000)
    expect(l.closed).toEqual([])
    vi.advanceTimersByTime(1_000)
    // The end frame must go out before the session is forgotten, because `send` drops everything
    // for an ended session.
    expect(l.of('end')).toEqual([{ t: 'end', reason: 'expired' }])
    expect(l.closed).toEqual([4402])
  })

  it('closes a connection that does not sign in', () => {
    const l = line(start())
    vi.advanceTimersByTime(10_000)
    expect(l.closed).toEqual([4400])
  })
})

describe('malformed frames', () => {
  const core = () => createMessagingCore({ appId: APP_ID, key: KEY })

  it.each([
    ['not JSON', '{"t":'],
    ['a list', '[1,2]'],
    ['binary data', new Uint8Array([1, 2])],
    ['a request', { t: 'req', id: 1, op: 'conversations', args: { nextSeq: 0, count: 10 } }],
    ['a hello without a signature', { t: 'hello', appId: APP_ID, userId: '10001', expires: 1 }],
    ['a hello with a bad user id', { t: 'hello', appId: APP_ID, userId: '../x', expires: 1, sig: 'f'.repeat(64) }],
  ])('closes the connection at %s before signing in', (_case, frame) => {
    const l = line(core())
    // A throw would reach the WebSocket handler, which closes with 1011 instead of the protocol
    // code. A hello with a malformed user id also gets 4400, not 4401, as parsing comes before the
    // signature check.
    expect(() => l.receive(frame)).not.toThrow()
    expect(l.closed).toEqual([4400])
  })

  it.each([
    ['an unknown operation', { t: 'req', id: 7, op: 'drop', args: {} }],
    ['arguments of the wrong kind', { t: 'req', id: 7, op: 'history', args: { peer: 5, count: 'all', msgId: '' } }],
    ['an empty text', { t: 'req', id: 7, op: 'send', args: text('10002', '', 'cid-00000001') }],
    ['a picture that is no web address', { t: 'req', id: 7, op: 'send', args: { cid: 'cid-00000001', to: '10002', elem: { elemType: 3, url: 'javascript:alert(1)' } } }],
    ['a message to oneself', { t: 'req', id: 7, op: 'send', args: text('10001', 'hi', 'cid-00000001') }],
    ['a profile field that is not custom', { t: 'req', id: 7, op: 'profile.set', args: { customInfo: { Role: 'admin' } } }],
  ])('answers %s as a bad request and goes on', (_case, frame) => {
    // Two paths lead to the same code. The message to oneself parses and is turned down in
    // `perform`, where the user is known; the other frames fail in `parseRequest` and are answered
    // through the id that `requestId` still finds.
    const l = signedIn(core(), '10001')
    l.receive(frame)
    expect(l.of('res')).toEqual([{ t: 'res', id: 7, code: 9005, desc: expect.any(String) }])
    expect(l.closed).toEqual([])
    expect(l.request('conversations', { nextSeq: 0, count: 10 })).toMatchObject({ code: 0 })
  })

  it('ignores a frame that names no request', () => {
    const l = signedIn(core(), '10001')
    // Valid JSON that is no record, so there is no id to answer to. After sign-in such a frame is
    // dropped, whereas before it the connection would close.
    l.receive('null')
    l.receive({ t: 'req', op: 'conversations' })
    expect(l.of('res')).toEqual([])
    expect(l.closed).toEqual([])
  })
})

describe('delivery', () => {
  const core = () => createMessagingCore({ appId: APP_ID, key: KEY })

  it('pushes a message to every session of both parties, the send id only to the sender', () => {
    const c = core()
    const a = signedIn(c, '10001')
    const b1 = signedIn(c, '10002')
    const b2 = signedIn(c, '10002')
    const answer = a.request('send', text('10002', 'hello', 'cid-00000001'))
    const msgId = (answer?.data as { msg: { msgId: string } }).msg.msgId
    // Each user's box has its own numbering, so this message is number 1 for both parties.
    // `userId` in a view is the other party: the sender sees 10002, the recipient 10001.
    expect(a.of('msg')).toMatchObject([{ seq: 1, cid: 'cid-00000001', msg: { msgId, userId: '10002', isSelf: true } }])
    for (const b of [b1, b2]) {
      // `toEqual` fails on an extra key, which is what proves that the recipient gets no `cid`.
      expect(b.of('msg')).toEqual([{ t: 'msg', seq: 1, msg: expect.objectContaining({ msgId, userId: '10001', isSelf: false, textElem: { msg: 'hello' } }) }])
    }
  })

  it('files a repeated send once and answers it with the first message', () => {
    const c = core()
    const a = signedIn(c, '10001')
    const first = a.request('send', text('10002', 'once', 'cid-00000001'))
    // The same `cid` from the same user marks a repeat. `addMessage` then returns the first
    // message as not fresh, so nothing is delivered again.
    const again = a.request('send', text('10002', 'once', 'cid-00000001'))
    expect(again?.data).toEqual(first?.data)
    const history = a.request('history', { peer: '10002', count: 10, msgId: '' })
    expect((history?.data as { msgs: unknown[] }).msgs).toHaveLength(1)
  })

  it('delivers to a user who was offline at the next sign-in, once', () => {
    const c = core()
    const a = signedIn(c, '10001')
    a.request('send', text('10002', 'one', 'cid-00000001'))
    a.request('send', text('10002', 'two', 'cid-00000002'))
    const b = signedIn(c, '10002')
    expect(b.of('welcome')).toMatchObject([{ base: 0 }])
    expect(b.of('msg').map((m) => [m.seq, m.msg.textElem?.msg])).toEqual([[1, 'one'], [2, 'two']])
    // The first sign-in moved the user's delivered mark from 0 to 2. A further sign-in without
    // `resume` starts from that mark, even while the first session is still open.
    const again = signedIn(c, '10002')
    expect(again.of('welcome')).toMatchObject([{ base: 2 }])
    expect(again.of('msg')).toEqual([])
  })

  it('resumes a session from the sequence it last saw', () => {
    const c = core()
    const a = signedIn(c, '10001')
    const b = signedIn(c, '10002')
    a.request('send', text('10002', 'one', 'cid-00000001'))
    const epoch = b.of('welcome')[0].epoch
    a.request('send', text('10002', 'two', 'cid-00000002'))
    const resumed = line(c)
    // The base is the smaller of the resumed sequence, 1, and the head of the box, 2, so only
    // number 2 is sent. Without a matching epoch the base would be the delivered mark, already 2
    // because `b` received both, and nothing would come.
    resumed.receive({ ...hello('10002'), resume: { epoch, seq: 1 } })
    expect(resumed.of('welcome')).toMatchObject([{ base: 1 }])
    expect(resumed.of('msg').map((m) => m.msg.textElem?.msg)).toEqual(['two'])
  })

  it('keeps conversations with unread counts until they are read', () => {
    const c = core()
    const a = signedIn(c, '10001')
    const b = signedIn(c, '10002')
    a.request('profile.set', { userName: '演示客户', userAvatar: 'https://x.test/a.png', customInfo: { Tag_Profile_Custom_needid: '42' } })
    a.request('send', text('10002', 'one', 'cid-00000001'))
    a.request('send', { cid: 'cid-00000002', to: '10002', elem: { elemType: 2, custom: '1' } })
    const list = () => (b.request('conversations', { nextSeq: 0, count: 99999 })?.data as { conversationList: unknown[] }).conversationList
    expect(list()).toEqual([
      {
        conversationID: 'c2c_10001',
        userId: '10001',
        showName: '演示客户',
        avatar: 'https://x.test/a.png',
        unreadCount: 2,
        lastMessage: { time: expect.any(Number), elemType: 2 },
      },
    ])
    b.request('read', { peer: '10001' })
    expect(list()).toMatchObject([{ unreadCount: 0 }])
    const members = b.request('users.get', { userIdList: ['10001'] })?.data
    expect(members).toEqual({
      members: [{ userId: '10001', userName: '演示客户', userAvatar: 'https://x.test/a.png', signature: '', customInfo: { Tag_Profile_Custom_needid: '42' } }],
    })
  })

  it('answers the history newest first, and the part before a message', () => {
    const c = core()
    const a = signedIn(c, '10001')
    for (const n of [1, 2, 3, 4]) a.request('send', text('10002', `m${n}`, `cid-0000000${n}`))
    const history = (msgId: string, count = 10) =>
      (a.request('history', { peer: '10002', count, msgId })?.data as { msgs: { msgId: string; textElem: { msg: string } }[] }).msgs
    const all = history('')
    expect(all.map((m) => m.textElem.msg)).toEqual(['m4', 'm3', 'm2', 'm1'])
    // `all[1]` is m3, and the given message itself is left out, so a count of 1 gives m2.
    expect(history(all[1].msgId, 1).map((m) => m.textElem.msg)).toEqual(['m2'])
  })

  it('answers the messages newer than one, newest first and at most as many as asked', () => {
    const c = core()
    const a = signedIn(c, '10001')
    for (const n of [1, 2, 3, 4]) a.request('send', text('10002', `m${n}`, `cid-0000000${n}`))
    const all = (a.request('history', { peer: '10002', count: 10, msgId: '' })?.data as { msgs: { msgId: string }[] }).msgs
    const newer = (msgId: string, count = 10) => a.request('newer', { peer: '10002', msgId, count })
    const texts = (answer: ReturnType<typeof newer>) => (answer?.data as { msgs: { textElem: { msg: string } }[] }).msgs.map((m) => m.textElem.msg)
    expect(texts(newer(all[3].msgId))).toEqual(['m4', 'm3', 'm2'])
    // `all[3]` is m1. The limit keeps the newest of the later messages, m4 and m3, not those next
    // to m1.
    expect(texts(newer(all[3].msgId, 2))).toEqual(['m4', 'm3'])
    // Nothing is newer than the newest message: an empty list, not the not-found code that an
    // unknown id gets.
    expect(texts(newer(all[0].msgId))).toEqual([])
    expect(newer('0123456789abcdef01234567')).toMatchObject({ code: 9006 })
    // Another conversation's message is not one of this one's.
    const other = (a.request('send', text('10003', 'x', 'cid-00000009'))?.data as { msg: { msgId: string } }).msg.msgId
    expect(newer(other)).toMatchObject({ code: 9006 })
  })

  it('answers a long history in parts of 200 messages, the last of them in the answer', () => {
    const c = core()
    const a = signedIn(c, '10001')
    vi.useFakeTimers({ now: NOW })
    for (let n = 1; n <= 450; n++) {
      // At 5 sends a second, 200 ms earn back exactly one send, so none of the 450 is refused.
      // Setting the system time moves the clock without firing timers.
      vi.setSystemTime(Date.now() + 1000 / SENDS_PER_SECOND)
      a.request('send', text('10002', `m${n}`, `cid-${String(n).padStart(8, '0')}`))
    }
    const answer = a.request('history', { peer: '10002', count: 99999, msgId: '' })
    const parts = a.of('part').filter((p) => p.id === answer?.id)
    // `answer` puts the start of the last part at 450 - (449 % 200) - 1 = 400, leaving parts at 0
    // and 200 and the final 50 for the answer. A multiple of 200 would leave a full part in the
    // answer, never an empty one.
    expect(parts.map((p) => p.msgs.length)).toEqual([200, 200])
    const answered = (answer?.data as { msgs: { textElem: { msg: string } }[] }).msgs
    expect(answered).toHaveLength(50)
    const whole = [...parts.flatMap((p) => p.msgs), ...answered] as { textElem: { msg: string } }[]
    expect(whole.map((m) => m.textElem.msg)).toEqual(Array.from({ length: 450 }, (_, i) => `m${450 - i}`))
  })

  it('shows a message only to its parties', () => {
    const c = core()
    const a = signedIn(c, '10001')
    const answer = a.request('send', text('10002', 'private', 'cid-00000001'))
    const msgId = (answer?.data as { msg: { msgId: string } }).msg.msgId
    expect(signedIn(c, '10002').request('message', { msgId })).toMatchObject({ code: 0 })
    // An outsider gets the same code as for an id that does not exist.
    expect(signedIn(c, '10003').request('message', { msgId })).toMatchObject({ code: 9006 })
  })
})

describe('a flood', () => {
  const start = () => {
    vi.useFakeTimers({ now: NOW })
    return createMessagingCore({ appId: APP_ID, key: KEY })
  }
  // A `cid` must not recur for a user within a test unless a repeat is meant: a known one is
  // answered with OK and takes nothing from the allowance, which would upset the counts. Hence the
  // separate ranges from 0, 100 and 200 below.
  const cid = (n: number) => `cid-${String(n).padStart(8, '0')}`
  const delivered = (l: ReturnType<typeof line>) => l.of('msg').map((m) => (m.msg as { textElem: { msg: string } }).textElem.msg)

  it(`takes a burst of ${SEND_BURST}, then ${SENDS_PER_SECOND} a second, refusing the rest with a code of its own and filing nothing of it`, () => {
    const c = start()
    const a = signedIn(c, '10001')
    const b = signedIn(c, '10002')
    // The fake clock stands still during the loop, so nothing is refilled: 20 sends pass and 10
    // are refused.
    const codes = Array.from({ length: SEND_BURST + 10 }, (_, i) => a.request('send', text('10002', `m${i}`, cid(i)))?.code)
    expect(codes).toEqual([...Array(SEND_BURST).fill(0), ...Array(10).fill(9009)])
    expect(a.of('res').at(-1)).toMatchObject({ code: 9009, desc: 'sending too fast; the message was not taken' })
    vi.setSystemTime(Date.now() + 1000)
    // Refused sends cost nothing, so the allowance stood at 0 and one second brings it to 5. The
    // sixth send is refused.
    const later = Array.from({ length: SENDS_PER_SECOND + 1 }, (_, i) => a.request('send', text('10002', `n${i}`, cid(100 + i)))?.code)
    expect(later).toEqual([...Array(SENDS_PER_SECOND).fill(0), 9009])
    expect(delivered(b)).toHaveLength(SEND_BURST + SENDS_PER_SECOND)
    // Another session has its own allowance.
    expect(signedIn(c, '10001').request('send', text('10002', 'other', cid(200)))?.code).toBe(0)
  })

  it('answers a resend of a message already taken however fast it comes, and a resumed session gets each taken message once', () => {
    const c = start()
    const a = signedIn(c, '10001')
    const b = signedIn(c, '10002')
    for (let i = 0; i < SEND_BURST; i++) a.request('send', text('10002', `m${i}`, cid(i)))
    // The allowance is used up here, yet `sentBefore` recognises the `cid` and `takeSend` is not
    // asked. The fresh `cid` on the next line is refused.
    expect(a.request('send', text('10002', 'm0', cid(0)))?.code).toBe(0)
    expect(a.request('send', text('10002', 'fresh', cid(99)))?.code).toBe(9009)
    const welcome = b.of('welcome')[0]
    const resumed = line(c)
    resumed.receive({ ...hello('10002'), resume: { epoch: welcome.epoch, seq: 5 } })
    // Numbers 1 to 5 are m0 to m4, so the resumed session gets m5 to m19. Neither the resend nor
    // the refused message took a number.
    expect(delivered(resumed)).toEqual(Array.from({ length: SEND_BURST - 5 }, (_, i) => `m${i + 5}`))
  })

  it(`keeps the newest ${CONVERSATION_KEEPS} messages of a conversation, for both parties`, () => {
    const c = start()
    const a = signedIn(c, '10001')
    const total = CONVERSATION_KEEPS + 50
    for (let n = 0; n < total; n++) {
      vi.setSystemTime(Date.now() + 1000 / SENDS_PER_SECOND)
      // Goes past `request`, which would search all earlier answers again for each send.
      a.receive({ t: 'req', id: 100_000 + n, op: 'send', args: text('10002', `m${n}`, cid(n)) })
    }
    const answers = a.of('res')
    expect(answers).toHaveLength(total)
    expect(answers.every((r) => r.code === 0)).toBe(true)
    // Dropped messages leave the shared map too, not just the conversation's list.
    expect(c.state.messages.size).toBe(CONVERSATION_KEEPS)
    const b = signedIn(c, '10002')
    const history = b.request('history', { peer: '10001', count: 99999, msgId: '' })
    const parts = b.of('part').filter((p) => p.id === history?.id)
    const kept = [...parts.flatMap((p) => p.msgs), ...(history?.data as { msgs: unknown[] }).msgs] as { textElem: { msg: string } }[]
    expect(kept).toHaveLength(CONVERSATION_KEEPS)
    // The history is newest first, so its last entry is the oldest one kept: the first 50, m0 to
    // m49, are gone and m50 remains.
    expect(kept.at(-1)?.textElem.msg).toBe(`m${total - CONVERSATION_KEEPS}`)
    const conversation = b.request('conversations', { nextSeq: 0, count: 10 })?.data as { conversationList: { unreadCount: number }[] }
    // `b` has read nothing, but the unread count must not include messages that were dropped.
    expect(conversation.conversationList[0].unreadCount).toBeLessThanOrEqual(CONVERSATION_KEEPS)
  }, 30_000)
})
