import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PageScope } from '@/platform/framework/scope'

/** The latest moment after a call at which the pull-down indicator closes, reply or not. */
export const REFRESH_CAP_MS = 5000

export interface PagerOptions {
  /** Rows asked per page; fixed for the list. */
  pagesize: number
  /** The page's own timers, so a pending indicator close ends with the page. */
  timers: Pick<PageScope, 'setTimeout'>
  /** When the indicator closes at the latest after each call; null: only on the reply. */
  refreshCapMs?: number | null
}

type Send<R> = (page: number, pagesize: number) => Promise<R>

/** Paging of one list. The rows stay with the page; the pager counts pages and drops answers that came too late. */
export interface Pager {
  /** The last page asked for: 0 before the first call, raised before each call. */
  readonly page: number
  /** True once a page came back empty: the list has no more pages. */
  readonly isshowall: boolean
  readonly pagesize: number
  /** A page is on its way: the list shows a loading sign, not its empty state. */
  readonly loading: boolean
  /** The last page got no usable reply (no network, a body that is not a reply): the list offers `retry`. */
  readonly failed: boolean
  /**
   * Asks the next page. `apply` runs with the reply unless a reset came in between: a refresh or filter change
   * has emptied the list, and rows of the earlier query must not reappear in it. A page whose call failed is not
   * asked again by itself, and no later page is asked past it, until `retry` or a reset. Asked while a page is on
   * its way, the next page waits for that one's reply, so pages arrive in order and one at a time.
   */
  load<R>(send: Send<R>, apply: (reply: R) => void): void
  /** Asks the failed page once more, as it was asked. */
  retry(): void
  /** A page's rows arrived: an empty page ends paging, any other keeps it open. */
  received(rows: readonly unknown[]): void
  /** Starts over from page 1, dropping every answer still on its way. */
  reset(): void
}

export function createPager({ pagesize, timers, refreshCapMs = REFRESH_CAP_MS }: PagerOptions): Pager {
  // Raised by every reset; a load whose number is behind it has been superseded.
  let sequence = 0
  let again: (() => void) | null = null
  // A bottom arrival during a load: an emptied list shows its end at once, and would otherwise ask page 2 beside 1.
  let waiting: (() => void) | null = null
  const state = reactive({ page: 0, isshowall: false, loading: false, failed: false })
  const stopRefresh = () => platform.nav.stopPullDownRefresh()

  function ask<R>(send: Send<R>, apply: (reply: R) => void): void {
    const own = sequence
    const page = state.page
    state.loading = true
    state.failed = false
    const sending = send(page, pagesize)
    if (refreshCapMs !== null) timers.setTimeout(stopRefresh, refreshCapMs)
    sending.then(
      (reply) => {
        if (own !== sequence) return
        state.loading = false
        stopRefresh()
        apply(reply)
        const waited = waiting
        waiting = null
        if (waited && !state.isshowall) waited()
      },
      () => {
        if (own !== sequence) return
        state.loading = false
        state.failed = true
        waiting = null
        again = () => ask(send, apply)
        stopRefresh()
      },
    )
  }

  function next<R>(send: Send<R>, apply: (reply: R) => void): void {
    state.page += 1
    ask(send, apply)
  }

  return {
    get page() {
      return state.page
    },
    get isshowall() {
      return state.isshowall
    },
    get loading() {
      return state.loading
    },
    get failed() {
      return state.failed
    },
    pagesize,
    load(send, apply) {
      if (state.failed) return
      if (state.loading) {
        waiting = () => next(send, apply)
        return
      }
      next(send, apply)
    },
    retry() {
      const retrying = again
      again = null
      if (state.failed && retrying) retrying()
    },
    received(rows) {
      state.isshowall = rows.length === 0
    },
    reset() {
      sequence += 1
      again = null
      waiting = null
      state.page = 0
      state.isshowall = false
      state.loading = false
      state.failed = false
    },
  }
}
