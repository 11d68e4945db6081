/*
 * Pins down how the pager turns repeated bottom arrivals into ordered page calls, and when it
 * closes the pull-down indicator. A test hands `load` a sender and an apply callback, settles the
 * sender's promise at once, later or not at all, and then looks at the pager's state. Rows are
 * reported through `received`, where an empty list ends paging. Closing is counted from the
 * recorded `stopPullDownRefresh` calls. The pager's timers belong to a page scope made before each
 * test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { createPageScope, type OwnedPageScope } from '@/platform/framework/scope'
import { REQUEST_FAILED } from '@/platform/rejections'
import { createPager, REFRESH_CAP_MS } from './pager'

/** A call whose answer the test gives when it likes. */
function pendingCall<R>() {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; the `!` tells the type checker so.
  let answer!: (reply: R) => void
  let fail!: (reason: unknown) => void
  const promise = new Promise<R>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { promise, answer, fail }
}

/**
 * Works on real timers only: under fake ones the timeout would not fire by itself and the await
 * would hang. The tests with fake timers step the clock instead.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

let scope: OwnedPageScope

beforeEach(() => {
  scope = createPageScope()
})
afterEach(() => {
  // Released before real timers return, so a timer made on the fake clock is also cleared on it.
  scope.release()
  vi.useRealTimers()
})

const closes = () => doubles.nav.callsOf('stopPullDownRefresh').length

describe('pager', () => {
  it('raises the counter before each call, so the first call asks page 1', async () => {
    const pager = createPager({ pagesize: 15, timers: scope })
    const asked: [number, number][] = []
    // The comma expression records what was asked, then gives the promise.
    const send = (page: number, size: number) => (asked.push([page, size]), Promise.resolve())
    expect(pager.page).toBe(0)
    pager.load(send, () => {})
    // Without this wait the second load would still find page 1 on its way and would not ask at
    // once.
    await settle()
    pager.load(send, () => {})
    expect(asked).toEqual([
      [1, 15],
      [2, 15],
    ])
    expect(pager.page).toBe(2)
  })

  it('asks the next page only once the one on its way is in, so pages come in order', async () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    const calls = [pendingCall<string>(), pendingCall<string>()]
    const asked: number[] = []
    const applied: string[] = []
    // Page 1 takes the first prepared call and page 2 the second.
    const send = (page: number) => (asked.push(page), calls[page - 1].promise)
    const apply = (reply: string) => {
      applied.push(reply)
      // Reporting a row keeps paging open, which lets the waiting arrival go out once this reply
      // is applied.
      pager.received([reply])
    }
    pager.load(send, apply)
    // An emptied list shows its end at once: the bottom arrives twice before page 1 is in.
    pager.load(send, apply)
    // Two arrivals wait here but count as one: after page 1 only page 2 is asked, and the counter
    // ends at 2, not 3.
    pager.load(send, apply)
    expect(asked).toEqual([1])
    calls[0].answer('page 1')
    await settle()
    expect(asked).toEqual([1, 2])
    calls[1].answer('page 2')
    await settle()
    expect(applied).toEqual(['page 1', 'page 2'])
    expect(pager.page).toBe(2)
  })

  // An empty reply ends paging without counting as a failure, while a rejection sets `failed`.
  // Either way the second load below is never sent.
  it.each([
    ['came back empty', (call: ReturnType<typeof pendingCall<string>>) => call.answer(''), false],
    ['failed', (call: ReturnType<typeof pendingCall<string>>) => call.fail(REQUEST_FAILED), true],
  ])('drops a bottom arrival that waited on a page which %s', async (_name, settleCall, failed) => {
    const pager = createPager({ pagesize: 10, timers: scope })
    const call = pendingCall<string>()
    const asked: number[] = []
    const send = (page: number) => (asked.push(page), call.promise)
    const apply = (reply: string) => pager.received(reply ? [reply] : [])
    pager.load(send, apply)
    pager.load(send, apply)
    settleCall(call)
    await settle()
    expect(asked).toEqual([1])
    expect(pager.failed).toBe(failed)
  })

  it('a reset drops a bottom arrival that waited on the old query', async () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    const old = pendingCall<string>()
    const asked: string[] = []
    // The senders log a label instead of the page number, because old and new query both ask page
    // 1.
    pager.load(() => (asked.push('old 1'), old.promise), () => {})
    pager.load(() => (asked.push('old 2'), Promise.resolve('')), () => {})
    pager.reset()
    pager.load(() => (asked.push('new 1'), new Promise<never>(() => {})), () => {})
    // The late reply must not release `old 2`, which waited on the query the reset dropped.
    old.answer('late')
    await settle()
    expect(asked).toEqual(['old 1', 'new 1'])
  })

  // `received` decides this from the rows alone, so no load is needed. One row keeps paging open
  // even though the page size is 10.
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

  it('shows loading while a page is on its way, and neither once its reply came', async () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    const call = pendingCall<string>()
    pager.load(() => call.promise, () => {})
    expect([pager.loading, pager.failed]).toEqual([true, false])
    call.answer('rows')
    await settle()
    expect([pager.loading, pager.failed]).toEqual([false, false])
  })

  it('a failed page is not asked again, nor a page past it, until retried as it was asked', async () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    const asked: number[] = []
    const apply = vi.fn()
    let fails = true
    // Reads `fails` at each call, so clearing the flag below makes the same sender succeed on
    // retry.
    const send = (page: number) => (asked.push(page), fails ? Promise.reject(REQUEST_FAILED) : Promise.resolve(`page ${page}`))
    pager.load(send, apply)
    await settle()
    expect([pager.loading, pager.failed]).toEqual([false, true])
    expect(closes()).toBe(1)
    // With a failure standing, a bottom arrival sends nothing, or page 2 would be fetched with
    // page 1 missing.
    pager.load(send, apply)
    expect(asked).toEqual([1])

    fails = false
    pager.retry()
    expect([pager.loading, pager.failed]).toEqual([true, false])
    await settle()
    // The page is in by now, so this second retry must do nothing: `asked` stays at two entries,
    // both page 1, as a retry does not raise the counter.
    pager.retry()
    expect(asked).toEqual([1, 1])
    expect(apply.mock.calls).toEqual([['page 1']])
    expect(pager.page).toBe(1)
  })

  it('a reset drops the failure, and the failure of a superseded load shows nothing', async () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    pager.load(() => Promise.reject(REQUEST_FAILED), () => {})
    await settle()
    pager.reset()
    expect(pager.failed).toBe(false)
    const old = pendingCall<string>()
    pager.load(() => old.promise, () => {})
    // The reset comes while the call is still open, so its later rejection belongs to a superseded
    // load and must not set `failed`.
    pager.reset()
    old.fail(REQUEST_FAILED)
    await settle()
    expect([pager.loading, pager.failed]).toEqual([false, false])
  })

  it('reset starts again from page 1 with paging open', () => {
    const pager = createPager({ pagesize: 10, timers: scope })
    // Never settles: it only moves the counter off 0, and the empty page below ends paging, so the
    // reset has both to undo.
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
    // The newer load answers first and the older one after it, so dropping the old reply cannot
    // depend on arrival order.
    fresh.answer('fresh page 1')
    await settle()
    old.answer('old page 1')
    await settle()
    expect(applied).toEqual(['fresh page 1'])
    // The dropped reply leaves the indicator to the load that replaced it.
    expect(closes()).toBe(1)
  })

  it('closes the indicator at the cap when no reply comes, once per call', () => {
    // Fake timers have to be in place before `load`, so that the cap is set on the clock the test
    // steps.
    vi.useFakeTimers()
    const pager = createPager({ pagesize: 10, timers: scope })
    pager.load(() => new Promise<never>(() => {}), () => {})
    vi.advanceTimersByTime(REFRESH_CAP_MS - 1)
    expect(closes()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(closes()).toBe(1)
    // A second full cap passes to show that the timer does not repeat.
    vi.advanceTimersByTime(REFRESH_CAP_MS)
    expect(closes()).toBe(1)
  })

  it('without a cap only the reply closes the indicator', () => {
    vi.useFakeTimers()
    // Null turns the cap off, so a whole simulated minute passes without a close.
    const pager = createPager({ pagesize: 10, timers: scope, refreshCapMs: null })
    pager.load(() => new Promise<never>(() => {}), () => {})
    vi.advanceTimersByTime(60_000)
    expect(closes()).toBe(0)
  })

  it.each([
    ['with the cap', REFRESH_CAP_MS],
    ['without a cap', null],
  ])('a failed call closes the indicator %s at once', async (_case, refreshCapMs) => {
    const pager = createPager({ pagesize: 10, timers: scope, refreshCapMs })
    pager.load(() => Promise.reject(REQUEST_FAILED), () => {})
    // Waits only for queued callbacks, so the close comes from the failure itself and not from the
    // cap.
    await settle()
    expect(closes()).toBe(1)
  })

  it('a failed call that a reset superseded leaves the indicator to the new load', async () => {
    // With no cap and a new load that never settles, only the superseded failure could close the
    // indicator, so a count of 0 shows that it did not.
    const pager = createPager({ pagesize: 10, timers: scope, refreshCapMs: null })
    const old = pendingCall<string>()
    pager.load(() => old.promise, () => {})
    pager.reset()
    pager.load(() => new Promise<never>(() => {}), () => {})
    old.fail(REQUEST_FAILED)
    await settle()
    expect(closes()).toBe(0)
  })

  it('the cap ends with the page', () => {
    vi.useFakeTimers()
    const pager = createPager({ pagesize: 10, timers: scope })
    pager.load(() => new Promise<never>(() => {}), () => {})
    // Releasing the scope clears the cap timer, so a page that has gone cannot close the indicator
    // later, when another page may be using it.
    scope.release()
    vi.advanceTimersByTime(REFRESH_CAP_MS)
    expect(closes()).toBe(0)
  })
})
