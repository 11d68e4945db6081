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

/** Paging of one list. The rows stay with the page; the pager counts pages and drops answers that came too late. */
export interface Pager {
  /** The last page asked for: 0 before the first call, raised before each call. */
  readonly page: number
  /** True once a page came back empty: the list has no more pages. */
  readonly isshowall: boolean
  readonly pagesize: number
  /**
   * Asks the next page. `apply` runs with the reply unless a reset came in between: a refresh or filter change
   * has emptied the list, and rows of the earlier query must not reappear in it. A failed call is not asked
   * again (the counter stays raised) and shows nothing.
   */
  load<R>(send: (page: number, pagesize: number) => Promise<R>, apply: (reply: R) => void): void
  /** A page's rows arrived: an empty page ends paging, any other keeps it open. */
  received(rows: readonly unknown[]): void
  /** Starts over from page 1, dropping every answer still on its way. */
  reset(): void
}

export function createPager({ pagesize, timers, refreshCapMs = REFRESH_CAP_MS }: PagerOptions): Pager {
  // Raised by every reset; a load whose number is behind it has been superseded.
  let sequence = 0
  const state = reactive({ page: 0, isshowall: false })
  const stopRefresh = () => platform.nav.stopPullDownRefresh()

  return {
    get page() {
      return state.page
    },
    get isshowall() {
      return state.isshowall
    },
    pagesize,
    load(send, apply) {
      state.page += 1
      const own = sequence
      const sending = send(state.page, pagesize)
      if (refreshCapMs !== null) timers.setTimeout(stopRefresh, refreshCapMs)
      sending.then(
        (reply) => {
          if (own !== sequence) return
          stopRefresh()
          apply(reply)
        },
        // No reply: nothing to show, and the cap closes the indicator.
        () => {},
      )
    },
    received(rows) {
      state.isshowall = rows.length === 0
    },
    reset() {
      sequence += 1
      state.page = 0
      state.isshowall = false
    },
  }
}
