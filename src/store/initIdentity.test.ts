/*
 * Checks how initIdentity combines the stored user's type with the role already in the store, and
 * which tab items it then sets. Each case fills storage and the store's role first, because the
 * action reads both when called.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from './index'

const CUSTOMER_TABS = [
  { index: 0, text: '首页', iconPath: 'static/tabbar/kehu/tab1.png', selectedIconPath: 'static/tabbar/kehu/tab11.png' },
  { index: 1, text: '发布', iconPath: 'static/tabbar/kehu/tab2.png', selectedIconPath: 'static/tabbar/kehu/tab22.png' },
  { index: 2, text: '消息', iconPath: 'static/tabbar/kehu/tab3.png', selectedIconPath: 'static/tabbar/kehu/tab33.png' },
  { index: 3, text: '我的', iconPath: 'static/tabbar/kehu/tab4.png', selectedIconPath: 'static/tabbar/kehu/tab44.png' },
]
const MANAGER_TABS = [
  { index: 0, text: '人脉', iconPath: 'static/tabbar/jigou/tab1.png', selectedIconPath: 'static/tabbar/jigou/tab11.png' },
  { index: 1, text: '搜索', iconPath: 'static/tabbar/jigou/tab2.png', selectedIconPath: 'static/tabbar/jigou/tab22.png' },
  { index: 2, text: '消息', iconPath: 'static/tabbar/jigou/tab3.png', selectedIconPath: 'static/tabbar/jigou/tab33.png' },
  { index: 3, text: '我的', iconPath: 'static/tabbar/jigou/tab4.png', selectedIconPath: 'static/tabbar/jigou/tab44.png' },
]

describe('initIdentity', () => {
  // Columns are the case, the stored user, the role before, the role expected after, and the tabs.
  // Type 1 or 2 replaces the earlier role, as a number even when stored as text; without such a
  // type the role stays, so 0 remains 0 and still gets the manager tabs.
  it.each([
    ['no stored user', null, 2, 2, MANAGER_TABS],
    ['type 0 (role not chosen yet)', { id: 7, type: 0 }, 0, 0, MANAGER_TABS],
    ['type 1', { id: 7, type: 1 }, 2, 1, CUSTOMER_TABS],
    ['type "1" as text', { id: 7, type: '1' }, 2, 1, CUSTOMER_TABS],
    ['type 2', { id: 7, type: 2 }, 0, 2, MANAGER_TABS],
    ['an unreadable record', 'garbage', 2, 2, MANAGER_TABS],
    ['role 1 and no stored user', null, 1, 1, CUSTOMER_TABS],
  ])('with %s settles the role and sets its tabs', async (_case, stored, startRole, role, tabs) => {
    // Null stands for storing nothing, which differs from storing an unreadable value.
    if (stored !== null) doubles.storage.set('userinfo', stored)
    const store = useSessionStore()
    store.Setiskehu(startRole)
    await expect(store.initIdentity()).resolves.toEqual({ code: 200 })
    expect(store.iskehu).toBe(role)
    // Each recorded call is a list of arguments, hence the wrapping; the comparison also fails on
    // an extra, missing or reordered tab.
    expect(doubles.tabBar.callsOf('setTabBarItem')).toEqual(tabs.map((t) => [t]))
  })
})
