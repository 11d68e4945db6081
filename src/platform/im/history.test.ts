/*
 * Checks the history cache against an in-memory service that records each request, so the tests
 * can compare both the messages answered and the requests that led to them. Each test builds its
 * own service and cache, fills the copy with a first `latest`, changes the service's messages or
 * the count asked for, then asks again. A count of 99999 stands above any number of messages held
 * here, so such an answer marks the copy as whole.
 */
import { describe, expect, it } from 'vitest'
import type { Answer } from './connection'
import { createHistoryCache } from './history'
import type { ImMessageRecord } from './types'
import { IM_CODE, type OpName, type Ops } from './wire'

const message = (n: number) => ({ msgId: `m${n}`, userId: 'peer', isSelf: false, timestamp: n, elemType: 1, textElem: { msg: `text ${n}` } }) as ImMessageRecord

/** A service holding one conversation of `count` messages, which the test may add to; it keeps what it was asked. */
function service(count: number) {
  const msgs = Array.from({ length: count }, (_, i) => message(i + 1))
  const asked: [OpName, unknown][] = []
  // Copied first because `reverse` works in place: turning `msgs` itself over would break the
  // oldest-first order that `add` and the `newer` branch count on.
  const newestFirst = () => [...msgs].reverse()
  const ask = <K extends OpName>(op: K, args: Ops[K]['args']): Promise<Answer<K>> => {
    asked.push([op, args])
    const a = args as { count: number; msgId: string }
    if (op === 'history') return Promise.resolve({ code: 0, desc: '', data: { msgs: newestFirst().slice(0, a.count) } } as Answer<K>)
    const at = msgs.findIndex((m) => m.msgId === a.msgId)
    if (at < 0) return Promise.resolve({ code: IM_CODE.NOT_FOUND, desc: 'no such message' })
    // Cut after reversing, so the newest are the ones that stay: with m4 to m6 after m3 and a
    // count of 2, this answers m6 and m5.
    return Promise.resolve({ code: 0, desc: '', data: { msgs: msgs.slice(at + 1).reverse().slice(0, a.count) } } as Answer<K>)
  }
  return { msgs, asked, ask, add: (n: number) => msgs.push(message(n)), newestFirst }
}

const ids = (answer: Answer<'history'>) => answer.data?.msgs.map((m) => m.msgId)

describe('the history kept on the phone', () => {
  it('asks the whole history once, then only for what is newer, and answers the same as the service', async () => {
    const s = service(5)
    const cache = createHistoryCache(s.ask)
    expect(ids(await cache.latest('peer', 99999))).toEqual(['m5', 'm4', 'm3', 'm2', 'm1'])
    s.add(6)
    s.add(7)
    expect(ids(await cache.latest('peer', 99999))).toEqual(s.newestFirst().map((m) => m.msgId))
    expect(ids(await cache.latest('peer', 99999))).toEqual(['m7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1'])
    // The starting point moves from m5 to m7, which shows that the joined list was kept; the last
    // request brings nothing new.
    expect(s.asked).toEqual([
      ['history', { peer: 'peer', count: 99999, msgId: '' }],
      ['newer', { peer: 'peer', msgId: 'm5', count: 99999 }],
      ['newer', { peer: 'peer', msgId: 'm7', count: 99999 }],
    ])
  })

  it('answers fewer than it keeps from its copy, newest first', async () => {
    const s = service(5)
    const cache = createHistoryCache(s.ask)
    await cache.latest('peer', 99999)
    s.add(6)
    expect(ids(await cache.latest('peer', 2))).toEqual(['m6', 'm5'])
  })

  it('asks the whole history again when the service no longer knows the newest kept message', async () => {
    const s = service(5)
    const cache = createHistoryCache(s.ask)
    await cache.latest('peer', 99999)
    // Emptied in place, since `ask` reads this same array; m5 is then not found.
    s.msgs.splice(0)
    s.add(9)
    expect(ids(await cache.latest('peer', 99999))).toEqual(['m9'])
    expect(s.asked.map(([op]) => op)).toEqual(['history', 'newer', 'history'])
  })

  it('asks the whole history when more is asked than a partial copy holds', async () => {
    const s = service(5)
    const cache = createHistoryCache(s.ask)
    await cache.latest('peer', 3)
    expect(ids(await cache.latest('peer', 99999))).toHaveLength(5)
    expect(s.asked.map(([op]) => op)).toEqual(['history', 'history'])
  })

  it('lets its copy go when as many newer messages came as are asked for, since some between may be missing', async () => {
    const s = service(3)
    const cache = createHistoryCache(s.ask)
    // Two answered for two asked leaves the copy partial: m3 and m2. The next call gets m6 and m5,
    // and m4 is the gap.
    await cache.latest('peer', 2)
    for (const n of [4, 5, 6]) s.add(n)
    expect(ids(await cache.latest('peer', 2))).toEqual(['m6', 'm5'])
    await cache.latest('peer', 99999)
    expect(s.asked.at(-1)).toEqual(['history', { peer: 'peer', count: 99999, msgId: '' }])
  })

  it('keeps nothing after it is cleared, and hands out copies its callers cannot change', async () => {
    const s = service(2)
    const cache = createHistoryCache(s.ask)
    const first = await cache.latest('peer', 99999)
    ;(first.data!.msgs as ImMessageRecord[]).reverse()
    // Had the copy shared the reversed list, its first entry would be m1, and m2 would be fetched
    // again and appear twice.
    expect(ids(await cache.latest('peer', 99999))).toEqual(['m2', 'm1'])
    cache.clear()
    await cache.latest('peer', 99999)
    expect(s.asked.map(([op]) => op)).toEqual(['history', 'newer', 'history'])
  })
})
