/*
 * Drives the reconnecting messaging session through a scripted socket, with no network involved. A
 * test opens a session, plays the service's side by firing socket events on the newest attempt,
 * and then looks at what the client sent, which messages it heard and how its promises settled.
 * Frames are handled synchronously, so heard messages and sent frames can be checked straight
 * after an event, while answers to requests have to be awaited. Tests that wait for a reconnect
 * install fake timers before the drop, because the retry timer is set during the close event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openConnection } from './connection'
import type { SocketEvents } from './socket'
import type { ImMessageRecord } from './types'

// Runs even when a test fails halfway, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/** A service scripted by the test: each connection attempt and what the client sent on it. */
function scriptedService() {
  // After an attempt opens, `sent[0]` is its hello, so the first request is found at `sent[1]`.
  const attempts: { events: SocketEvents; sent: Record<string, unknown>[] }[] = []
  const open = (_url: string, events: SocketEvents) => {
    const attempt = { events, sent: [] as Record<string, unknown>[] }
    attempts.push(attempt)
    // Closing from the client's side fires no event here; an attempt ends only when a test calls
    // `drop`.
    return { send: (text: string) => void attempt.sent.push(JSON.parse(text)), close: () => {} }
  }
  const heard: ImMessageRecord[] = []
  const ended: number[] = []
  const connection = openConnection({
    url: 'ws://messaging.test/im',
    ticket: { appId: 1, userId: '10002', expires: 2000000000, sig: '0'.repeat(64) },
    open,
    backoff: { firstMs: 100, maxMs: 400 },
    onStart: () => {},
    onMessage: (msg) => heard.push(msg),
    onEnd: (code) => ended.push(code),
  })
  // Looked up at each call, so after a reconnect the helpers below act on the new attempt and not
  // on the dropped one.
  const last = () => attempts[attempts.length - 1]
  return {
    connection,
    attempts,
    heard,
    ended,
    // `base` becomes the last sequence number seen: with 0, a push numbered 1 is heard; with 3,
    // only 4 and above would be.
    welcome(base = 0) {
      last().events.open()
      last().events.message(JSON.stringify({ t: 'welcome', userId: '10002', expires: 2000000000, epoch: 'e1', base }))
    },
    // A string goes through as it is, so that a test can deliver text that is not valid JSON.
    frame: (frame: unknown) => last().events.message(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    drop: (code = 1006) => last().events.close(code),
  }
}

const push = (seq: number, msgId: string) => ({ t: 'msg', seq, msg: { msgId, userId: '10001', isSelf: false, elemType: 1 } })

describe('openConnection', () => {
  it('hears each message once, whatever the service repeats', async () => {
    const s = scriptedService()
    s.welcome()
    await expect(s.connection.started).resolves.toEqual({ code: 0, desc: '' })
    // The last number seen goes 0, 1, 1, 2, 2: a push is heard only when its number is higher, so
    // the second and fourth are dropped.
    for (const frame of [push(1, 'a'), push(1, 'a'), push(2, 'b'), push(1, 'a')]) s.frame(frame)
    expect(s.heard.map((m) => m.msgId)).toEqual(['a', 'b'])
  })

  it('ignores frames it cannot read', () => {
    const s = scriptedService()
    s.welcome()
    // In turn: broken JSON, two values that are not objects, an answer to no pending request, and
    // a number that compares false with any other. The last must leave the sequence count alone,
    // or the push below would go unheard.
    for (const frame of ['{', 'null', '42', { t: 'res', id: 99, code: 0, desc: '' }, { t: 'msg', seq: 'x' }]) {
      expect(() => s.frame(frame)).not.toThrow()
    }
    s.frame(push(1, 'a'))
    expect(s.heard.map((m) => m.msgId)).toEqual(['a'])
  })

  it('reconnects after a drop, resuming from the last message, and sends unanswered requests again', async () => {
    vi.useFakeTimers()
    const s = scriptedService()
    s.welcome()
    s.frame(push(3, 'c'))
    const asked = s.connection.request('read', { peer: '10001' })
    const request = s.attempts[0].sent[1]
    expect(request).toMatchObject({ t: 'req', op: 'read' })
    s.drop()
    vi.advanceTimersByTime(100)
    expect(s.attempts).toHaveLength(2)
    s.attempts[1].events.open()
    expect(s.attempts[1].sent[0]).toMatchObject({ t: 'hello', userId: '10002', resume: { epoch: 'e1', seq: 3 } })
    s.frame({ t: 'welcome', userId: '10002', expires: 2000000000, epoch: 'e1', base: 3 })
    // The very same frame, id included, so the answer below settles the promise made before the
    // drop.
    expect(s.attempts[1].sent[1]).toEqual(request)
    s.frame({ t: 'res', id: request.id, code: 0, desc: '', data: null })
    await expect(asked).resolves.toEqual({ code: 0, desc: '', data: null })
  })

  it('puts the parts of a long answer before its own messages, and starts over when the request is sent again', async () => {
    vi.useFakeTimers()
    const s = scriptedService()
    s.welcome()
    const asked = s.connection.request('history', { peer: '10001', count: 99999, msgId: '' })
    const { id } = s.attempts[0].sent[1] as { id: number }
    const msgs = (...ids: string[]) => ids.map((msgId) => ({ msgId }))
    // The second welcome empties the parts gathered so far, so this one must not show up in the
    // answer.
    s.frame({ t: 'part', id, msgs: msgs('stale') })
    s.drop()
    vi.advanceTimersByTime(100)
    s.welcome(0)
    s.frame({ t: 'part', id: id + 1, msgs: msgs('other') })
    s.frame({ t: 'part', id, msgs: msgs('d', 'c') })
    s.frame({ t: 'part', id, msgs: msgs('b') })
    s.frame({ t: 'res', id, code: 0, desc: '', data: { msgs: msgs('a') } })
    const answer = (await asked) as { data: { msgs: { msgId: string }[] } }
    expect(answer.data.msgs.map((m) => m.msgId)).toEqual(['d', 'c', 'b', 'a'])
  })

  it('waits twice as long after each failed attempt, up to the most', () => {
    vi.useFakeTimers()
    const s = scriptedService()
    s.welcome()
    const waits: number[] = []
    for (let i = 0; i < 5; i++) {
      s.drop()
      const before = s.attempts.length
      let waited = 0
      while (s.attempts.length === before) {
        vi.advanceTimersByTime(100)
        waited += 100
      }
      waits.push(waited)
    }
    // Only a welcome resets the failure count, and none follows these drops: 100, 200, 400, then
    // 800 and 1600, both cut to 400.
    expect(waits).toEqual([100, 200, 400, 400, 400])
  })

  it.each([
    [4401, 9003],
    [4402, 9004],
  ])('stops for good at close code %i and settles what is pending with %i', async (closeCode, resultCode) => {
    vi.useFakeTimers()
    const s = scriptedService()
    s.welcome()
    const asked = s.connection.request('conversations', { nextSeq: 0, count: 10 })
    s.drop(closeCode)
    await expect(asked).resolves.toMatchObject({ code: resultCode })
    expect(s.ended).toEqual([resultCode])
    // Far beyond the longest wait of 400 ms, so a retry that was still scheduled would show as a
    // second attempt.
    vi.advanceTimersByTime(60_000)
    expect(s.attempts).toHaveLength(1)
  })
})
