/*
 * Defines every page of the app as frozen data and offers lookup by path. Addresses come from one
 * name-to-path table, while button, bar colour and heading tables keyed by path supply the details
 * that few pages need. Each row passes through `route`, which merges its title and flags with
 * those tables and the window defaults. The rows are built while the module loads, so the tables
 * must stay declared above the route list. The finished list then feeds both the lookup map and
 * the table handed to the page framework.
 */
import { buildUrl } from '@/platform/framework/url'
import type { PageAddress, Route, RouteTable, TabBarListItem, TitleBarButton } from '@/platform'

/**
 * Passed on as types alone, so callers can import them together with the table; nothing of this
 * line remains at run time.
 */
export type { Route, TabBarListItem, TitleBarButton }

/** Every route path by its page name: the only place a page address is written out. */
const PATHS = {
  login: '/pages/login/login',
  homes: '/pages/homes/homes',
  message: '/pages/message/message',
  member: '/pages/member/member',
  search: '/pages/search/search',
  setup: '/pages/bfenbao/setup/setup',
  notice: '/pages/bfenbao/notice/notice',
  noticedetaile: '/pages/bfenbao/noticedetaile/noticedetaile',
  noticedetailetwo: '/pages/bfenbao/noticedetailetwo/noticedetailetwo',
  report: '/pages/bfenbao/report/report',
  selectarea: '/pages/bfenbao/selectarea/selectarea',
  chat: '/pages/bfenbao/chat/chat',
  createcard: '/pages/bfenbao/createcard/createcard',
  createmycard: '/pages/bfenbao/createcard/createmycard',
  zntuij: '/pages/bfenbao/zntuij/zntuij',
  znallocation: '/pages/bfenbao/znallocation/znallocation',
  zhitongche: '/pages/bfenbao/zhitongche/zhitongche',
  zizhi: '/pages/bfenbao/zizhi/zizhi',
  setpianhao: '/pages/bfenbao/setpianhao/setpianhao',
  tuikhcard: '/pages/bfenbao/tuikhcard/tuikhcard',
  upgradevip: '/pages/bfenbao/upgradevip/upgradevip',
  userhome: '/pages/bfenbao/userhome/userhome',
  verificode: '/pages/bfenbao/verificode/verificode',
  companyadmin: '/pages/bfenbao/companyadmin/companyadmin',
  companyuser: '/pages/bfenbao/companyadmin/companyuser/companyuser',
  selectadmin: '/pages/bfenbao/companyadmin/selectadmin/selectadmin',
  servicepj: '/pages/afenbao/servicepj/servicepj',
  rzformreset: '/pages/afenbao/rzformreset/rzformreset',
  retrievepwd: '/pages/afenbao/retrievepwd/retrievepwd',
  paydeposit: '/pages/afenbao/paydeposit/paydeposit',
  paysuccess: '/pages/afenbao/paysuccess/paysuccess',
  plsuccess: '/pages/afenbao/plsuccess/plsuccess',
  preferencemanage: '/pages/afenbao/preferencemanage/preferencemanage',
  openvip: '/pages/afenbao/openvip/openvip',
  withdrawallog: '/pages/afenbao/withdrawallog/withdrawallog',
  mywallet: '/pages/afenbao/mywallet/mywallet',
  myfrom: '/pages/afenbao/myfrom/myfrom',
  Agreement: '/pages/afenbao/Agreement/Agreement',
  Agreementuser: '/pages/afenbao/Agreement/Agreementuser',
  attestationhc: '/pages/afenbao/attestationhc/attestationhc',
  zrdata: '/pages/afenbao/zrdata/zrdata',
  basicinfo: '/pages/afenbao/basicinfo/basicinfo',
  changephone: '/pages/afenbao/changephone/changephone',
  bindphone: '/pages/afenbao/bindphone/bindphone',
  chatlog: '/pages/afenbao/chatlog/chatlog',
  chatpeoplelog: '/pages/afenbao/chatpeoplelog/chatpeoplelog',
  companyprofile: '/pages/afenbao/companyprofile/companyprofile',
  companyhome: '/pages/afenbao/companyhome/companyhome',
  createcompany: '/pages/afenbao/createcompany/createcompany',
  customerbomb: '/pages/afenbao/customerbomb/customerbomb',
  deliveryvip: '/pages/afenbao/deliveryvip/deliveryvip',
  directorjj: '/pages/afenbao/directorjj/directorjj',
  identityrz: '/pages/afenbao/identityrz/identityrz',
  dressing: '/pages/afenbao/dressing/dressing',
  mypj: '/pages/afenbao/mypj/mypj',
  invitation: '/pages/afenbao/invitation/invitation',
  joincompany: '/pages/afenbao/joincompany/joincompany',
  kehudetaile: '/pages/afenbao/kehudetaile/kehudetaile',
  mydemand: '/pages/afenbao/mydemand/mydemand',
  mydeposit: '/pages/afenbao/mydeposit/mydeposit',
  myinfo: '/pages/afenbao/myinfo/myinfo',
  loadlicense: '/pages/afenbao/loadlicense/loadlicense',
  mylike: '/pages/afenbao/mylike/mylike',
  demoim: '/pages/afenbao/demoim/demoim',
  myorder: '/pages/afenbao/myorder/myorder',
  myprivilege: '/pages/afenbao/myprivilege/myprivilege',
  myqrcode: '/pages/afenbao/myqrcode/myqrcode',
  sendpj: '/pages/afenbao/sendpj/sendpj',
  problem: '/pages/afenbao/problem/problem',
  propshow: '/pages/afenbao/propshow/propshow',
  propshowlog: '/pages/afenbao/propshow/propshowlog',
  regtype: '/pages/afenbao/regtype/regtype',
  replenishzl: '/pages/afenbao/replenishzl/replenishzl',
  searchvipcard: '/pages/afenbao/searchvipcard/searchvipcard',
} as const

