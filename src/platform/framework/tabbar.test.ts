/*
 * Checks the tab bar's state without mounting anything: changes go in through the setters and are
 * read back from `items`.
 */
import { describe, expect, it, vi } from 'vitest'
import { routeTable } from '@/routes'
import { createTabBar } from './tabbar'

describe('tab bar state', () => {
  it('starts from the defaults and takes replaced items and badges', () => {
    const bar = createTabBar(routeTable.tabBar)
    expect(bar.items.map((i) => i.text)).toEqual(['人脉', '搜索', '消息', '我的'])
    bar.setTabBarItem({ index: 0, text: '首页', iconPath: 'static/tabbar/kehu/tab1.png', selectedIconPath: 'static/tabbar/kehu/tab11.png' })
    bar.setTabBarBadge({ index: 2, text: '99' })
    // `pagePath` was not passed to the setter and must survive, since replacing an item changes
    // only its text and icons.
    expect(bar.items[0]).toEqual({
      pagePath: '/pages/homes/homes',
      text: '首页',
      iconPath: 'static/tabbar/kehu/tab1.png',
      selectedIconPath: 'static/tabbar/kehu/tab11.png',
      badge: undefined,
    })
    expect(bar.items[2].badge).toBe('99')
    bar.removeTabBarBadge({ index: 2 })
    expect(bar.items[2].badge).toBeUndefined()
  })

  it('reports an index past the four items and changes nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const bar = createTabBar(routeTable.tabBar)
    // The four items have indexes 0 to 3, so 4 is the first one outside. The error is logged
    // rather than thrown, and no fifth item appears.
    bar.setTabBarBadge({ index: 4, text: '1' })
    expect(error).toHaveBeenCalledOnce()
    expect(bar.items).toHaveLength(4)
  })
})
