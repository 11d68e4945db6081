import { shallowReactive } from 'vue'
import { platform } from '../index'
import type { Navigator, PageAddress, Query, Route, RouteTable, TitleBarButtonStyle } from './types'
import { parseUrl } from './url'
import { createPageEntry, type PageEntry } from './entry'
import { overlays } from './overlays'

/** 'overlay': back closed a popup, sheet or modal over the page instead of reaching the page. */
export type BackPressOutcome = 'overlay' | 'handled' | 'quit' | 'back' | 'relaunch' | 'none'

/** The stack itself also opens addresses from outside the app (the browser's, the tab bar's). */
export interface PageStack extends Navigator {
  navigateTo(url: string): void
  redirectTo(url: string): void
  reLaunch(url: string): void
  switchTab(url: string): void
  /** The stack, bottom first; a tab page can only be at the bottom. */
  readonly pages: readonly PageEntry[]
  /** Every open page: the stack and the tab pages kept alive beside it. */
  readonly alive: readonly PageEntry[]
  readonly top: PageEntry | undefined
  /** The page opened for the bare address and by the way home. */
  readonly entryPage: PageAddress
  findRoute(path: string): Route | undefined
  /** Title-bar back button or the browser's back: an open overlay closes first, then the page may handle it, else quit, back or restart. */
  backPress(): BackPressOutcome
  /** The way home of a page with nothing beneath: the entry page's road, whose sign-in rules decide where it leads. */
  goHome(): void
  tapButton(index: number): void
  /** A pull at the top of the page, on routes that offer refresh. */
  startPullDownRefresh(): void
  setForeground(foreground: boolean): void
  /** An address from outside the app: a tab path switches tabs, any other page opens on top. */
  openLink(url: string): void
}

export function createPageStack(table: RouteTable): PageStack {
  const byPath = new Map<string, Route>(table.routes.map((r) => [r.path, r]))
  const findRoute = (path: string) => byPath.get(path)
  const state = shallowReactive({ pages: [] as PageEntry[], tabs: [] as PageEntry[], foreground: true })

  const top = () => state.pages[state.pages.length - 1] as PageEntry | undefined
  const alive = () => [...state.tabs.filter((t) => !state.pages.includes(t)), ...state.pages]

  function target(operation: string, url: string): { route: Route; query: Query } | undefined {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) console.error(`${operation}: no page at "${path}"`)
    return route && { route, query }
  }

  /** The target of an operation that opens a plain page; tab pages are reached only by switchTab. */
  function pageTarget(operation: string, url: string): { route: Route; query: Query } | undefined {
    const to = target(operation, url)
    if (to?.route.isTabBar) {
      console.error(`${operation} cannot open the tab page "${to.route.path}"; use switchTab`)
      return undefined
    }
    return to
  }

  // The state changes first and the hooks run after, so a hook that navigates sees a settled stack.
  function settle(closed: PageEntry[]) {
    closed.forEach((e) => e.unload())
    const current = top()
    alive().forEach((e) => e !== current && e.setActive(false))
    current?.setActive(state.foreground)
  }

  const stack: PageStack = {
    get pages() {
      return state.pages
    },
    get alive() {
      return alive()
    },
    get top() {
      return top()
    },
    entryPage: table.entryPage,
    findRoute,

    navigateTo(url) {
      const to = pageTarget('navigateTo', url)
      if (!to) return
      state.pages = [...state.pages, createPageEntry(to.route, to.query)]
      settle([])
    },

    redirectTo(url) {
      const to = pageTarget('redirectTo', url)
      if (!to) return
      const old = top()
      state.pages = [...state.pages.slice(0, -1), createPageEntry(to.route, to.query)]
      state.tabs = state.tabs.filter((t) => t !== old)
      settle(old ? [old] : [])
    },

    reLaunch(url) {
      const to = target('reLaunch', url)
      if (!to) return
      const closed = [...state.pages].reverse().concat(state.tabs.filter((t) => !state.pages.includes(t)))
      const entry = createPageEntry(to.route, to.query)
      state.pages = [entry]
      state.tabs = to.route.isTabBar ? [entry] : []
      settle(closed)
    },

    switchTab(url) {
      const to = target('switchTab', url)
      if (!to) return
      if (!to.route.isTabBar) {
        console.error(`switchTab cannot open "${to.route.path}", which is not a tab page`)
        return
      }
      // Tab pages take no query.
      const entry = state.tabs.find((t) => t.route === to.route) ?? createPageEntry(to.route, {})
      const closed = state.pages.filter((e) => !e.route.isTabBar).reverse()
      state.pages = [entry]
      if (!state.tabs.includes(entry)) state.tabs = [...state.tabs, entry]
      settle(closed)
    },

    navigateBack(delta = 1) {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.pages.length - 1)
      if (count <= 0) return
      const closed = state.pages.slice(-count).reverse()
      state.pages = state.pages.slice(0, -count)
      settle(closed)
    },

    setNavigationBarTitle(title) {
      const current = top()
      if (current) current.title = title
    },

    setNavigationBarButtonStyle(index, style: TitleBarButtonStyle) {
      const current = top()
      if (!current?.buttons[index]) return
      const given = Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined))
      current.buttons = current.buttons.map((b, i) => (i === index ? { ...b, ...given } : b))
    },

    stopPullDownRefresh() {
      const current = top()
      if (current) current.refreshing = false
    },

    startPullDownRefresh() {
      const current = top()
      if (!current?.route.enablePullDownRefresh || current.refreshing) return
      current.refreshing = true
      current.call('onPullDownRefresh')
    },

    tapButton(index) {
      const current = top()
      const button = current?.buttons[index]
      if (button) current.call('onNavigationBarButtonTap', { index, text: button.text })
    },

    backPress() {
      const current = top()
      if (overlays.closeLast(current?.scope)) return 'overlay'
      if (!current) return 'none'
      if (current.call('onBackPress') === true) return 'handled'
      if (current.route.isQuit) {
        platform.runtime.quit()
        return 'quit'
      }
      // A page opened from a link has nothing beneath: fall back to the entry page.
      if (state.pages.length > 1) {
        stack.navigateBack(1)
        return 'back'
      }
      stack.goHome()
      return 'relaunch'
    },

    goHome() {
      stack.reLaunch(table.entryPage)
    },

    setForeground(foreground) {
      state.foreground = foreground
      settle([])
    },

    openLink(url) {
      const to = target('open', url)
      if (!to) return
      if (to.route.isTabBar) stack.switchTab(url)
      else stack.navigateTo(url)
    },
  }
  return stack
}
