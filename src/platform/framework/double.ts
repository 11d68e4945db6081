/*
 * Test doubles for navigation and the tab bar that keep what they are told in plain fields. Each
 * is one object holding both methods and state, passed through recording.
 */
import { recording } from '../recorder'
import type { Navigator, TabBar, TabBarItem } from './types'

/** Records navigation; `opened` lists every url asked for, in order. */
export function createNavDouble() {
  const impl = {
    opened: [] as string[],
    title: '',
    // Four ways of opening share one list, so it tells the order of urls but not which method was
    // used.
    navigateTo: (url: string) => void impl.opened.push(url),
    redirectTo: (url: string) => void impl.opened.push(url),
    reLaunch: (url: string) => void impl.opened.push(url),
    switchTab: (url: string) => void impl.opened.push(url),
    navigateBack() {},
    setNavigationBarTitle(title: string) {
      impl.title = title
    },
    setNavigationBarButtonStyle() {},
    stopPullDownRefresh() {},
  }
  return recording(impl as Navigator & typeof impl)
}

/** Keeps the tab items and badges as set. */
export function createTabBarDouble() {
  const impl = {
    items: [] as TabBarItem[],
    badges: new Map<number, string>(),
    setTabBarItem(item: TabBarItem) {
      // The copy keeps later changes to the caller's object out; a second item with the same index
      // replaces the first.
      impl.items[item.index] = { ...item }
    },
    setTabBarBadge(b: { index: number; text: string }) {
      impl.badges.set(b.index, b.text)
    },
    removeTabBarBadge(b: { index: number }) {
      impl.badges.delete(b.index)
    },
  }
  return recording(impl as TabBar & typeof impl)
}
