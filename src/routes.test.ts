/*
 * Pins the route table by comparing filtered path lists, in page order, with lists written out
 * here. Colours are resolved from design tokens to hex values first, so a changed token fails
 * these tests just as a changed table row does. Adding, moving or reflagging a page therefore
 * means updating the counts and lists below.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findRoute, routes, tabBarDefaults, windowDefaults } from './routes'
import { PAGES } from '@/routes'
import { tokenValue } from '@/styles/tokens'

const paths = (list: readonly { path: string }[]) => list.map((r) => r.path)
/** The colour a style shows for a table colour, which names a design token. */
const painted = (colour: string) => {
  // "var(--pv-white)" yields the name "--pv-white" for the lookup; a plain value such as "#cccccc"
  // does not match and is returned as it is.
  const token = /^var\((--pv-[\w-]+)\)$/.exec(colour)?.[1]
  return token ? tokenValue(token) : colour
}

describe('route table', () => {
  it('holds 74 distinct routes in page order, the entry page first', () => {
    expect(routes).toHaveLength(74)
    // A set drops duplicates, so a path listed twice would leave fewer than 74 entries even though
    // the length check above passes.
    expect(new Set(paths(routes)).size).toBe(74)
    expect(routes[0].path).toBe(ENTRY_PAGE)
    expect(paths(routes).slice(0, 6)).toEqual([
      PAGES.login,
      PAGES.homes,
      PAGES.message,
      PAGES.member,
      PAGES.search,
      PAGES.setup,
    ])
    // Index 73 is the last of 74 rows; together with the first six it fixes both ends of the
    // order.
    expect(routes[73].path).toBe(PAGES.searchvipcard)
    expect(routes.every((r) => r.path.startsWith('/pages/'))).toBe(true)
  })

  it('marks the four tab pages, which with the sign-in page are the quit pages', () => {
    const tabs = routes.filter((r) => r.isTabBar)
    // This is table order, which differs from the order of the tab bar, where search comes second.
    expect(paths(tabs)).toEqual([PAGES.homes, PAGES.message, PAGES.member, PAGES.search])
    // The entry page can be put in front of the tabs because it is the first row and the four tabs
    // follow it.
    expect(paths(routes.filter((r) => r.isQuit))).toEqual([ENTRY_PAGE, ...paths(tabs)])
  })

  it('offers pull-down refresh on exactly 21 routes', () => {
    expect(paths(routes.filter((r) => r.enablePullDownRefresh))).toEqual([
      PAGES.homes,
      PAGES.message,
      PAGES.member,
      PAGES.notice,
      PAGES.zntuij,
      PAGES.userhome,
      PAGES.preferencemanage,
      PAGES.withdrawallog,
      PAGES.mywallet,
      PAGES.myfrom,
      PAGES.zrdata,
      PAGES.chatlog,
      PAGES.chatpeoplelog,
      PAGES.companyprofile,
      PAGES.mypj,
      PAGES.invitation,
      PAGES.kehudetaile,
      PAGES.mydemand,
      PAGES.mylike,
      PAGES.myorder,
      PAGES.propshowlog,
    ])
  })

  it('draws its own header on three pages and hides the back button on three', () => {
    // The member page is a tab too, yet it keeps the default header.
    expect(paths(routes.filter((r) => r.navigationStyle === 'custom'))).toEqual([
      PAGES.homes,
      PAGES.message,
      PAGES.search,
    ])
    expect(paths(routes.filter((r) => !r.autoBackButton))).toEqual([
      ENTRY_PAGE,
      PAGES.verificode,
      PAGES.propshow,
    ])
  })

  it.each([
    [PAGES.setup, '设置'],
    [PAGES.myfrom, '我的在线融资申请表'],
    [PAGES.chat, ''],
    [PAGES.login, ''],
  ])('titles %s "%s"', (path, title) => {
    // An unknown path would give undefined here, so the rows with an empty title also prove that
    // the route exists.
    expect(findRoute(path)?.navigationBarTitleText).toBe(title)
  })

  it('finds nothing for an unknown path', () => {
    expect(findRoute('/pages/nowhere/nowhere')).toBeUndefined()
  })
})

