// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf, settleOrder } from '../state/orders'
import { placeOrder } from '../state/purchases'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { callAs, useTestServer } from '../testing/testServer'

/**
 * An order can be rated once, and the first test moves order 1 to status 4 while later ones expect
 * it at 2. They rely on the state being reset between tests.
 */
const t = useTestServer({ resetEach: true })

/**
 * Takes the path before the user id, the reverse of callAs.
 */
const call = (path: string, id: number, fields: Record<string, string> = {}) => callAs(t, id, path, fields)

/** Seeded: order 1 is the demo customer's exchanged phone order with manager 20006; 2 waits, 3 was refused. */
const rating = { order_id: '1', service_uid: '20006', content: '很专业', star: '4', cate: '信用贷款', status: '0', tag: '及时回复,专业人士' }
/**
 * Reads the order from the server's state instead of through a route, so a refusal can be checked
 * for side effects. Order 1 is at 2 before its rating and at 4 after it; an unknown id gives
 * undefined.
 */
const statusOf = (order_id: number) => ordersOf(t.server.state).exchanges.find((o) => o.order_id === order_id)?.status

/**
 * The number of ratings a manager has now. Tests take it before rating and compare with `seeded +
 * 1`, so they do not depend on how many are seeded. A page of one is enough, as evaluate_count
 * covers more than the page listed.
 */
async function countFor(service_uid: string): Promise<number> {
  const reply = await call('chat/getEvaluateList', DEMO_IDS.customer, { service_uid, page: '1', pagesize: '1' })
  return (reply.data as { evaluate_count: number }).evaluate_count
}

describe('chat/addEvaluate', () => {
  it('rates the exchanged order once: the order is evaluated and the rating is listed for the manager and both own lists', async () => {
    const seeded = await countFor('20006')
    const reply = await call('chat/addEvaluate', DEMO_IDS.customer, rating)
    // The second argument is printed when the check fails, so a refusal shows its reason.
    expect(reply.code, reply.msg).toBe(200)
    expect(statusOf(1)).toBe(4)

    const listed = await call('chat/getEvaluateList', DEMO_IDS.manager, { service_uid: '20006', page: '1', pagesize: '10' })
    const data = listed.data as { list: { user_name: string; star: number; content: string; tag: string }[] }
    // The new rating is expected at index 0, ahead of the seeded ones.
    expect(data.list[0]).toMatchObject({ user_name: '演示客户', star: 4, content: '很专业', tag: '及时回复,专业人士', cate: '信用贷款' })

    const own = await call('chat/getMyEvaluateList', DEMO_IDS.customer, { page: '1', pagesize: '10' })
    const ownData = own.data as { count: number; list: Record<string, unknown>[] }
    expect(ownData.count).toBe(2)
    // In the own list top_user_name is the author. service_uid went out as text and comes back as
    // a number.
    expect(ownData.list[0]).toMatchObject({ top_user_name: '演示客户', service_uid: 20006, content: '很专业', is_auth: 0 })

    const profile = await call('chat/getNeedDetail', DEMO_IDS.customer, { service_uid: '20006' })
    const evaluate = (profile.data as { evaluate: { cate: { cate: string; num: number }[]; list: { content: string }[] } }).evaluate
    // The first tab, 'all', carries the total over the categories.
    expect(evaluate.cate[0]).toEqual({ cate: 'all', num: seeded + 1 })
    expect(evaluate.list[0]).toMatchObject({ content: '很专业', star: 4 })
    const centre = await call('chat/getUserInfo', DEMO_IDS.customer)
    // The user's centre must agree with the own list's count of 2 above.
    expect((centre.data as { evaluate_num: number }).evaluate_num).toBe(2)

    const again = await call('chat/addEvaluate', DEMO_IDS.customer, rating)
    // A rated order has its own message, distinct from the one for orders whose exchange is not
    // complete.
    expect(again).toEqual({ code: 400, msg: '该订单已评价', data: null })
  })

  // Each row is merged over the valid rating, so its one fault decides the message. Rows that name
  // another order also name a matching manager, otherwise the mismatch could be the reason for the
  // refusal. 501 characters is one over the limit, and two spaces count as no text. The unknown
  // tag follows a known one, so checking the first tag alone would not pass.
  it.each<[string, number, Record<string, string>, string]>([
    ['a manager', DEMO_IDS.manager, {}, '只有客户可以评价'],
    ['an order of another customer', DEMO_IDS.customer, { order_id: '5', service_uid: String(DEMO_IDS.manager) }, '订单不存在'],
    ['an order that does not exist', DEMO_IDS.customer, { order_id: '999' }, '订单不存在'],
    ['a waiting order', DEMO_IDS.customer, { order_id: '2', service_uid: '20007' }, '该订单还未完成交换，不能评价'],
    ['a refused order', DEMO_IDS.customer, { order_id: '3', service_uid: '20008' }, '该订单还未完成交换，不能评价'],
    ['an order of another manager', DEMO_IDS.customer, { service_uid: '20007' }, '金融经理人与订单不符'],
    ['no order', DEMO_IDS.customer, { order_id: '' }, '获取订单失败'],
    ['an empty text', DEMO_IDS.customer, { content: '  ' }, '请填写评论内容'],
    ['a text too long', DEMO_IDS.customer, { content: '好'.repeat(501) }, '评论内容最多500个字'],
    ['six stars', DEMO_IDS.customer, { star: '6' }, '评分不正确'],
    ['no stars', DEMO_IDS.customer, { star: '0' }, '评分不正确'],
    ['an unknown category', DEMO_IDS.customer, { cate: '炒股' }, '请选中服务类型'],
    ['an unknown tag', DEMO_IDS.customer, { tag: '及时回复,<b>' }, '评价标签不正确'],
    ['a tag twice', DEMO_IDS.customer, { tag: '专业人士,专业人士' }, '评价标签不正确'],
    ['an anonymity other than 0 or 1', DEMO_IDS.customer, { status: '2' }, '匿名设置不正确'],
  ])('refuses %s and changes nothing', async (_, id, change, msg) => {
    const reply = await call('chat/addEvaluate', id, { ...rating, ...change })
    expect(reply).toEqual({ code: 400, msg, data: null })
    // Order 1 must still be rateable, also in the rows that name another order.
    expect(statusOf(1)).toBe(2)
  })

  it('answers a guest 210', async () => {
    // callApi sends no user, which makes the caller a guest.
    const { reply } = await callApi(t.base, 'chat/addEvaluate', rating)
    expect(reply.code).toBe(210)
    expect(statusOf(1)).toBe(2)
  })
})