/**
 * Keeps each path as its own literal type, thanks to `as const` on the table, so the types below
 * follow when a page is added or removed.
 */
type Paths = typeof PATHS
/** A route path of the table. */
export type PagePath = Paths[keyof Paths] & PageAddress
/**
 * The same object as `PATHS` at run time. The cast merely adds `PageAddress` to each path's type,
 * so a member can be passed where a page address is required while still keeping its exact
 * literal. An arbitrary string does not fit `PagePath`, so `route` and `pageUrl` accept just the
 * addresses of this table.
 */
export const PAGES = PATHS as { readonly [K in keyof Paths]: Paths[K] & PageAddress }

/** A page address with every query name and value encoded, so "&", "=", "#" and spaces survive the trip. */
export function pageUrl(path: PagePath, query: Record<string, string | number> = {}): PageAddress {
  // With no query given, an empty record is passed on, so callers can use this for plain page
  // addresses as well.
  return buildUrl(path, query)
}

// The bars, buttons and tab bar take these colours as styles, so they name the design tokens rather than carry their
// values: a repaint of the tokens reaches them, and the start-up script needs no copy of the token file.
const WHITE = 'var(--pv-white)'
/**
 * Serves two purposes: the text of the help and save buttons, and the bar of eleven pages. The
 * route tests expect it to resolve to #FDB933, so a repaint of the token must be matched there.
 */
const BRAND = 'var(--pv-color-brand)'
/**
 * The bar of the data centre and privilege pages; the tests expect #282828.
 */
const DARK_BAR = 'var(--pv-color-dark-bar)'
/**
 * The bar of the invitation and promotion-code pages; the tests expect #B40215.
 */
const INVITATION = 'var(--pv-color-invitation)'

/**
 * Besides being handed to the framework, the bar background and text style are the fallback in
 * `route` for pages without a colour of their own. Changing either one therefore repaints every
 * plain title bar. All values are strings, so this shallow freeze covers the whole object.
 */
export const windowDefaults = Object.freeze({
  navigationBarTitleText: 'Pontivo',
  navigationBarTextStyle: 'black' as const,
  navigationBarBackgroundColor: WHITE,
  backgroundColor: 'var(--pv-color-background)',
})

