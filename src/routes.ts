/** A title-bar button: a text button ('none') or a system button drawn as an icon. */
export interface TitleBarButton {
  type: 'none' | 'share' | 'favorite'
  /** Empty for system buttons. */
  text: string
  fontSize: string
  color: string
  width?: string
  float: 'right'
}

export interface Route {
  path: string
  isTabBar: boolean
  /** A back press here leaves the app instead of returning to an earlier page. */
  isQuit: boolean
  navigationBarTitleText: string
  enablePullDownRefresh: boolean
  /** 'custom': the page draws its own header and gets no title bar. */
  navigationStyle: 'custom' | 'default'
  autoBackButton: boolean
  buttons: readonly TitleBarButton[]
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'white' | 'black'
}

export const ENTRY_PAGE = '/pages/login/login'

export const windowDefaults = Object.freeze({
  navigationBarTitleText: 'Pontivo',
  navigationBarTextStyle: 'black' as const,
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#f6f6f6',
})

export interface TabBarListItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The financial-manager set; the session store swaps the items per role at run time. */
export const tabBarDefaults = Object.freeze({
  color: '#999999',
  selectedColor: '#333333',
  backgroundColor: '#ffffff',
  list: Object.freeze([
    { pagePath: '/pages/homes/homes', text: '人脉', iconPath: 'static/tabbar/jigou/tab1.png', selectedIconPath: 'static/tabbar/jigou/tab11.png' },
    { pagePath: '/pages/search/search', text: '搜索', iconPath: 'static/tabbar/jigou/tab2.png', selectedIconPath: 'static/tabbar/jigou/tab22.png' },
    { pagePath: '/pages/message/message', text: '消息', iconPath: 'static/tabbar/jigou/tab3.png', selectedIconPath: 'static/tabbar/jigou/tab33.png' },
    { pagePath: '/pages/member/member', text: '我的', iconPath: 'static/tabbar/jigou/tab4.png', selectedIconPath: 'static/tabbar/jigou/tab44.png' },
  ] as readonly TabBarListItem[]),
})

const help: TitleBarButton = { type: 'none', text: '帮助', fontSize: '15px', color: '#FDB933', float: 'right' }
const save: TitleBarButton = { type: 'none', text: '保存', fontSize: '15px', color: '#FDB933', float: 'right' }
const shareAndFavorite: TitleBarButton[] = [
  { type: 'share', text: '', fontSize: '20px', color: '#666666', float: 'right' },
  { type: 'favorite', text: '', fontSize: '20px', color: '#666666', float: 'right' },
]

const buttons: Record<string, TitleBarButton[]> = {
  '/pages/login/login': [help],
  '/pages/bfenbao/verificode/verificode': [help],
  '/pages/bfenbao/chat/chat': [{ type: 'none', text: '举报', fontSize: '15px', color: '#cccccc', width: '65px', float: 'right' }],
  '/pages/bfenbao/createcard/createcard': [save],
  '/pages/bfenbao/createcard/createmycard': [save],
  '/pages/afenbao/kehudetaile/kehudetaile': shareAndFavorite,
  '/pages/afenbao/directorjj/directorjj': shareAndFavorite,
  '/pages/afenbao/companyprofile/companyprofile': shareAndFavorite,
  '/pages/afenbao/propshow/propshow': [{ type: 'none', text: '记录', fontSize: '13px', color: '#666666', float: 'right' }],
}

const titleBarColours: Record<string, string> = {
  '/pages/member/member': '#FDB933',
  '/pages/bfenbao/zhitongche/zhitongche': '#FDB933',
  '/pages/bfenbao/tuikhcard/tuikhcard': '#FDB933',
  '/pages/bfenbao/upgradevip/upgradevip': '#FDB933',
  '/pages/afenbao/rzformreset/rzformreset': '#FDB933',
  '/pages/afenbao/customerbomb/customerbomb': '#FDB933',
  '/pages/afenbao/deliveryvip/deliveryvip': '#FDB933',
  '/pages/afenbao/mydemand/mydemand': '#FDB933',
  '/pages/afenbao/myorder/myorder': '#FDB933',
  '/pages/afenbao/propshow/propshow': '#FDB933',
  '/pages/afenbao/searchvipcard/searchvipcard': '#FDB933',
  '/pages/afenbao/zrdata/zrdata': '#282828',
  '/pages/afenbao/myprivilege/myprivilege': '#282828',
  '/pages/afenbao/invitation/invitation': '#B40215',
  '/pages/afenbao/myqrcode/myqrcode': '#B40215',
}

/**
 * One table row: path, title and flags (T tab page, Q quit page, P pull-down refresh,
 * C custom navigation, N no back button, B title-bar buttons from the table above).
 */
function route(path: string, title: string, flags = ''): Route {
  const has = (flag: string) => flags.split(' ').includes(flag)
  const background = titleBarColours[path]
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
  })
}

