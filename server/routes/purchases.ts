/*
 * Turns a choice made in the app into an unpaid order at the back end's price, and lists the
 * caller's purchase records. Each order call checks the role, resolves the chosen package, checks
 * what else that product needs and only then calls `placeOrder`, so a refused call leaves no order
 * behind. Title, duration and VIP flag are handed over with the order. Paying is a separate step,
 * done through `pay/pay` with the order's number and amount.
 */
import { fail, ok, type ApiReply } from '../api/reply'
import { userRoute, type CallContext, type Route } from '../api/route'
import { pageOf, readPaging } from '../discovery/paging'
import { refusing, text } from '../discovery/fields'
import type { Fields } from '../http/form'
import { preferencesOf } from '../state/preferences'
import { indexIn, packageOf, VIP_PRICES, type PackageRecord } from '../state/products'
import { dayText, placeOrder, purchaseRecordsOf } from '../state/purchases'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'

const CUSTOMER = 1
const MANAGER = 2
const ONLY_MANAGERS = '仅金融经理人可购买'
const ONLY_CUSTOMERS = '仅客户可购买'
const RECORDS_PAGESIZE = 10
const LAST_YEAR = 2030
const MESSAGE_MAX = 20

type Ctx = CallContext<DemoUser>

/** A call open to one role only; the other is refused before anything is read. */
function forRole(role: 1 | 2, handle: (ctx: Ctx) => ApiReply): (ctx: Ctx) => ApiReply {
  // The role is compared when the call arrives, not when the route is built. `refusing` wraps the
  // handler only, so a wrong role ends in 403 without reading a field.
  return (ctx) => (ctx.user.type === role ? refusing(() => handle(ctx)) : fail(403, role === MANAGER ? ONLY_MANAGERS : ONLY_CUSTOMERS))
}

/** The caller's own open preference named by `favour_id`, or null. */
function openPreference(state: State, user: DemoUser, fields: Fields) {
  const id = text(fields, 'favour_id')
  // Status 0 limits the search to open preferences. Ids are compared as text, so an empty or
  // malformed one simply matches nothing.
  return preferencesOf(state, user.id, 0).find((p) => String(p.favour_id) === id) ?? null
}

/** A priced package; the price is the back end's, whatever the app showed. */
const priced = (p: PackageRecord | undefined): p is PackageRecord & { money: string } => typeof p?.money === 'string'

/** A day from today up to the last day the date picker offers, as "2027-01-05". */
function startDay(value: string, now = Date.now()): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  // `Date` rolls impossible days over: 2021-02-30 becomes 2 March, whose month no longer matches,
  // and is refused.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day || year > LAST_YEAR) return null
  const shown = dayText(date.getTime())
  // Day texts are zero-padded from year to day, so comparing them as strings follows the calendar.
  // Today itself is allowed.
  return shown < dayText(now) ? null : shown
}

/** The VIP plan chosen by the price the page showed: month or week for customers, month for managers. */
function vipPlan(status: string, money: string): { days: number; price: string; title: string } | string {
  // Compared as numbers, so "98" and "98.00" choose the same plan.
  const same = (price: string) => Number(money) === Number(price)
  if (status === '8') {
    if (same(VIP_PRICES.service_vip_month_price)) return { days: 30, price: VIP_PRICES.service_vip_month_price, title: '机构vip月卡' }
  } else if (status === '9') {
    if (same(VIP_PRICES.vip_month_price)) return { days: 30, price: VIP_PRICES.vip_month_price, title: 'vip会员月卡' }
    if (same(VIP_PRICES.vip_week_price)) return { days: 7, price: VIP_PRICES.vip_week_price, title: 'vip会员周卡' }
  } else return '会员类型不正确'
  // Reached when the status is known but no current price matches, as when the page still shows an
  // old one.
  return '会员价格已更新，请返回重新进入后购买'
}

function createVipOrder({ fields, user, state }: Ctx): ApiReply {
  const status = text(fields, 'status')
  // The role depends on `status`, so `forRole` cannot guard this call. An unknown status gives
  // null here and is refused by `vipPlan` with its own message.
  const role = status === '8' ? MANAGER : status === '9' ? CUSTOMER : null
  if (role !== null && user.type !== role) return fail(403, role === MANAGER ? ONLY_MANAGERS : ONLY_CUSTOMERS)
  const plan = vipPlan(status, text(fields, 'money'))
  if (typeof plan === 'string') return fail(400, plan)
  // The order takes the plan's price text; the amount sent served only to find the plan.
  return ok(placeOrder(state, user.id, plan.price, { status_txt: plan.title, vip: true, days: plan.days }))
}