/** The financial-manager set; the session store swaps the items per role at run time. */
export const tabBarDefaults = Object.freeze({
  color: 'var(--pv-grey-99)',
  selectedColor: 'var(--pv-color-text)',
  backgroundColor: WHITE,
  list: Object.freeze([
    { pagePath: PAGES.homes, text: '人脉', iconPath: 'static/tabbar/jigou/tab1.png', selectedIconPath: 'static/tabbar/jigou/tab11.png' },
    { pagePath: PAGES.search, text: '搜索', iconPath: 'static/tabbar/jigou/tab2.png', selectedIconPath: 'static/tabbar/jigou/tab22.png' },
    { pagePath: PAGES.message, text: '消息', iconPath: 'static/tabbar/jigou/tab3.png', selectedIconPath: 'static/tabbar/jigou/tab33.png' },
    { pagePath: PAGES.member, text: '我的', iconPath: 'static/tabbar/jigou/tab4.png', selectedIconPath: 'static/tabbar/jigou/tab44.png' },
  ] as readonly TabBarListItem[]),
})

/**
 * One object serves both the sign-in and the verification-code page; `route` copies it for each.
 */
const help: TitleBarButton = { type: 'none', text: '帮助', fontSize: '15px', color: BRAND, float: 'right' }
/**
 * Shared by the two card-editing pages in the same way.
 */
const save: TitleBarButton = { type: 'none', text: '保存', fontSize: '15px', color: BRAND, float: 'right' }
/**
 * These two carry an empty text and are told apart by `type`, unlike the text buttons, which use
 * "none". Three pages refer to this same array.
 */
const shareAndFavorite: TitleBarButton[] = [
  { type: 'share', text: '', fontSize: '20px', color: 'var(--pv-color-text-secondary)', float: 'right' },
  { type: 'favorite', text: '', fontSize: '20px', color: 'var(--pv-color-text-secondary)', float: 'right' },
]

/**
 * Read only for rows that carry the flag B, so an entry and its flag must be added or removed
 * together. An entry without the flag has no effect; the flag without an entry makes `route` call
 * `map` on undefined, which throws while the module loads. The keys are plain strings, so the
 * compiler does not check their spelling against `PATHS`.
 */
const buttons: Record<string, TitleBarButton[]> = {
  '/pages/login/login': [help],
  '/pages/bfenbao/verificode/verificode': [help],
  '/pages/bfenbao/chat/chat': [{ type: 'none', text: '举报', fontSize: '15px', color: 'var(--pv-grey-cc)', width: '65px', float: 'right' }],
  '/pages/bfenbao/createcard/createcard': [save],
  '/pages/bfenbao/createcard/createmycard': [save],
  '/pages/afenbao/kehudetaile/kehudetaile': shareAndFavorite,
  '/pages/afenbao/directorjj/directorjj': shareAndFavorite,
  '/pages/afenbao/companyprofile/companyprofile': shareAndFavorite,
  '/pages/afenbao/propshow/propshow': [{ type: 'none', text: '记录', fontSize: '13px', color: 'var(--pv-color-text-secondary)', float: 'right' }],
}

/**
 * An entry here sets two things at once: the bar's background, and white text on it. The member
 * page, for example, gets the brand colour with white text, while the settings page has no entry
 * and keeps a white bar with black text. No flag is involved, so adding a path is enough, but its
 * spelling must match the one in `PATHS`.
 */
const titleBarColours: Record<string, string> = {
  '/pages/member/member': BRAND,
  '/pages/bfenbao/zhitongche/zhitongche': BRAND,
  '/pages/bfenbao/tuikhcard/tuikhcard': BRAND,
  '/pages/bfenbao/upgradevip/upgradevip': BRAND,
  '/pages/afenbao/rzformreset/rzformreset': BRAND,
  '/pages/afenbao/customerbomb/customerbomb': BRAND,
  '/pages/afenbao/deliveryvip/deliveryvip': BRAND,
  '/pages/afenbao/mydemand/mydemand': BRAND,
  '/pages/afenbao/myorder/myorder': BRAND,
  '/pages/afenbao/propshow/propshow': BRAND,
  '/pages/afenbao/searchvipcard/searchvipcard': BRAND,
  '/pages/afenbao/zrdata/zrdata': DARK_BAR,
  '/pages/afenbao/myprivilege/myprivilege': DARK_BAR,
  '/pages/afenbao/invitation/invitation': INVITATION,
  '/pages/afenbao/myqrcode/myqrcode': INVITATION,
}

/**
 * What names a page whose title bar shows no title text: the document title, and the top heading that a screen
 * reader finds (drawn by the page itself where it has the flag H). Tab pages are named by their tab's label.
 */
