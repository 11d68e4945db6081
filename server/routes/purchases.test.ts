// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

/**
 * `resetEach` keeps orders paid in one test out of the purchase records of another.
 */
const t = useTestServer({ resetEach: true })
let customer: string
let manager: string
// Sessions live in the state that is reset, so both tokens are opened again for every test.
beforeEach(() => {
  customer = openSession(t.server.state, DEMO_IDS.customer)
  manager = openSession(t.server.state, DEMO_IDS.manager)
})

/**
 * Takes a token rather than a user id, so an empty one can stand for a guest.
 */
const call = (path: string, token: string, fields: Record<string, string> = {}) => callApi(t.base, path, { token, ...fields }).then((r) => r.reply)

/** Pays an order in the simulated provider's sheet, as the app's sheet does after pay/pay. */
async function payInSheet(token: string, order: { order_sn: string; money: string }, outcome = 'success') {
  // `pay/pay` refuses an amount that differs from the order's, so the order's own `money` is sent
  // back. Status "0" makes it look the order up by `orderid`.
  const reply = await call('pay/pay', token, { orderid: order.order_sn, type: 'alipay', amount: order.money, method: 'app', status: '0', title: 'PontivoAPP' })
  expect(reply.code).toBe(200)
  // No token goes along: the order text from `pay/pay` tells the provider which payment is meant.
  // For "alipay" that reply is plain text, hence the cast.
  const res = await fetch(`${t.base}/sim-pay/complete`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ provider: 'alipay', orderInfo: reply.data as string, outcome }).toString(),
  })
  // A cancelled payment is answered 200 as well, so this shows only that the sheet's request was
  // accepted, not that anything was paid.
  expect(res.status).toBe(200)
}

/**
 * The local calendar day, zero-padded like the server's day texts; a UTC date could be a day off
 * near midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('orders are priced by the back end', () => {
  // The rows for 742 and 747 show the three ways to buy: a service alone, a package alone, and
  // both together at a price that is not the sum of two listed ones.
  it.each<[string, string, Record<string, string>, string]>([
    ['service/through_train', 'manager', { favour_id: '501', cate_id: '682', day: today() }, '80.00'],
    ['service/trolley', 'manager', { favour_id: '502', cate_id: '592' }, '50.00'],
    ['service/bomb', 'manager', { favour_id: '501', cate_id: '421', type: '427', message: '微信号' }, '30.00'],
    ['service/chat_freely', 'manager', { favour_id: '501', cate_id: '711' }, '99.00'],
    ['service/delivery_privilege', 'customer', { cate_id: '742', cate_id2: '' }, '5.00'],
    ['service/delivery_privilege', 'customer', { cate_id: '', cate_id2: '746' }, '25.00'],
    ['service/delivery_privilege', 'customer', { cate_id: '742', cate_id2: '747' }, '128.00'],
    ['service/refresh', 'customer', { cate_id: '84' }, '8.00'],
    ['service/createVipOrder', 'manager', { status: '8', money: '50' }, '50.00'],
    ['service/createVipOrder', 'customer', { status: '9', money: '6' }, '6.00'],
  ])('%s answers an order of its own price (%j)', async (path, who, fields, money) => {
    // Rows without `money` send 0.01, and the expected price shows that it is ignored. The VIP
    // rows bring their own, because there the amount selects the plan.
    const reply = await call(path, who === 'manager' ? manager : customer, { ...fields, money: fields.money ?? '0.01' })
    // The price comes back with two decimals, even where "50" was sent.
    expect(reply).toMatchObject({ code: 200, data: { order_sn: expect.stringMatching(/^P\d+/), money } })
  })

  // Preference 503 exists but is closed. 2031 lies past the last year offered, and 30 February is
  // no real day though it fits the date pattern.
  it.each<[string, string, Record<string, string>, string]>([
    ['service/through_train', 'manager', { favour_id: '503', cate_id: '682', day: today() }, '请选择偏好'],
    ['service/through_train', 'manager', { favour_id: '501', cate_id: '682', day: '2031-01-01' }, '置顶日期不正确'],
    ['service/through_train', 'manager', { favour_id: '501', cate_id: '682', day: '2021-02-30' }, '置顶日期不正确'],
    ['service/trolley', 'manager', { favour_id: '501', cate_id: '999' }, '请选择套餐'],
    ['service/bomb', 'manager', { favour_id: '501', cate_id: '421', type: '' }, '请选择类型'],
    ['service/chat_freely', 'customer', { favour_id: '501', cate_id: '711' }, '仅金融经理人可购买'],
    ['service/delivery_privilege', 'customer', { cate_id: '', cate_id2: '' }, '请选择服务或套餐'],
    ['service/refresh', 'manager', { cate_id: '84' }, '仅客户可购买'],
    ['service/createVipOrder', 'customer', { status: '9', money: '1' }, '会员价格已更新，请返回重新进入后购买'],
    ['service/createVipOrder', 'customer', { status: '8', money: '50' }, '仅金融经理人可购买'],
  ])('%s refuses %j', async (path, who, fields, msg) => {
    const reply = await call(path, who === 'manager' ? manager : customer, fields)
    // The refusals differ in code, 403 for the wrong role and 400 for a bad choice, so only the
    // message is compared exactly.
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
  })

  it('answers a guest 210', async () => {
    expect((await call('service/refresh', '', { cate_id: '84' })).code).toBe(210)
  })
})

describe('a paid VIP order', () => {
  it('sets level 1 for its period and shows in the purchase records; an unpaid or cancelled one changes nothing', async () => {
    // The same plan is ordered twice, first cancelled and then paid, so the change in level can be
    // traced to the payment alone.
    const cancelled = (await call('service/createVipOrder', customer, { status: '9', money: '98' })).data as { order_sn: string; money: string }
    await payInSheet(customer, cancelled, 'cancel')
    expect((await call('chat/getUserInfo', customer)).data).toMatchObject({ level: 0 })
    // An order that was not paid must leave no purchase record.
    expect((await call('service/getPayList', customer, { page: '1' })).data).toEqual([])

    const order = (await call('service/createVipOrder', customer, { status: '9', money: '98' })).data as { order_sn: string; money: string }
    await payInSheet(customer, order)
    expect((await call('chat/getUserInfo', customer)).data).toMatchObject({ level: 1 })
    const records = (await call('service/getPayList', customer, { page: '1' })).data as Record<string, unknown>[]
    // The record's title follows from the amount: 98 is the monthly price. `pay` names the
    // provider used in the sheet.
    expect(records).toEqual([
      expect.objectContaining({ status_txt: 'vip会员月卡', status: '生效中', money: '98.00', pay: '支付宝', order_sn: order.order_sn, start_time: today() }),
    ])
    // The single record fits on page 1; a page past the end is an empty list, not an error.
    expect((await call('service/getPayList', customer, { page: '2' })).data).toEqual([])
    // The manager's centre knows nothing of the customer's VIP.
    expect((await call('service/center', manager)).data).toMatchObject({ level: 0, favour_num: 3 })
  })
})

describe('Service/getCategroyList', () => {
  it('answers the packages without the back end’s own days', async () => {
    const list = (await call('Service/getCategroyList', manager, { pid: '71' })).data as Record<string, unknown>[]
    // `toEqual` compares the whole object, so an extra `days` value in the reply would fail here.
    expect(list[0]).toEqual({ id: 711, name: '7天30次', money: '99' })
    // "7" names no package list, although it begins a valid one.
    expect((await call('Service/getCategroyList', manager, { pid: '7' })).code).toBe(400)
  })
})
