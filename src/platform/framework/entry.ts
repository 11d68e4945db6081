import { shallowReactive, type ComponentPublicInstance, type VNode } from 'vue'
import type { Query, Route, TitleBarButton } from './types'
import { buildUrl } from './url'
import { createPageScope, type PageScope } from './scope'
import { callHook, type PageHookName, type PageHooks } from './hooks'
import { createBottomWatch } from './bottom'

/** One open page: a route opened with a query. One route may be open several times at once. */
export interface PageEntry {
  readonly id: number
  readonly route: Route
  readonly query: Query
  /** Path and encoded query, as the address bar shows it. */
  readonly url: string
  readonly scope: PageScope
  title: string
  buttons: readonly TitleBarButton[]
  refreshing: boolean
  /** On top with the app in the foreground. */
  readonly active: boolean
  readonly unloaded: boolean
  /** Binds the page's component instance before its first render: onLoad, and onShow when active. */
  attach(page: ComponentPublicInstance): void
  setActive(active: boolean): void
  call<K extends PageHookName>(name: K, ...args: Parameters<NonNullable<PageHooks[K]>>): ReturnType<NonNullable<PageHooks[K]>> | undefined
  /** The end-of-page sentinel came into view or left it. */
  seeBottom(visible: boolean): void
  unload(): void
}

let nextId = 1

export function createPageEntry(route: Route, query: Query): PageEntry {
  let page: ComponentPublicInstance | null = null
  // Whether the page has last been told onShow (true) or onHide (false).
  let told = false
  // The page speaks (feedback, navigation) only while it is on top.
  const scope = createPageScope(() => entry.active)
  const bottom = createBottomWatch(() => entry.call('onReachBottom'))

  const tell = (active: boolean) => {
    if (!page || entry.unloaded || told === active) return
    told = active
    entry.call(active ? 'onShow' : 'onHide')
  }

  const entry = shallowReactive({
    id: nextId++,
    route,
    query,
    url: buildUrl(route.path, query),
    scope,
    title: route.navigationBarTitleText,
    buttons: route.buttons,
    refreshing: false,
    active: false,
    unloaded: false,
    attach(instance: ComponentPublicInstance) {
      if (page || entry.unloaded) return
      page = instance
      entry.call('onLoad', { ...query })
      // onLoad may itself have navigated away from this page.
      if (entry.active) tell(true)
    },
    setActive(active: boolean) {
      entry.active = active
      // A hidden page keeps no refresh indicator open.
      if (!active) entry.refreshing = false
      tell(active)
    },
    call<K extends PageHookName>(name: K, ...args: Parameters<NonNullable<PageHooks[K]>>) {
      if (!page || entry.unloaded) return undefined
      return callHook(page, name, ...args)
    },
    // Sightings while hidden are display changes, not scrolling: coming back at the end is no arrival.
    seeBottom(visible: boolean) {
      if (entry.active) bottom.see(visible)
    },
    unload() {
      if (entry.unloaded) return
      const loaded = page
      entry.unloaded = true
      entry.active = false
      entry.refreshing = false
      if (loaded) callHook(loaded, 'onUnload')
      page = null
      scope.release()
    },
  })
  return entry
}

/** The vnode hook that binds a page component to its entry, so onLoad runs before the first render. */
export function attachOnMount(entry: PageEntry) {
  return (vnode: VNode) => {
    const proxy = vnode.component?.proxy
    if (proxy) entry.attach(proxy)
  }
}
