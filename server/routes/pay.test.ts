// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createOrder, DEMO_ORDERS, depositFigures, orderOf, paymentOrderRecord } from '../state/orders'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { callApi, startTestServer, type TestServer } from '../testing/harness'

let t: TestServer
let customer: string
let manager: string
// One server and one state serve the whole file and are not reset between tests. Whatever a test
// pays stays paid for the ones after it.
beforeAll(async () => {
  t = await startTestServer()
  customer = openSession(t.server.state, DEMO_IDS.customer)
  manager = openSession(t.server.state, DEMO_IDS.manager)
})
afterAll(() => t.close())

/**
 * Kept in alphabetical order, because the test compares it with the sorted keys of the reply.
 */
const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']

/** A fresh order of the customer's, so each test starts from an unpaid one. */
const freshOrder = (money = '30.00') => createOrder(t.server.state, DEMO_IDS.customer, money)

const payment = (token: string, fields: Record<string, string>) =>
  callApi(t.base, 'pay/pay', { method: 'app', title: 'PontivoAPP', status: '0', token, ...fields }).then((r) => r.reply)

/** The simulated provider's sheet calls, as the app's payment sheet makes them. */
async function provider(call: string, fields: Record<string, string>) {
  // The sheet's calls carry no session token. The payment is found by the fields that pay/pay
  // handed out.
  const res = await fetch(`${t.base}/sim-pay/${call}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return { status: res.status, reply: (await res.json()) as { code: number; msg: string; data: unknown } }
}

/** What the sheet names a payment by: Alipay's text as handed out, WeChat's seven fields. */
const sheetFields = (type: string, data: unknown): Record<string, string> =>
  type === 'alipay' ? { provider: 'alipay', orderInfo: data as string } : { provider: 'wxpay', ...(data as Record<string, string>) }

/**
 * Reads the state directly instead of asking the server, and gives undefined when the customer has
 * no such order.
 */
const statusOf = (order_sn: string) => orderOf(t.server.state, DEMO_IDS.customer, order_sn)?.status

describe('pay/pay', () => {
  it('answers Alipay an order text for the order, at the amount the back end holds', async () => {
    const order = freshOrder('30.00')
    // Sent as '30' against an order of '30.00': the amounts are compared by value, and the order's
    // own writing goes into the text.
    const reply = await payment(customer, { orderid: order.order_sn, type: 'alipay', amount: '30' })
    expect(reply.code).toBe(200)
    expect(typeof reply.data).toBe('string')
    // The order text is a URL-encoded query whose biz_content is itself JSON, so it is decoded
    // twice.
    const biz = JSON.parse(new URLSearchParams(reply.data as string).get('biz_content') ?? '{}')
    expect(biz).toMatchObject({ out_trade_no: order.order_sn, total_amount: '30.00', subject: 'PontivoAPP' })
    expect(new URLSearchParams(reply.data as string).get('sign')).toMatch(/^[0-9a-f]{64}$/)
  })

  it('answers WeChat the seven fields of the sheet', async () => {
    const order = freshOrder('9.90')
    const reply = await payment(customer, { orderid: order.order_sn, type: 'wechat', amount: '9.90' })
    expect(reply.code).toBe(200)
    expect(Object.keys(reply.data as object).sort()).toEqual(WECHAT_FIELDS)
    expect(reply.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/), timestamp: expect.stringMatching(/^\d+$/) })
  })

  // Each row changes one field of a request that would succeed. Another user's order gets the same
  // words as one that does not exist, so the reply does not reveal that it does.
  it.each([
    ['an amount that differs from the order', { amount: '0.01' }, '支付金额与订单金额不符'],
    ['an order that does not exist', { orderid: 'P0000' }, '订单不存在'],
    ['another user’s order', { orderid: DEMO_ORDERS[1].order_sn }, '订单不存在'],
    ['no amount', { amount: '' }, '支付金额不正确'],
    ['a negative amount', { amount: '-30' }, '支付金额不正确'],
    ['another type', { type: 'unionpay' }, '不支持的支付类型'],
    ['another method', { method: 'web' }, '不支持的支付方式'],
    ['the refund word without its blank', { method: 'refund' }, '不支持的支付方式'],
    ['another status', { status: '2' }, '支付状态不正确'],
    ['a title too long', { title: '标'.repeat(65) }, '支付标题过长'],
  ])('refuses %s with 201', async (_case, change, msg) => {
    const order = freshOrder('30.00')
    const reply = await payment(customer, { orderid: order.order_sn, type: 'wechat', amount: '30.00', ...change })
    expect(reply).toEqual({ code: 201, msg, data: null })
    // Whatever field was wrong, the order must still be payable. In the rows that name another
    // order, this looks at the fresh one, which was not touched.
    expect(statusOf(order.order_sn)).toBe('unpaid')
  })

  it('asks guests to sign in', async () => {
    // No token is sent, and the reply is 210 rather than the 201 of a refused payment.
    expect((await callApi(t.base, 'pay/pay', { orderid: DEMO_ORDERS[0].order_sn, type: 'alipay', amount: '30', method: 'app' })).reply.code).toBe(210)
  })

  it('pays the seeded demo order of the signed-in user', async () => {
    // This is the order the customer was refused above, now asked for by its owner. The payment is
    // started but not completed, so the order stays unpaid.
    const demo = DEMO_ORDERS[1]
    expect((await payment(manager, { orderid: demo.order_sn, type: 'alipay', amount: demo.money })).code).toBe(200)
  })
})

describe('the simulated provider', () => {
  it.each(['alipay', 'wechat'])('shows the %s bill and, once paid, the order is paid on the server', async (type) => {
    const order = freshOrder('30.00')
    const { data } = await payment(customer, { orderid: order.order_sn, type, amount: '30.00', title: '客户直推卡' })
    const fields = sheetFields(type, data)
    // The bill is looked up before it is completed, since a decided payment no longer answers. Its
    // subject is the title sent with pay/pay.
    expect((await provider('lookup', fields)).reply).toEqual({ code: 200, msg: '', data: { order_sn: order.order_sn, amount: '30.00', subject: '客户直推卡' } })
    expect((await provider('complete', { ...fields, outcome: 'success' })).reply).toMatchObject({ code: 200, data: { outcome: 'success' } })
    expect(statusOf(order.order_sn)).toBe('paid')
    // A paid order is turned away when a new payment is asked for, before the provider is
    // involved.
    expect(await payment(customer, { orderid: order.order_sn, type, amount: '30.00' })).toEqual({ code: 201, msg: '订单已支付', data: null })
  })

  it.each(['cancel', 'fail'])('leaves the order unpaid on %s, and it can be paid again', async (outcome) => {
    const order = freshOrder('30.00')
    const first = await payment(customer, { orderid: order.order_sn, type: 'wechat', amount: '30.00' })
    expect((await provider('complete', { ...sheetFields('wechat', first.data), outcome })).reply).toMatchObject({ code: 200, data: { outcome } })
    expect(statusOf(order.order_sn)).toBe('unpaid')
    // The first payment is over once it was cancelled or failed, so paying again takes a new call
    // to pay/pay for the same order.
    const again = await payment(customer, { orderid: order.order_sn, type: 'wechat', amount: '30.00' })
    await provider('complete', { ...sheetFields('wechat', again.data), outcome: 'success' })
    expect(statusOf(order.order_sn)).toBe('paid')
  })

  it('decides a payment once', async () => {
    const order = freshOrder()
    const { data } = await payment(customer, { orderid: order.order_sn, type: 'alipay', amount: '30.00' })
    const fields = sheetFields('alipay', data)
    await provider('complete', { ...fields, outcome: 'cancel' })
    // A cancelled payment cannot be turned into a success later. The 409 concerns this payment and
    // not the order, which is still unpaid.
    expect((await provider('complete', { ...fields, outcome: 'success' })).reply).toEqual({ code: 409, msg: '支付已结束', data: null })
    expect((await provider('lookup', fields)).reply.code).toBe(409)
    expect(statusOf(order.order_sn)).toBe('unpaid')
  })

  it('does not take an order twice when two payments of it are both paid', async () => {
    const order = freshOrder()
    const one = await payment(customer, { orderid: order.order_sn, type: 'alipay', amount: '30.00' })
    // Both payments are started while the order is unpaid, so pay/pay has no reason to refuse the
    // second.
    const two = await payment(customer, { orderid: order.order_sn, type: 'wechat', amount: '30.00' })
    await provider('complete', { ...sheetFields('alipay', one.data), outcome: 'success' })
    // The second payment was still open, so the refusal comes from the order being paid already,
    // and its message differs from that of a finished payment.
    expect((await provider('complete', { ...sheetFields('wechat', two.data), outcome: 'success' })).reply).toEqual({ code: 409, msg: '订单已支付', data: null })
  })

  // The first row lowers the amount inside the text from 30.00 to 0.01 and leaves the signature as
  // it was. Since the text has to match what was handed out, the change makes it unknown rather
  // than cheaper.
  it.each([
    ['an Alipay text changed on the way', (f: Record<string, string>) => ({ ...f, orderInfo: f.orderInfo.replace('30.00', '0.01') })],
    ['an Alipay text never handed out', () => ({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })],
    ['no provider', (f: Record<string, string>) => ({ ...f, provider: '' })],
  ])('knows no payment for %s', async (_case, change) => {
    const order = freshOrder()
    const { data } = await payment(customer, { orderid: order.order_sn, type: 'alipay', amount: '30.00' })
    const fields = change(sheetFields('alipay', data))
    expect((await provider('lookup', fields)).reply).toEqual({ code: 404, msg: '支付信息无效', data: null })
    expect((await provider('complete', { ...fields, outcome: 'success' })).reply.code).toBe(404)
    // The real payment was never completed, so neither call with the changed fields may have
    // settled its order.
    expect(statusOf(order.order_sn)).toBe('unpaid')
  })

  it('knows no WeChat payment whose signature was changed', async () => {
    const order = freshOrder()
    const { data } = await payment(customer, { orderid: order.order_sn, type: 'wechat', amount: '30.00' })
    // The other six fields stay genuine, which shows that a known prepayid is not enough to find a
    // payment.
    const fields = { ...sheetFields('wechat', data), sign: 'FORGED' }
    expect((await provider('complete', { ...fields, outcome: 'success' })).reply.code).toBe(404)
    expect(statusOf(order.order_sn)).toBe('unpaid')
  })

  // The outcome is checked before the payment is looked up: orderInfo 'x' is unknown and would
  // give 404, yet the reply is 400.
  it.each([
    ['another outcome', () => provider('complete', { provider: 'alipay', orderInfo: 'x', outcome: 'paid' }), 400],
    ['another call', () => provider('refund', {}), 404],
    ['a GET', () => fetch(`${t.base}/sim-pay/lookup`).then(async (r) => ({ status: r.status, reply: await r.json() })), 405],
    [
      'a JSON body',
      () =>
        fetch(`${t.base}/sim-pay/lookup`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then(async (r) => ({
          status: r.status,
          reply: await r.json(),
        })),
      415,
    ],
  ])('refuses %s', async (_case, send, code) => {
    // The code compared is the one in the JSON reply. The HTTP status is collected but not
    // checked.
    const { reply } = await send()
    expect(reply).toMatchObject({ code, data: null })
  })
})

describe('the deposit', () => {
  // Read afresh from the state on each call, so it shows the effect of the step just before it.
  const figures = () => depositFigures(t.server.state, DEMO_IDS.customer)
  // Status '1' with an empty orderid asks to pay the deposit. The back end supplies the order, and
  // its id is first seen in the figures once it is paid.
  const deposit = (token: string, amount: string) => payment(token, { orderid: '', type: 'alipay', amount, status: '1' })

  // The steps build on one another and end with the deposit refunded, which also leaves the shared
  // state owing 200.00 as at the start.
  it('is paid for the amount due, held once paid, refused a second time, and refunded', async () => {
    expect(figures()).toEqual({ bond: '200.00', gold: '0.00', is_refund: 0, orderid: '' })
    expect(await deposit(customer, '100')).toEqual({ code: 201, msg: '支付金额与订单金额不符', data: null })
    const { code, data } = await deposit(customer, '200.00')
    expect(code).toBe(200)
    expect((await provider('lookup', sheetFields('alipay', data))).reply.data).toMatchObject({ amount: '200.00' })
    await provider('complete', { ...sheetFields('alipay', data), outcome: 'success' })
    const held = figures()
    // Refundable at once, because the customer has no published need here. With one, is_refund
    // would be 0.
    expect(held).toMatchObject({ gold: '200.00', is_refund: 1, orderid: expect.stringMatching(/^P\d+/) })
    expect(await deposit(customer, '200.00')).toEqual({ code: 201, msg: '保证金已缴纳', data: null })

    const refund = (fields: Record<string, string>) =>
      callApi(t.base, 'pay/pay', { token: customer, method: 'refund ', status: '0', title: '退保证金', type: 'wechat', amount: held.gold, orderid: held.orderid, ...fields }).then((r) => r.reply)
    expect(await refund({ amount: '199.00' })).toEqual({ code: 201, msg: '退款金额与保证金不符', data: null })
    expect(await refund({ orderid: 'P0' })).toEqual({ code: 201, msg: '保证金订单不存在', data: null })
    expect(await refund({})).toEqual({ code: 200, msg: '退款成功', data: null })
    expect(figures()).toMatchObject({ gold: '0.00', is_refund: 0, orderid: '' })
    // The very same request fails the second time, with a message about nothing being held and not
    // about the order id, so that check comes first.
    expect(await refund({})).toEqual({ code: 201, msg: '没有可退的保证金', data: null })
  })

  it('is not asked of a user who owes none', async () => {
    // A manager is refused even at the amount a customer owes, as no deposit is due from that
    // side.
    expect(await deposit(manager, '200.00')).toEqual({ code: 201, msg: '无需缴纳保证金', data: null })
  })
})

describe('createOrder', () => {
  it('makes a fresh order that pay/pay takes at its own amount', async () => {
    // The price may be a number or a text, and both are stored with two decimals, so 128 and '128'
    // become '128.00'.
    const a = createOrder(t.server.state, DEMO_IDS.customer, 128)
    const b = createOrder(t.server.state, DEMO_IDS.customer, '128')
    expect(a.order_sn).not.toBe(b.order_sn)
    expect(paymentOrderRecord(a)).toEqual({ order_sn: a.order_sn, money: '128.00' })
    expect((await payment(customer, { orderid: a.order_sn, type: 'alipay', amount: '128.00' })).code).toBe(200)
  })

  it.each([0, '-5', 'free'])('refuses to price an order at %j', (amount) => {
    // Zero, a negative amount and a word all throw instead of making an order, so a caller with
    // unchecked input has to expect an exception.
    expect(() => createOrder(t.server.state, DEMO_IDS.customer, amount)).toThrow()
  })
})
