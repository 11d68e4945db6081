import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { text } from '../discovery/fields'
import { PACKAGES, packagesForApp, VIP_PRICES } from '../state/products'

/** The product categories, as the store keeps them for the VIP pages. */
const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  '41': '机构VIP',
  '86': '客户VIP',
  '68': '客户直通车',
  '59': '客户直推卡',
  '42': '客户炸弹',
  '71': '搜索畅聊卡',
  '74': '投递特权',
  '82': '融资申请表刷新',
}

export const memberRoutes: Route[] = [
  // The messaging profile is kept by the messaging service itself; the call only tells the back end to look.
  userRoute('user/synchroImInfo', () => ok(null)),

  userRoute('Service/getCategroy', () => ok(Object.entries(CATEGORY_NAMES).map(([id, name]) => ({ id: Number(id), name })))),

  userRoute('Service/getCategroyList', ({ fields }) => {
    const pid = text(fields, 'pid')
    if (!Object.hasOwn(PACKAGES, pid)) return fail(400, '分类不存在')
    return ok(packagesForApp(pid))
  }),

  userRoute('Service/getVipPrice', () => ok({ ...VIP_PRICES })),
]