describe('title-bar buttons', () => {
  const help = { type: 'none', text: '帮助', fontSize: '15px', color: '#FDB933', float: 'right' }
  const save = { type: 'none', text: '保存', fontSize: '15px', color: '#FDB933', float: 'right' }
  const shareAndFavorite = [
    { type: 'share', text: '', fontSize: '20px', color: '#666666', float: 'right' },
    { type: 'favorite', text: '', fontSize: '20px', color: '#666666', float: 'right' },
  ]

  it.each([
    [PAGES.login, [help]],
    [PAGES.verificode, [help]],
    [PAGES.chat, [{ type: 'none', text: '举报', fontSize: '15px', color: '#cccccc', width: '65px', float: 'right' }]],
    [PAGES.createcard, [save]],
    [PAGES.createmycard, [save]],
    [PAGES.kehudetaile, shareAndFavorite],
    [PAGES.directorjj, shareAndFavorite],
    [PAGES.companyprofile, shareAndFavorite],
    [PAGES.propshow, [{ type: 'none', text: '记录', fontSize: '13px', color: '#666666', float: 'right' }]],
  ])('%s', (path, expected) => {
    // Each button is spread into a new object because the table's buttons are frozen; only the
    // colour is replaced, so the other fields are compared as stored.
    expect(findRoute(path)?.buttons.map((b) => ({ ...b, color: painted(b.color) }))).toEqual(expected)
  })

  it('leaves every other route without buttons', () => {
    // Nine is the number of rows in the case above, so a tenth page with buttons fails here even
    // if it is not named in the loop.
    expect(routes.filter((r) => r.buttons.length > 0)).toHaveLength(9)
    for (const path of [
      PAGES.userhome,
      PAGES.loadlicense,
      PAGES.changephone,
      PAGES.bindphone,
      PAGES.retrievepwd,
    ]) {
      expect(findRoute(path)?.buttons).toEqual([])
    }
  })
})

describe('title-bar colours', () => {
  // Both conditions must hold: a page with the right bar colour but black text drops out of the
  // list and fails the comparison.
  const coloured = (background: string) =>
    paths(routes.filter((r) => painted(r.navigationBarBackgroundColor) === background && r.navigationBarTextStyle === 'white'))

  it('gives the yellow, dark and red bars white text', () => {
    expect(coloured('#FDB933')).toEqual([
      PAGES.member,
      PAGES.zhitongche,
      PAGES.tuikhcard,
      PAGES.upgradevip,
      PAGES.rzformreset,
      PAGES.customerbomb,
      PAGES.deliveryvip,
      PAGES.mydemand,
      PAGES.myorder,
      PAGES.propshow,
      PAGES.searchvipcard,
    ])
    expect(coloured('#282828')).toEqual([PAGES.zrdata, PAGES.myprivilege])
    expect(coloured('#B40215')).toEqual([PAGES.invitation, PAGES.myqrcode])
  })

  it('keeps white with black text everywhere else', () => {
    const plain = routes.filter((r) => painted(r.navigationBarBackgroundColor) === '#ffffff' && r.navigationBarTextStyle === 'black')
    // The 15 are the coloured pages above, 11 yellow, 2 dark and 2 red, which leaves 59 plain
    // ones.
    expect(plain).toHaveLength(74 - 15)
  })
})

describe('defaults', () => {
  it('sets the window and the financial-manager tab bar', () => {
    // The two colours written after the spread override the token forms, so the whole object can
    // be compared with hex values.
    expect({
      ...windowDefaults,
      navigationBarBackgroundColor: painted(windowDefaults.navigationBarBackgroundColor),
      backgroundColor: painted(windowDefaults.backgroundColor),
    }).toEqual({
      navigationBarTitleText: 'Pontivo',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#f6f6f6',
    })
    expect([tabBarDefaults.color, tabBarDefaults.selectedColor, tabBarDefaults.backgroundColor].map(painted)).toEqual(['#999999', '#333333', '#ffffff'])
    // The order matters here: it is the order of the tabs from the list, not that of the route
    // table.
    expect(tabBarDefaults.list.map((i) => [i.pagePath, i.text, i.iconPath, i.selectedIconPath])).toEqual([
      [PAGES.homes, '人脉', 'static/tabbar/jigou/tab1.png', 'static/tabbar/jigou/tab11.png'],
      [PAGES.search, '搜索', 'static/tabbar/jigou/tab2.png', 'static/tabbar/jigou/tab22.png'],
      [PAGES.message, '消息', 'static/tabbar/jigou/tab3.png', 'static/tabbar/jigou/tab33.png'],
      [PAGES.member, '我的', 'static/tabbar/jigou/tab4.png', 'static/tabbar/jigou/tab44.png'],
    ])
  })
})
