// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { saveCard } from '../state/cards'
import { createAccount } from '../state/accountUsers'
import { depositOrder, settleOrder, type Order } from '../state/orders'
import { openSession } from '../state/sessions'
import { resetState } from '../state/state'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

const t = useTestServer()

let customer: string
let manager: string
let otherCustomer: string
// The reset has to come first, because the sessions and the second account are made in the very
// state the test then runs on.
beforeEach(() => {
  resetState(t.server.state)
  customer = openSession(t.server.state, DEMO_IDS.customer)
  manager = openSession(t.server.state, DEMO_IDS.manager)
  const other = createAccount(t.server.state, '13900000009')
  // addNeed turns away every user whose type is not 1 with 403, so this account must be a customer
  // for its edit of a foreign need to get as far as the 404.
  other.type = 1
  saveCard(other, { user_name: '他人', wx: 'other' })
  otherCustomer = openSession(t.server.state, other.id)
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the reply's data by the shape it expects
const call = (path: string, token: string, fields: Record<string, string> = {}) => callApi(t.base, path, { token, ...fields }).then((r) => r.reply as { code: number; msg: string; data: any })

/** A file as `common/upload` would have stored it for `owner`. */
function stored(name: string, owner: number = DEMO_IDS.customer): string {
  // Just the record is entered and nothing is written to disk, so a form can be judged by the name
  // and the owner but the picture itself could not be served.
  t.server.state.files.set(name, { path: `/nonexistent/${name}`, contentType: 'image/png', size: 1, owner })
  return `/uploads/files/${name}`
}

/** A file the manager uploaded. */
const OTHERS = 'c'.repeat(32) + '.png'

/**
 * The gold here is an answer in the form. A need also carries a gold of its own, the deposit
 * figure, so the feed shows '200.00' where the own list shows '续贷'.
 */
const ANSWERS = { house: '1-3个月到期', gold: '续贷', is_cart: '建设银行', cate: '信用贷款', quota: '10-50万', bankCate: '信用贷款' }

/**
 * Gives a form that is accepted as it stands once the deposit is paid. Its uploads belong to the
 * demo customer, whoever sends it, and the empty need_id asks for a new need instead of an edit.
 */
function form(extra: Record<string, string> = {}) {
  const front = stored('a'.repeat(32) + '.png')
  const doc = stored('b'.repeat(32) + '.pdf')
  const nearby = JSON.stringify({ url: doc, fullurl: t.base + doc, siez: '2.00kb', name: '流水.pdf', filetype: 2 })
  // A picture group is one text with commas between the addresses, so marry holds two. The extras
  // are spread last so that a test can override an answer as well as a picture.
  return { need_id: '', front_pic: front, back_pic: front, marry: `${front},${front}`, finance: '', credit: '', nearby, nearby2: '', ...ANSWERS, ...extra }
}

/**
 * Settles the deposit directly in the state, without going through pay/pay and the provider. A
 * null from settleOrder means the order was taken as paid.
 */
function payDeposit(userId: number) {
  const order = depositOrder(t.server.state, userId) as Order
  expect(settleOrder(t.server.state, order.order_sn, 'alipay')).toBeNull()
}

/**
 * Works once per test unless the need is withdrawn in between, since addNeed refuses a second
 * published need with 400.
 */
async function publishAsCustomer() {
  payDeposit(DEMO_IDS.customer)
  const reply = await call('chat/addNeed', customer, form())
  expect(reply).toMatchObject({ code: 200, msg: '提交成功' })
  return reply.data.need_id as number
}

describe('chat/getList', () => {
  it('answers the six questions with options named as the feeds filter', async () => {
    const { code, data } = await call('chat/getList', customer)
    expect(code).toBe(200)
    expect(data.map((q: { type: string }) => q.type)).toEqual(['exploitativecate', 'illnesscate', 'prescriptioncate', 'occupationcate', 'skillcate', 'bankCate'])
    expect(data[0].opention[0]).toEqual({ name: '房产抵押', value: '1' })
    // The question must offer the same names in the same order as chat/getCate, or an answer
    // chosen here would not match what the feeds filter by.
    const cates = (await call('chat/getCate', customer, { type: 'illnesscate' })).data.map((c: { name: string }) => c.name)
    expect(data[1].opention.map((o: { name: string }) => o.name)).toEqual(cates)
  })
})

describe('chat/addNeed', () => {
  it('asks for the deposit first with 201, and publishes once it is paid', async () => {
    expect(await call('chat/addNeed', customer, form())).toEqual({ code: 201, msg: '你还未支付保证金', data: null })
    const id = await publishAsCustomer()
    const feed = await call('Service/index', manager, { page: '1', pagesize: '15', type: '1', cate: '信用贷款' })
    // The fresh need is expected in first place because it is published with a standing of 100.
    // The gold is the deposit just paid.
    expect(feed.data.list[0]).toMatchObject({ need_id: id, user_name: '演示客户', cate: '信用贷款', quota: '10-50万', gold: '200.00' })
    expect((await call('chat/home', customer, { page: '1', pagesize: '15' })).data.is_need).toBe(2)
  })

  it('keeps one published need at a time, and publishes again after a withdrawal', async () => {
    const id = await publishAsCustomer()
    // The reply is 400 and not 201 because the deposit is still held, which leaves the published
    // need as the one obstacle.
    expect(await call('chat/addNeed', customer, form())).toMatchObject({ code: 400, msg: expect.stringContaining('已发布') })
    expect((await call('chat/cancelNeed', customer, { need_id: String(id) })).code).toBe(200)
    // No second payment is made: withdrawing leaves the deposit with the back end, and it covers
    // the next need too.
    const again = await call('chat/addNeed', customer, form())
    expect(again.code).toBe(200)
    expect(again.data.need_id).not.toBe(id)
  })

  it("replaces the form of the caller's own need only", async () => {
    const id = await publishAsCustomer()
    // An edit is answered before the check for a published need, so it passes although this need
    // is itself published. The empty marry must clear the two pictures sent at first.
    const edited = await call('chat/addNeed', customer, form({ need_id: String(id), quota: '50-100万', marry: '' }))
    expect(edited).toMatchObject({ code: 200, data: { need_id: id } })
    expect((await call('Service/getUserDetail', customer, { need_id: String(id) })).data).toMatchObject({ quota: '50-100万', marry: '' })
    // The need is looked up before the form is read, so the reply is 404 even though the pictures
    // in the form are not this user's either.
    expect(await call('chat/addNeed', otherCustomer, form({ need_id: String(id) }))).toMatchObject({ code: 404 })
    // The refused form carried the default quota '10-50万', so an overwrite would show here.
    expect((await call('Service/getUserDetail', customer, { need_id: String(id) })).data.quota).toBe('50-100万')
  })

  // Each row spoils one field of a form that would otherwise pass, which ties the message to that
  // field. The seven pictures were never uploaded, yet the reply is about the limit of 6, so the
  // count is checked before the addresses.
  it.each([
    ['no identity picture', { front_pic: '' }, '请上传身份证'],
    ['a picture that was never uploaded', { back_pic: '/uploads/files/none.png' }, '图片地址不正确'],
    ['a picture outside the uploads', { marry: '/etc/passwd' }, '图片地址不正确'],
    ["another user's upload", { credit: `/uploads/files/${OTHERS}` }, '图片地址不正确'],
    ['seven pictures in a group', { finance: Array(7).fill('/uploads/files/x.png').join(',') }, '每组最多6张图片'],
    ['an attachment that is not a record', { nearby2: '{"url":1' }, '附件格式不正确'],
    ['an unanswered question', { bankCate: '' }, '请先完成智能匹配的全部问题'],
  ])('refuses %s', async (_case, extra, msg) => {
    // The manager's file is really on record, so its row is refused for the owner and not for an
    // unknown name. With the deposit paid, the form is the sole thing left to refuse.
    stored(OTHERS, DEMO_IDS.manager)
    payDeposit(DEMO_IDS.customer)
    expect(await call('chat/addNeed', customer, form(extra))).toEqual({ code: 400, msg, data: null })
  })

  it('is refused to a financial manager', async () => {
    // The user type is tested before anything else, so neither the unpaid deposit nor the foreign
    // uploads play a part.
    expect((await call('chat/addNeed', manager, form())).code).toBe(403)
  })
})

describe('chat/getNeedList and chat/cancelNeed', () => {
  // Collects the statuses of the rows, not their need ids.
  const ids = async (status: string) => (await call('chat/getNeedList', customer, { page: '1', pagesize: '10', status })).data.list.map((n: { is_status: number }) => n.is_status)

  it('lists the own needs by status, newest first, with the answers', async () => {
    await publishAsCustomer()
    // The need just published comes first, followed by two seeded ones, a withdrawn one (3) and
    // one of status 2.
    expect(await ids('')).toEqual([1, 3, 2])
    expect(await ids('0')).toEqual([1])
    expect(await ids('1')).toEqual([1])
    expect(await ids('2')).toEqual([2])
    expect(await ids('3')).toEqual([3])
    const [row] = (await call('chat/getNeedList', customer, { page: '1', pagesize: '10', status: '1' })).data.list
    // Compares the full set of keys, so a picture or document field slipping into the list would
    // fail here.
    expect(Object.keys(row).sort()).toEqual(['bankCate', 'cate', 'create_time', 'gold', 'house', 'is_cart', 'is_status', 'need_id', 'quota'].sort())
    expect(row).toMatchObject({ ...ANSWERS })
    // Three needs fit on the first page of 10, and a page past the end is an empty list rather
    // than an error.
    expect((await call('chat/getNeedList', customer, { page: '2', pagesize: '10', status: '' })).data.list).toEqual([])
    expect((await call('chat/getNeedList', customer, { status: '4' })).code).toBe(400)
  })

  it('withdraws only an own published need', async () => {
    const id = String(await publishAsCustomer())
    expect((await call('chat/cancelNeed', otherCustomer, { need_id: id })).code).toBe(404)
    expect((await call('chat/cancelNeed', customer, { need_id: id })).code).toBe(200)
    // A withdrawn need still exists and still belongs to the caller, hence 400 for its status and
    // not 404.
    expect((await call('chat/cancelNeed', customer, { need_id: id })).code).toBe(400)
    // The large page keeps the need from being absent merely because it fell on a later page.
    expect((await call('Service/index', manager, { page: '1', pagesize: '100', type: '1' })).data.list.some((n: { need_id: number }) => String(n.need_id) === id)).toBe(false)
  })
})

describe('the deposit in the customer centre', () => {
  const centre = async () => (await call('chat/getUserInfo', customer)).data

  it('is due before publishing, held meanwhile, and refundable only once the need is withdrawn', async () => {
    expect(await centre()).toMatchObject({ bond: '200.00', gold: '0.00', is_refund: 0, orderid: '', user_name: '演示客户', level: 0, money: '100.00', company_id: 0 })
    const id = await publishAsCustomer()
    const held = await centre()
    // The deposit is held, but is_refund stays 0 as long as the need is published.
    expect(held).toMatchObject({ gold: '200.00', is_refund: 0 })
    // The blank after refund is part of the word pay/pay accepts. Amount and order id come from
    // the figures read while the deposit was held, as the centre's orderid is empty when none is.
    const refund = () => call('pay/pay', customer, { method: 'refund ', status: '0', title: '退保证金', amount: held.gold, orderid: held.orderid, type: 'wechat' })
    expect(await refund()).toMatchObject({ code: 201, msg: expect.stringContaining('撤销') })
    await call('chat/cancelNeed', customer, { need_id: String(id) })
    expect(await centre()).toMatchObject({ is_refund: 1 })
    expect((await refund()).code).toBe(200)
    expect(await centre()).toMatchObject({ gold: '0.00', bond: '200.00', is_refund: 0 })
  })
})

describe('Service/getUserDetail', () => {
  it('answers the owner the whole form, with the quotes of attachment records as entities', async () => {
    const id = await publishAsCustomer()
    const { code, data } = await call('Service/getUserDetail', customer, { need_id: String(id) })
    expect(code).toBe(200)
    expect(data).toMatchObject({ need_id: id, ...ANSWERS, user_name: '演示客户', nearby2: '', is_collect: 0 })
    expect(data.front_pic).toMatch(/^\/uploads\/files\//)
    expect(data.nearby).toContain('&quot;name&quot;:&quot;流水.pdf&quot;')
    // Turning the entities back into quotes must give the JSON that was uploaded, so nothing else
    // in the record may be altered.
    expect(JSON.parse(data.nearby.replace(/&quot;/g, '"'))).toMatchObject({ name: '流水.pdf', filetype: 2 })
  })

  it('answers a manager the form without pictures and documents, and refuses other customers', async () => {
    const id = String(await publishAsCustomer())
    const seen = await call('Service/getUserDetail', manager, { need_id: id })
    expect(seen).toMatchObject({ code: 200, data: { cate: '信用贷款', front_pic: '', marry: '', nearby: '' } })
    // Reading another customer's need is refused with 403, while withdrawing one answers 404.
    expect((await call('Service/getUserDetail', otherCustomer, { need_id: id })).code).toBe(403)
    expect((await call('Service/getUserDetail', manager, { need_id: 'x' })).code).toBe(404)
  })
})
