/*
 * Covers the life of a page's one content call: loading, reply, failure, retry and replacement by
 * a later call. Each test starts with its own loader, since whether a reply has ever come in
 * decides if a failure shows. `load` returns nothing to await, so the tests flush before they look
 * at the outcome.
 */
import { describe, expect, it } from 'vitest'
import { createContentLoad } from './contentLoad'

/**
 * A zero timeout fires after the promise callbacks already queued, so settled calls have been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('content load', () => {
  it('applies the reply and is neither loading nor failed once it is in', async () => {
    const content = createContentLoad()
    const applied: string[] = []
    content.load(() => Promise.resolve('公告'), (reply) => applied.push(reply))
    expect(content.loading).toBe(true)
    await flush()
    expect([applied, content.loading, content.failed]).toEqual([['公告'], false, false])
  })

  it('fails on no reply, and retry sends the same call again', async () => {
    const content = createContentLoad()
    let sent = 0
    const applied: string[] = []
    // The counter makes only the first sending fail, so the same function succeeds when `retry`
    // sends it again.
    content.load(
      () => (++sent === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('公告')),
      (reply) => applied.push(reply),
    )
    await flush()
    expect([content.failed, applied]).toEqual([true, []])
    content.retry()
    expect(content.failed).toBe(false)
    await flush()
    expect([sent, applied, content.failed]).toEqual([2, ['公告'], false])
  })

  it('drops the reply or failure of a call a later one replaced', async () => {
    const content = createContentLoad()
    let fail = (): void => {}
    const applied: string[] = []
    content.load(() => new Promise<string>((_resolve, reject) => (fail = () => reject(new Error('late')))), (reply) => applied.push(reply))
    content.load(() => Promise.resolve('新'), (reply) => applied.push(reply))
    // The first call fails after the second has taken over: its number 1 no longer equals the
    // latest, 2, so the rejection changes nothing.
    fail()
    await flush()
    expect([applied, content.failed]).toEqual([['新'], false])
  })

  it('a re-read that fails after a reply leaves the page as shown, and tells `lost`', async () => {
    const content = createContentLoad()
    let lost = 0
    content.load(() => Promise.resolve('公告'), () => {})
    await flush()
    // `failed` is set to the opposite of "a reply has come in", so after the first reply this
    // failure only runs `lost`.
    content.load(() => Promise.reject(new Error('offline')), () => {}, () => (lost += 1))
    await flush()
    expect([content.failed, lost]).toEqual([false, 1])
  })

  it('retry does nothing unless the last call failed', async () => {
    const content = createContentLoad()
    let sent = 0
    content.load(() => Promise.resolve(++sent), () => {})
    await flush()
    content.retry()
    expect(sent).toBe(1)
  })
})
