/*
 * Holds the tab bar of each role and puts a role's four tabs on the platform's bar.
 */
import { platform } from '@/platform'
import type { TabBarItem } from '@/platform'

export type TabRole = 'customer' | 'manager'

/**
 * Files count from 1 and the selected icon doubles the digit: index 2 gives `tab3.png` and
 * `tab33.png`.
 */
function item(index: number, text: string, folder: string): TabBarItem {
  const n = index + 1
  return {
    index,
    text,
    iconPath: `static/tabbar/${folder}/tab${n}.png`,
    selectedIconPath: `static/tabbar/${folder}/tab${n}${n}.png`,
  }
}

export const TAB_ITEMS: Record<TabRole, readonly TabBarItem[]> = {
  customer: [item(0, '首页', 'kehu'), item(1, '发布', 'kehu'), item(2, '消息', 'kehu'), item(3, '我的', 'kehu')],
  manager: [item(0, '人脉', 'jigou'), item(1, '搜索', 'jigou'), item(2, '消息', 'jigou'), item(3, '我的', 'jigou')],
}

export function setRoleTabs(role: TabRole): void {
  // Passes a copy, so the shared table keeps its own objects.
  for (const tab of TAB_ITEMS[role]) platform.tabBar.setTabBarItem({ ...tab })
}