describe('chat/getEvaluateList', () => {
  it('hides an anonymous author, keeps the praise rate and the category tabs, and pages by any size', async () => {
    const seeded = await countFor('20006')
    // Two stars do not count as praise, so this rating lowers the rate expected below.
    await call('chat/addEvaluate', DEMO_IDS.customer, { ...rating, status: '1', star: '2', cate: '房产抵押' })
    const first = await call('chat/getEvaluateList', DEMO_IDS.customer, { service_uid: '20006', page: '1', pagesize: '1' })
    const data = first.data as { praise: string; evaluate_count: number; cate: { cate: string; num: number }[]; list: { user_name: string }[] }
    // The whole list is compared, so a page size of 1 must return exactly one row, and the newest.
    expect(data.list).toEqual([expect.objectContaining({ user_name: '匿名用户', star: 2, cate: '房产抵押' })])
    expect(data.evaluate_count).toBe(seeded + 1)
    // Holds while every seeded rating of this manager is a good one: with 4 seeded, the new one
    // would make it 4 of 5, or 80%. A poor seeded rating would break this check.
    expect(data.praise).toBe(`${Math.round((seeded / (seeded + 1)) * 100)}%`)
    expect(data.cate[0]).toEqual({ cate: 'all', num: seeded + 1 })
    // The 'all' tab is left out of the sum, as it would count each rating twice.
    expect(data.cate.reduce((n, c) => (c.cate === 'all' ? n : n + c.num), 0)).toBe(seeded + 1)
    // The second page holds a seeded rating, so this needs at least one of them.
    const second = await call('chat/getEvaluateList', DEMO_IDS.customer, { service_uid: '20006', page: '2', pagesize: '1' })
    expect((second.data as { list: unknown[] }).list).toHaveLength(1)
  })

  // An empty category and 'all' both mean no filter; each must list the manager's two seeded
  // ratings.
  it.each([
    ['all', ''],
    ['all', 'all'],
  ])('lists every category for %s given as "%s"', async (_, cate) => {
    const reply = await call('chat/getEvaluateList', DEMO_IDS.manager, { service_uid: String(DEMO_IDS.manager), page: '1', pagesize: '10', cate })
    expect((reply.data as { list: unknown[] }).list).toHaveLength(2)
  })

  it('lists one category', async () => {
    const fields = { service_uid: String(DEMO_IDS.manager), page: '1', pagesize: '10' }
    // One of the same two ratings has this category, so the filter must drop the other.
    const reply = await call('chat/getEvaluateList', DEMO_IDS.manager, { ...fields, cate: '车辆抵押' })
    expect((reply.data as { list: { cate: string }[] }).list.map((e) => e.cate)).toEqual(['车辆抵押'])
  })

  // A missing id, the id of a user who is not a manager and an id nobody has are all refused with
  // the same code.
  it.each([
    ['no manager', {}],
    ['a customer', { service_uid: String(DEMO_IDS.customer) }],
    ['nobody', { service_uid: '99999' }],
  ])('refuses %s', async (_, fields) => {
    const reply = await call('chat/getEvaluateList', DEMO_IDS.customer, fields)
    expect(reply.code).toBe(400)
  })
})