/** Every page of the app, in the app's page order; the first is the entry page. */
export const routes: readonly Route[] = Object.freeze([
  route('/pages/login/login', '', 'Q N B'),
  route('/pages/homes/homes', '', 'T Q P C'),
  route('/pages/message/message', '', 'T Q P C'),
  route('/pages/member/member', '', 'T Q P'),
  route('/pages/search/search', '', 'T Q C'),
  route('/pages/bfenbao/setup/setup', '设置'),
  route('/pages/bfenbao/notice/notice', '通知', 'P'),
  route('/pages/bfenbao/noticedetaile/noticedetaile', '通知详情'),
  route('/pages/bfenbao/noticedetailetwo/noticedetailetwo', ''),
  route('/pages/bfenbao/report/report', '举报'),
  route('/pages/bfenbao/selectarea/selectarea', '选择城市'),
  route('/pages/bfenbao/chat/chat', '', 'B'),
  route('/pages/bfenbao/createcard/createcard', '', 'B'),
  route('/pages/bfenbao/createcard/createmycard', '', 'B'),
  route('/pages/bfenbao/zntuij/zntuij', '智能推荐', 'P'),
  route('/pages/bfenbao/znallocation/znallocation', '智能匹配'),
  route('/pages/bfenbao/zhitongche/zhitongche', ''),
  route('/pages/bfenbao/zizhi/zizhi', '相关资质'),
  route('/pages/bfenbao/setpianhao/setpianhao', '设置找人偏好'),
  route('/pages/bfenbao/tuikhcard/tuikhcard', ''),
  route('/pages/bfenbao/upgradevip/upgradevip', ''),
  route('/pages/bfenbao/userhome/userhome', '个人主页', 'P'),
  route('/pages/bfenbao/verificode/verificode', '', 'N B'),
  route('/pages/bfenbao/companyadmin/companyadmin', '公司管理'),
  route('/pages/bfenbao/companyadmin/companyuser/companyuser', '公司管理员'),
  route('/pages/bfenbao/companyadmin/selectadmin/selectadmin', '选择新主管理员'),
  route('/pages/afenbao/servicepj/servicepj', '服务评价'),
  route('/pages/afenbao/rzformreset/rzformreset', ''),
  route('/pages/afenbao/retrievepwd/retrievepwd', '找回登录密码'),
  route('/pages/afenbao/paydeposit/paydeposit', '支付保证金'),
  route('/pages/afenbao/paysuccess/paysuccess', '支付成功'),
  route('/pages/afenbao/plsuccess/plsuccess', '评价成功'),
  route('/pages/afenbao/preferencemanage/preferencemanage', '偏好管理', 'P'),
  route('/pages/afenbao/openvip/openvip', ''),
  route('/pages/afenbao/withdrawallog/withdrawallog', '我的提现记录', 'P'),
  route('/pages/afenbao/mywallet/mywallet', '我的钱包', 'P'),
  route('/pages/afenbao/myfrom/myfrom', '我的在线融资申请表', 'P'),
  route('/pages/afenbao/Agreement/Agreement', '隐私政策'),
  route('/pages/afenbao/Agreement/Agreementuser', '用户协议'),
  route('/pages/afenbao/attestationhc/attestationhc', ''),
  route('/pages/afenbao/zrdata/zrdata', '找人数据中心', 'P'),
  route('/pages/afenbao/basicinfo/basicinfo', '基本信息'),
  route('/pages/afenbao/changephone/changephone', '更换手机号'),
  route('/pages/afenbao/bindphone/bindphone', '绑定手机号'),
  route('/pages/afenbao/chatlog/chatlog', '沟通过', 'P'),
  route('/pages/afenbao/chatpeoplelog/chatpeoplelog', '沟通过的金融经理人', 'P'),
  route('/pages/afenbao/companyprofile/companyprofile', '公司概况', 'P B'),
  route('/pages/afenbao/companyhome/companyhome', '公司主页'),
  route('/pages/afenbao/createcompany/createcompany', '新建公司'),
  route('/pages/afenbao/customerbomb/customerbomb', ''),
  route('/pages/afenbao/deliveryvip/deliveryvip', ''),
  route('/pages/afenbao/directorjj/directorjj', '金融经理人简介', 'B'),
  route('/pages/afenbao/identityrz/identityrz', '个人身份认证'),
  route('/pages/afenbao/dressing/dressing', '筛选'),
  route('/pages/afenbao/mypj/mypj', '我的评价', 'P'),
  route('/pages/afenbao/invitation/invitation', '邀请有礼', 'P'),
  route('/pages/afenbao/joincompany/joincompany', ''),
  route('/pages/afenbao/kehudetaile/kehudetaile', '', 'P B'),
  route('/pages/afenbao/mydemand/mydemand', '我的需求发布', 'P'),
  route('/pages/afenbao/mydeposit/mydeposit', '我的保证金'),
  route('/pages/afenbao/myinfo/myinfo', '个人信息'),
  route('/pages/afenbao/loadlicense/loadlicense', ''),
  route('/pages/afenbao/mylike/mylike', '我的收藏', 'P'),
  route('/pages/afenbao/demoim/demoim', ''),
  route('/pages/afenbao/myorder/myorder', '我的订单', 'P'),
  route('/pages/afenbao/myprivilege/myprivilege', ''),
  route('/pages/afenbao/myqrcode/myqrcode', '我的推广码'),
  route('/pages/afenbao/sendpj/sendpj', '发表评价'),
  route('/pages/afenbao/problem/problem', '遇到问题'),
  route('/pages/afenbao/propshow/propshow', '道具商城', 'N B'),
  route('/pages/afenbao/propshow/propshowlog', '购买记录', 'P'),
  route('/pages/afenbao/regtype/regtype', '请选择身份'),
  route('/pages/afenbao/replenishzl/replenishzl', '补充资料'),
  route('/pages/afenbao/searchvipcard/searchvipcard', ''),
])

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): Route | undefined {
  return byPath.get(path)
}
