import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, findRoute, routes, tabBarDefaults, windowDefaults } from './routes'

const paths = (list: readonly { path: string }[]) => list.map((r) => r.path)

describe('route table', () => {
  it('holds 74 distinct routes in page order, the entry page first', () => {
    expect(routes).toHaveLength(74)
    expect(new Set(paths(routes)).size).toBe(74)
    expect(routes[0].path).toBe(ENTRY_PAGE)
    expect(paths(routes).slice(0, 6)).toEqual([
      '/pages/login/login',
      '/pages/homes/homes',
      '/pages/message/message',
      '/pages/member/member',
      '/pages/search/search',
      '/pages/bfenbao/setup/setup',
    ])
    expect(routes[73].path).toBe('/pages/afenbao/searchvipcard/searchvipcard')
    expect(routes.every((r) => r.path.startsWith('/pages/'))).toBe(true)
  })

  it('marks the four tab pages, which with the sign-in page are the quit pages', () => {
    const tabs = routes.filter((r) => r.isTabBar)
    expect(paths(tabs)).toEqual(['/pages/homes/homes', '/pages/message/message', '/pages/member/member', '/pages/search/search'])
    expect(paths(routes.filter((r) => r.isQuit))).toEqual([ENTRY_PAGE, ...paths(tabs)])
  })

  it('offers pull-down refresh on exactly 21 routes', () => {
    expect(paths(routes.filter((r) => r.enablePullDownRefresh))).toEqual([
      '/pages/homes/homes',
      '/pages/message/message',
      '/pages/member/member',
      '/pages/bfenbao/notice/notice',
      '/pages/bfenbao/zntuij/zntuij',
      '/pages/bfenbao/userhome/userhome',
      '/pages/afenbao/preferencemanage/preferencemanage',
      '/pages/afenbao/withdrawallog/withdrawallog',
      '/pages/afenbao/mywallet/mywallet',
      '/pages/afenbao/myfrom/myfrom',
      '/pages/afenbao/zrdata/zrdata',
      '/pages/afenbao/chatlog/chatlog',
      '/pages/afenbao/chatpeoplelog/chatpeoplelog',
      '/pages/afenbao/companyprofile/companyprofile',
      '/pages/afenbao/mypj/mypj',
      '/pages/afenbao/invitation/invitation',
      '/pages/afenbao/kehudetaile/kehudetaile',
      '/pages/afenbao/mydemand/mydemand',
      '/pages/afenbao/mylike/mylike',
      '/pages/afenbao/myorder/myorder',
      '/pages/afenbao/propshow/propshowlog',
    ])
  })

  it('draws its own header on three pages and hides the back button on three', () => {
    expect(paths(routes.filter((r) => r.navigationStyle === 'custom'))).toEqual([
      '/pages/homes/homes',
      '/pages/message/message',
      '/pages/search/search',
    ])
    expect(paths(routes.filter((r) => !r.autoBackButton))).toEqual([
      ENTRY_PAGE,
      '/pages/bfenbao/verificode/verificode',
      '/pages/afenbao/propshow/propshow',
    ])
  })

  it.each([
    ['/pages/bfenbao/setup/setup', '设置'],
    ['/pages/afenbao/myfrom/myfrom', '我的在线融资申请表'],
    ['/pages/bfenbao/chat/chat', ''],
    ['/pages/login/login', ''],
  ])('titles %s "%s"', (path, title) => {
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
    ['/pages/login/login', [help]],
    ['/pages/bfenbao/verificode/verificode', [help]],
    ['/pages/bfenbao/chat/chat', [{ type: 'none', text: '举报', fontSize: '15px', color: '#cccccc', width: '65px', float: 'right' }]],
    ['/pages/bfenbao/createcard/createcard', [save]],
    ['/pages/bfenbao/createcard/createmycard', [save]],
    ['/pages/afenbao/kehudetaile/kehudetaile', shareAndFavorite],
    ['/pages/afenbao/directorjj/directorjj', shareAndFavorite],
    ['/pages/afenbao/companyprofile/companyprofile', shareAndFavorite],
    ['/pages/afenbao/propshow/propshow', [{ type: 'none', text: '记录', fontSize: '13px', color: '#666666', float: 'right' }]],
  ])('%s', (path, expected) => {
    expect(findRoute(path)?.buttons).toEqual(expected)
  })

  it('leaves every other route without buttons', () => {
    expect(routes.filter((r) => r.buttons.length > 0)).toHaveLength(9)
    for (const path of [
      '/pages/bfenbao/userhome/userhome',
      '/pages/afenbao/loadlicense/loadlicense',
      '/pages/afenbao/changephone/changephone',
      '/pages/afenbao/bindphone/bindphone',
      '/pages/afenbao/retrievepwd/retrievepwd',
    ]) {
      expect(findRoute(path)?.buttons).toEqual([])
    }
  })
})

describe('title-bar colours', () => {
  const coloured = (background: string) =>
    paths(routes.filter((r) => r.navigationBarBackgroundColor === background && r.navigationBarTextStyle === 'white'))

  it('gives the yellow, dark and red bars white text', () => {
    expect(coloured('#FDB933')).toEqual([
      '/pages/member/member',
      '/pages/bfenbao/zhitongche/zhitongche',
      '/pages/bfenbao/tuikhcard/tuikhcard',
      '/pages/bfenbao/upgradevip/upgradevip',
      '/pages/afenbao/rzformreset/rzformreset',
      '/pages/afenbao/customerbomb/customerbomb',
      '/pages/afenbao/deliveryvip/deliveryvip',
      '/pages/afenbao/mydemand/mydemand',
      '/pages/afenbao/myorder/myorder',
      '/pages/afenbao/propshow/propshow',
      '/pages/afenbao/searchvipcard/searchvipcard',
    ])
    expect(coloured('#282828')).toEqual(['/pages/afenbao/zrdata/zrdata', '/pages/afenbao/myprivilege/myprivilege'])
    expect(coloured('#B40215')).toEqual(['/pages/afenbao/invitation/invitation', '/pages/afenbao/myqrcode/myqrcode'])
  })

  it('keeps white with black text everywhere else', () => {
    const plain = routes.filter((r) => r.navigationBarBackgroundColor === '#ffffff' && r.navigationBarTextStyle === 'black')
    expect(plain).toHaveLength(74 - 15)
  })
})

describe('defaults', () => {
  it('sets the window and the financial-manager tab bar', () => {
    expect(windowDefaults).toEqual({
      navigationBarTitleText: 'Pontivo',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#f6f6f6',
    })
    expect(tabBarDefaults).toMatchObject({ color: '#999999', selectedColor: '#333333', backgroundColor: '#ffffff' })
    expect(tabBarDefaults.list.map((i) => [i.pagePath, i.text, i.iconPath, i.selectedIconPath])).toEqual([
      ['/pages/homes/homes', '人脉', 'static/tabbar/jigou/tab1.png', 'static/tabbar/jigou/tab11.png'],
      ['/pages/search/search', '搜索', 'static/tabbar/jigou/tab2.png', 'static/tabbar/jigou/tab22.png'],
      ['/pages/message/message', '消息', 'static/tabbar/jigou/tab3.png', 'static/tabbar/jigou/tab33.png'],
      ['/pages/member/member', '我的', 'static/tabbar/jigou/tab4.png', 'static/tabbar/jigou/tab44.png'],
    ])
  })
})
