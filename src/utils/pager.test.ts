import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { createPageScope, type OwnedPageScope } from '@/platform/framework/scope'
import { REQUEST_FAILED } from '@/platform/rejections'
import { createPager, REFRESH_CAP_MS } from './pager'

/** A call whose answer the test gives when it likes. */
function pendingCall<R>() {
  let answer!: (reply: R) => void
  let fail!: (reason: unknown) => void
  const promise = new Promise<R>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { promise, answer, fail }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let scope: OwnedPageScope

beforeEach(() => {
  scope = createPageScope()
})
afterEach(() => {
  scope.release()
  vi.useRealTimers()
})

const closes = () => doubles.nav.callsOf('stopPullDownRefresh').length

describe('pager', () => {
  it('raises the counter before each call, so the first call asks page 1', () => {
    const pager = createPager({ pagesize: 15, timers: scope })
    const asked: [number, number][] = []
    const send = (page: number, size: number) => (asked.push([page, size]), new Promise<never>(() => {}))
    expect(pager.page).toBe(0)
    pager.load(send, () => {})
    pager.load(send, () => {})
    expect(asked).toEqual([
      [1, 15],
      [2, 15],
    ])
    expect(pager.page).toBe(2)
  })

  it.each([
    ['an empty page ends paging', [], true],
    ['a page with rows keeps it open', [{ id: 1 }], false],
  ])('%s', (_name, rows, ended) => {
    const pager = createPager({ pagesize: 10, timers: scope })
    pager.received(rows)
    expect(pager.isshowall).toBe(ended)
  })

  it('hands the reply over and closes the indicator on it', async () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    const applied: string[] = []
    pager.load(() => Promise.resolve('rows'), (reply) => applied.push(reply))
    await settle()
    expect(applied).toEqual(['rows'])
    expect(closes()).toBe(1)
  })

  it('a failed page is not asked again and shows nothing', async () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    const apply = vi.fn()
    pager.load(() => Promise.reject(REQUEST_FAILED), apply)
    await settle()
    const asked: number[] = []
    pager.load((page) => (asked.push(page), Promise.resolve('next')), apply)
    await settle()
    expect(asked).toEqual([2])
    expect(apply.mock.calls).toEqual([['next']])
  })

  it('reset starts again from page 1 with paging open', () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    pager.load(() => new Promise<never>(() => {}), () => {})
    pager.received([])
    pager.reset()
    expect([pager.page, pager.isshowall]).toEqual([0, false])
  })

  it('drops the replies of loads that a reset has superseded, in whatever order they come', async () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    const old = pendingCall<string>()
    const fresh = pendingCall<string>()
    const applied: string[] = []
    pager.load(() => old.promise, (r) => applied.push(r))
    pager.reset()
    pager.load(() => fresh.promise, (r) => applied.push(r))
    fresh.answer('fresh page 1')
    await settle()
    old.answer('old page 1')
    await settle()
    expect(applied).toEqual(['fresh page 1'])
    // The dropped reply leaves the indicator to the load that replaced it.
    expect(closes()).toBe(1)
  })

  it('closes the indicator at the cap when no reply comes, once per call', () => {
    vi.useFakeTimers()
    const pager = createPager({ pagesize: 10, timers: scope })
    pager.load(() => new Promise<never>(() => {}), () => {})
    vi.advanceTimersByTime(REFRESH_CAP_MS - 1)
    expect(closes()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(closes()).toBe(1)
    vi.advanceTimersByTime(REFRESH_CAP_MS)
    expect(closes()).toBe(1)
  })

  it('without a cap only the reply closes the indicator', () => {
    vi.useFakeTimers()
    const pager = createPager({ pagesize: 10, timers: scope, refreshCapMs: null })
    pager.load(() => new Promise<never>(() => {}), () => {})
    vi.advanceTimersByTime(60_000)
    expect(closes()).toBe(0)
  })

  it('the cap ends with the page', () => {
    vi.useFakeTimers()
    const pager = createPager({ pagesize: 10, timers: scope })
    pager.load(() => new Promise<never>(() => {}), () => {})
    scope.release()
    vi.advanceTimersByTime(REFRESH_CAP_MS)
    expect(closes()).toBe(0)
  })
})