/** The tool orders share their checks: an open preference of the caller's and a package of the tool's list. */
function toolOrder(pid: string, group: number | undefined, title: string, more?: (fields: Fields) => string | null) {
  return forRole(MANAGER, ({ fields, user, state }) => {
    const pack = packageOf(pid, text(fields, 'cate_id'), group)
    if (!priced(pack)) return fail(400, '请选择套餐')
    // `more` returns the reason to refuse, or null to go on. It runs before the preference check,
    // so its message wins when both fail.
    const refusal = more?.(fields)
    if (refusal) return fail(400, refusal)
    if (!openPreference(state, user, fields)) return fail(400, '请选择偏好')
    return ok(placeOrder(state, user.id, pack.money, { status_txt: title, vip: false, days: pack.days ?? null }))
  })
}

const throughTrain = forRole(MANAGER, ({ fields, user, state }) => {
  const pack = packageOf('68', text(fields, 'cate_id'))
  if (!priced(pack)) return fail(400, '请选择套餐')
  const day = startDay(text(fields, 'day'))
  if (!day) return fail(400, '置顶日期不正确')
  if (!openPreference(state, user, fields)) return fail(400, '请选择偏好')
  // Unlike the other tools this one carries a start day, and a package without a duration counts
  // as one day rather than none.
  return ok(placeOrder(state, user.id, pack.money, { status_txt: '客户直通车', vip: false, days: pack.days ?? 1, startDay: day }))
})

/**
 * List "42" holds two groups: 0 has the packages with a price, 1 the types that can be asked for.
 */
const bomb = toolOrder('42', 0, '客户炸弹', (fields) => {
  if (!packageOf('42', text(fields, 'type'), 1)) return '请选择类型'
  return [...text(fields, 'message')].length > MESSAGE_MAX ? '索要内容过长' : null
})

/** A single service, a package, or a package for the chosen service at its price for that service. */
const deliveryPrivilege = forRole(CUSTOMER, ({ fields, user, state }) => {
  const [serviceId, packageId] = [text(fields, 'cate_id'), text(fields, 'cate_id2')]
  if (!serviceId && !packageId) return fail(400, '请选择服务或套餐')
  const service = serviceId ? packageOf('74', serviceId, 0) : undefined
  const pack = packageId ? packageOf('74', packageId, 1) : undefined
  // An id that was sent must resolve to a priced entry; one left empty is not checked.
  if ((serviceId && !priced(service)) || (packageId && !priced(pack))) return fail(400, '服务或套餐不存在')
  // The assertions hold here: without a package a service id must have been sent, and it has just
  // passed `priced`.
  if (!pack) return ok(placeOrder(state, user.id, service!.money!, { status_txt: `投递特权·${service!.name}`, vip: false, days: null }))
  const at = service ? indexIn('74', 0, service.id) : 0
  // A package's `money` may list several prices split by "|", one for each service position. With
  // "10|20|30", the service at position 1 pays "20"; a package bought alone takes the first.
  const price = pack.money!.split('|')[at]
  // No price at the service's position means the two cannot be combined.
  if (!price) return fail(400, '该服务不能与套餐同时购买')
  const name = service ? `投递特权·${service.name}${pack.name}` : `投递特权·${pack.name}`
  return ok(placeOrder(state, user.id, price, { status_txt: name, vip: false, days: pack.days ?? null }))
})

const refresh = forRole(CUSTOMER, ({ fields, user, state }) => {
  const pack = packageOf('82', text(fields, 'cate_id'), 0)
  if (!priced(pack)) return fail(400, '请选择套餐')
  return ok(placeOrder(state, user.id, pack.money, { status_txt: '融资刷新', vip: false, days: pack.days ?? null }))
})

/**
 * `service/getPayList` is open to both roles, since it reads the records of the caller's own id.
 */
export const purchaseRoutes: Route[] = [
  userRoute('service/createVipOrder', createVipOrder),
  userRoute('service/through_train', throughTrain),
  userRoute('service/trolley', toolOrder('59', 0, '客户直推卡')),
  userRoute('service/bomb', bomb),
  userRoute('service/chat_freely', toolOrder('71', undefined, '搜索畅聊卡')),
  userRoute('service/delivery_privilege', deliveryPrivilege),
  userRoute('service/refresh', refresh),
  userRoute('service/getPayList', ({ fields, user, state }) =>
    refusing(() => ok(pageOf(purchaseRecordsOf(state, user.id), readPaging(fields, RECORDS_PAGESIZE)))),
  ),
]
