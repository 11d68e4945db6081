/*
 * Keeps the tab bar's items as reactive state, so a view that reads them follows the setters. The
 * setters find their item through one shared lookup, which logs an index without an item and
 * leaves the state unchanged.
 */
import { reactive } from 'vue'
import type { RouteTable, TabBar, TabBarListItem } from './types'

export interface TabItemState extends TabBarListItem {
  badge: string | undefined
}

export interface TabBarState extends TabBar {
  readonly items: readonly TabItemState[]
  readonly colours: Omit<RouteTable['tabBar'], 'list'>
}

/** The four tab items, starting from the defaults; the pages behind them never change. */
export function createTabBar({ list, ...colours }: RouteTable['tabBar']): TabBarState {
  // Each entry is copied, so the setters never write into the route table.
  const items = reactive(list.map((i) => ({ ...i, badge: undefined as string | undefined })))
  const item = (index: number) => {
    const found = items[index]
    if (!found) console.error(`no tab item ${index}`)
    return found
  }
  return {
    items,
    colours,
    setTabBarItem({ index, text, iconPath, selectedIconPath }) {
      const found = item(index)
      // Leaves `pagePath` and a badge already set as they are.
      if (found) Object.assign(found, { text, iconPath, selectedIconPath })
    },
    setTabBarBadge({ index, text }) {
      const found = item(index)
      if (found) found.badge = text
    },
    removeTabBarBadge({ index }) {
      const found = item(index)
      if (found) found.badge = undefined
    },
  }
}