const headings: Record<string, string> = {
  '/pages/login/login': '登录',
  '/pages/bfenbao/noticedetailetwo/noticedetailetwo': '通知详情',
  '/pages/bfenbao/chat/chat': '聊天',
  '/pages/bfenbao/createcard/createcard': '名片',
  '/pages/bfenbao/createcard/createmycard': '我的名片',
  '/pages/bfenbao/zhitongche/zhitongche': '客户直通车',
  '/pages/bfenbao/tuikhcard/tuikhcard': '客户直推卡',
  '/pages/bfenbao/upgradevip/upgradevip': '升级VIP提升融资效率',
  '/pages/bfenbao/verificode/verificode': '验证码',
  '/pages/afenbao/rzformreset/rzformreset': '融资申请表刷新',
  '/pages/afenbao/openvip/openvip': '开通VIP',
  '/pages/afenbao/attestationhc/attestationhc': '认证',
  '/pages/afenbao/customerbomb/customerbomb': '客户炸弹',
  '/pages/afenbao/deliveryvip/deliveryvip': '投递特权',
  '/pages/afenbao/joincompany/joincompany': '加入公司',
  '/pages/afenbao/kehudetaile/kehudetaile': '客户详情',
  '/pages/afenbao/loadlicense/loadlicense': '营业执照',
  '/pages/afenbao/demoim/demoim': '消息调试',
  '/pages/afenbao/myprivilege/myprivilege': '我的权益',
  '/pages/afenbao/searchvipcard/searchvipcard': '搜索畅聊卡',
}

/**
 * One table row: path, title and flags (T tab page, Q quit page, P pull-down refresh,
 * C custom navigation, N no back button, B title-bar buttons from the table above,
 * H the page draws its own top heading).
 */
function route(path: PagePath, title: string, flags = ''): Route {
  // Flags are separated by exactly one space and may come in any order: "T Q P C" splits into four
  // entries, while "TQ" would be a single entry that matches neither T nor Q. The default empty
  // text splits into one empty entry, so every flag reads as absent.
  const has = (flag: string) => flags.split(' ').includes(flag)
  // Undefined for most pages, although the record's type says string; the fallbacks below depend
  // on that.
  const background = titleBarColours[path]
  // Freezing is shallow, so the button list and each button are frozen separately. The buttons are
  // copied first, since several pages share the same objects and each route should own its own.
  // For the company profile row, "P B" gives pull-down refresh and the share and favourite
  // buttons; without C and N it keeps the default header and the back button. Having no colour or
  // heading entry, it gets a white bar, black text and an empty heading.
  return Object.freeze({
    path,
    isTabBar: has('T'),
    isQuit: has('Q'),
    navigationBarTitleText: title,
    enablePullDownRefresh: has('P'),
    navigationStyle: has('C') ? 'custom' : 'default',
    autoBackButton: !has('N'),
    buttons: Object.freeze(has('B') ? buttons[path].map((b) => Object.freeze({ ...b })) : []),
    navigationBarBackgroundColor: background ?? windowDefaults.navigationBarBackgroundColor,
    navigationBarTextStyle: background ? 'white' : windowDefaults.navigationBarTextStyle,
    heading: headings[path] ?? '',
    ownHeading: has('H'),
  })
}

/**
 * The first row of `routes` must be this page, which the tests check. It also carries the flags Q
 * and N, so it is a quit page without a back button.
 */
export const ENTRY_PAGE = PAGES.login
/** The tab the app goes home to. */
export const HOME_TAB = PAGES.homes