describe('chat/getMyEvaluateList', () => {
  it("lists the ratings a manager received with their authors, and the manager's own head", async () => {
    const reply = await call('chat/getMyEvaluateList', DEMO_IDS.manager, { page: '1', pagesize: '10' })
    const data = reply.data as { count: number; info: { user_name: string; level: number }; list: Record<string, unknown>[] }
    expect(data.count).toBe(2)
    expect(data.info).toMatchObject({ user_name: '演示经理', level: 0 })
    // On a manager's list user_name is the rated manager, the same in each row, while
    // top_user_name is the author with the name masked.
    expect(data.list.map((e) => e.user_name)).toEqual(['演示经理', '演示经理'])
    expect(data.list.map((e) => e.top_user_name)).toEqual(['王**', '李**'])
  })

  it("carries the user's VIP level, so the list's head marks a VIP", async () => {
    const order = placeOrder(t.server.state, DEMO_IDS.customer, '98.00', { status_txt: 'vip会员月卡', vip: true, days: 30 })
    // Placing the order is followed by settling it under its order_sn, after which the level reads
    // 1.
    settleOrder(t.server.state, order.order_sn, 'alipay')
    const reply = await call('chat/getMyEvaluateList', DEMO_IDS.customer, { page: '1', pagesize: '10' })
    expect((reply.data as { info: { level: number } }).info.level).toBe(1)
  })

  it('answers an empty page past the end', async () => {
    // The customer's single seeded rating fits on page 1. A page beyond the end is an empty list,
    // not an error.
    const reply = await call('chat/getMyEvaluateList', DEMO_IDS.customer, { page: '2', pagesize: '10' })
    expect((reply.data as { list: unknown[] }).list).toEqual([])
  })
})

describe('a manager\'s rate of good reviews', () => {
  it('is the same on the feed card, the profile and the evaluation page, also after a new rating', async () => {
    // One row per manager on the feed: the id, then the rate from the card, the profile and the
    // evaluation page. The page of 100 is meant to take in the whole feed, whose own size is 15.
    // Promise.all keeps the order of its input, so index i means the same manager in all three
    // lists.
    const rateOn = async () => {
      const feed = await call('chat/home', DEMO_IDS.customer, { page: '1', pagesize: '100' })
      const cards = (feed.data as { list: { id: number; praise: string }[] }).list
      const profiles = await Promise.all(cards.map((c) => call('chat/getNeedDetail', DEMO_IDS.customer, { service_uid: String(c.id) })))
      const pages = await Promise.all(cards.map((c) => call('chat/getEvaluateList', DEMO_IDS.customer, { service_uid: String(c.id), page: '1', pagesize: '1' })))
      return cards.map((c, i) => [c.id, c.praise, (profiles[i].data as { praise: string }).praise, (pages[i].data as { praise: string }).praise])
    }
    // The card is compared with each of the other two, which is enough to show that all three
    // agree.
    const disagreeing = (rows: unknown[][]) => rows.filter(([, card, profile, page]) => card !== profile || card !== page)
    const before = await rateOn()
    // Without this, an empty or short feed would let the comparison below pass with little or
    // nothing compared.
    expect(before.length).toBeGreaterThan(10)
    expect(disagreeing(before)).toEqual([])
    expect((await call('chat/addEvaluate', DEMO_IDS.customer, { ...rating, star: '1' })).code).toBe(200)
    const after = await rateOn()
    expect(disagreeing(after)).toEqual([])
    // Agreement alone would also hold if no rate had moved, so the card's rate, at index 1, must
    // differ from before. If the manager were missing from both feeds, both sides would be
    // undefined and the check would fail.
    expect(after.find(([id]) => id === 20006)?.[1]).not.toBe(before.find(([id]) => id === 20006)?.[1])
  })
})