/** Every page of the app, in the app's page order; the first is the entry page. */
export const routes: readonly Route[] = Object.freeze([
  route(PAGES.login, '', 'Q N B'),
  route(PAGES.homes, '', 'T Q P C'),
  route(PAGES.message, '', 'T Q P C'),
  route(PAGES.member, '', 'T Q P'),
  route(PAGES.search, '', 'T Q C'),
  route(PAGES.setup, '设置'),
  route(PAGES.notice, '通知', 'P'),
  route(PAGES.noticedetaile, '通知详情'),
  route(PAGES.noticedetailetwo, '', 'H'),
  route(PAGES.report, '举报'),
  route(PAGES.selectarea, '选择城市'),
  route(PAGES.chat, '', 'B'),
  route(PAGES.createcard, '', 'B'),
  route(PAGES.createmycard, '', 'B'),
  route(PAGES.zntuij, '智能推荐', 'P'),
  route(PAGES.znallocation, '智能匹配'),
  route(PAGES.zhitongche, '', 'H'),
  route(PAGES.zizhi, '相关资质'),
  route(PAGES.setpianhao, '设置找人偏好'),
  route(PAGES.tuikhcard, '', 'H'),
  route(PAGES.upgradevip, '', 'H'),
  route(PAGES.userhome, '个人主页', 'P'),
  route(PAGES.verificode, '', 'N B'),
  route(PAGES.companyadmin, '公司管理'),
  route(PAGES.companyuser, '公司管理员'),
  route(PAGES.selectadmin, '选择新主管理员'),
  route(PAGES.servicepj, '服务评价'),
  route(PAGES.rzformreset, '', 'H'),
  route(PAGES.retrievepwd, '找回登录密码'),
  route(PAGES.paydeposit, '支付保证金'),
  route(PAGES.paysuccess, '支付成功'),
  route(PAGES.plsuccess, '评价成功'),
  route(PAGES.preferencemanage, '偏好管理', 'P'),
  route(PAGES.openvip, ''),
  route(PAGES.withdrawallog, '我的提现记录', 'P'),
  route(PAGES.mywallet, '我的钱包', 'P'),
  route(PAGES.myfrom, '我的在线融资申请表', 'P'),
  route(PAGES.Agreement, '隐私政策'),
  route(PAGES.Agreementuser, '用户协议'),
  route(PAGES.attestationhc, ''),
  route(PAGES.zrdata, '找人数据中心', 'P'),
  route(PAGES.basicinfo, '基本信息'),
  route(PAGES.changephone, '更换手机号'),
  route(PAGES.bindphone, '绑定手机号'),
  route(PAGES.chatlog, '沟通过', 'P'),
  route(PAGES.chatpeoplelog, '沟通过的金融经理人', 'P'),
  route(PAGES.companyprofile, '公司概况', 'P B'),
  route(PAGES.companyhome, '公司主页'),
  route(PAGES.createcompany, '新建公司'),
  route(PAGES.customerbomb, '', 'H'),
  route(PAGES.deliveryvip, '', 'H'),
  route(PAGES.directorjj, '金融经理人简介', 'B'),
  route(PAGES.identityrz, '个人身份认证'),
  route(PAGES.dressing, '筛选'),
  route(PAGES.mypj, '我的评价', 'P'),
  route(PAGES.invitation, '邀请有礼', 'P'),
  route(PAGES.joincompany, ''),
  route(PAGES.kehudetaile, '', 'P B'),
  route(PAGES.mydemand, '我的需求发布', 'P'),
  route(PAGES.mydeposit, '我的保证金'),
  route(PAGES.myinfo, '个人信息'),
  route(PAGES.loadlicense, ''),
  route(PAGES.mylike, '我的收藏', 'P'),
  route(PAGES.demoim, ''),
  route(PAGES.myorder, '我的订单', 'P'),
  route(PAGES.myprivilege, ''),
  route(PAGES.myqrcode, '我的推广码'),
  route(PAGES.sendpj, '发表评价'),
  route(PAGES.problem, '遇到问题'),
  route(PAGES.propshow, '道具商城', 'N B'),
  route(PAGES.propshowlog, '购买记录', 'P'),
  route(PAGES.regtype, '请选择身份'),
  route(PAGES.replenishzl, '补充资料'),
  route(PAGES.searchvipcard, '', 'H'),
])

/**
 * Built once from the finished list, which is frozen, so the two cannot drift apart. Were a path
 * listed twice, the later row would win here; the tests keep paths distinct. The key type is
 * widened to string so that any address can be looked up.
 */
const byPath = new Map<string, Route>(routes.map((r) => [r.path, r]))

/**
 * Matches the bare path exactly: "/pages/login/login" is found, but the same address with a query
 * behind it is not, so a caller has to cut the query off first.
 */
export function findRoute(path: string): Route | undefined {
  // Hands out the frozen route itself rather than a copy; an unknown path gives undefined, which
  // callers must handle.
  return byPath.get(path)
}

/** What the page framework is started with. */
export const routeTable: RouteTable = Object.freeze({ routes, entryPage: ENTRY_PAGE, window: windowDefaults, tabBar: tabBarDefaults })
