// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ordersOf } from '../state/orders'
import { DEMO_IDS } from '../state/users'
import { callAs, useTestServer } from '../testing/testServer'

/**
 * Calls the data centre routes as the demo manager on a test server and checks the counts, trends
 * and reports they answer, then the refusals to a customer and to bad fields. Two tests read the
 * daily report, push records straight into the server's own order state and read the report again.
 * They assert the rise and not a fixed total, because the counts also include seeded history. The
 * tests rely on resetEach so that records pushed by one do not raise the counts of another.
 */
const t = useTestServer({ resetEach: true })

const call = (path: string, id: number, fields: Record<string, string> = {}) => callAs(t, id, path, fields)

type Point = { date: string; num: number }

describe('the data centre', () => {
  it.each([
    ['7', '1'],
    ['30', '2'],
    ['30', '3'],
    ['7', '4'],
  ])('answers a trend of %s days for kind %s, ending today', async (day, type) => {
    const reply = await call('Service/getStatistics', DEMO_IDS.manager, { day, type })
    expect(reply.code, reply.msg).toBe(200)
    const points = reply.data as Point[]
    expect(points).toHaveLength(Number(day))
    expect(points.every((p) => /^\d{2}-\d{2}$/.test(p.date) && Number.isInteger(p.num) && p.num >= 0)).toBe(true)
    // Shifting by 8 hours and then reading the UTC date gives the Beijing day the route counts in:
    // 17:00 UTC on 1 March becomes 01:00 on 2 March, so the label is "03-02". Without the shift
    // the test would fail between 16:00 and midnight UTC.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(5, 10)
    expect(points.at(-1)!.date).toBe(today)
    // The seeded history fills the days before today.
    expect(points.slice(0, -1).some((p) => p.num > 0)).toBe(true)
  })

  it('counts an order recorded today among today\'s chats and contacts', async () => {
    const before = (await call('Service/daily', DEMO_IDS.manager)).data as Record<string, number>
    // One order feeds three counts: it is a chat as it stands, a contact because requestedBy
    // equals customerId, and a form because type is 3 with status 2. Its create_time is in
    // seconds.
    ordersOf(t.server.state).exchanges.push({
      order_id: 99,
      customerId: 40030,
      managerId: DEMO_IDS.manager,
      type: 3,
      status: 2,
      requestedBy: 40030,
      need_id: '',
      chat_id: '',
      create_time: Math.floor(Date.now() / 1000),
    })
    const after = (await call('Service/daily', DEMO_IDS.manager)).data as Record<string, number>
    expect(after.today_chat_num).toBe(before.today_chat_num + 1)
    expect(after.today_contact_num).toBe(before.today_contact_num + 1)
    const forms = (await call('Service/getStatistics', DEMO_IDS.manager, { day: '7', type: '4' })).data as Point[]
    // No form count was read beforehand, so this asserts just that today's point is above zero.
    expect(forms.at(-1)!.num).toBeGreaterThan(0)
  })

  it("counts a customer's contact record of today among today's contacts, and the manager's own only among the chats", async () => {
    const before = (await call('Service/daily', DEMO_IDS.manager)).data as Record<string, number>
    const contacts = ordersOf(t.server.state).contacts
    const now = Date.now()
    // The two records need different customers, because a day's count is of distinct customers and
    // a repeated one would raise the chats by 1 instead of 2. Their time is in milliseconds,
    // unlike an order's create_time.
    contacts.push({ customerId: 40031, managerId: DEMO_IDS.manager, senderId: 40031, content: '[图片]', chat_id: '', time: now })
    contacts.push({ customerId: 40032, managerId: DEMO_IDS.manager, senderId: DEMO_IDS.manager, content: '[语音]', chat_id: '', time: now })
    const after = (await call('Service/daily', DEMO_IDS.manager)).data as Record<string, number>
    expect(after.today_contact_num).toBe(before.today_contact_num + 1)
    expect(after.today_chat_num).toBe(before.today_chat_num + 2)
  })

  it('answers the daily report with the comparison to yesterday, the periods, the avatars and a 7-day trend', async () => {
    const reply = await call('Service/daily', DEMO_IDS.manager)
    const d = reply.data as Record<string, unknown>
    for (const kind of ['look_num', 'contact_num', 'chat_num']) {
      const status = d[kind === 'look_num' ? 'today_look_num_status' : `today_${kind}_status`]
      expect([1, 2]).toContain(status)
    }
    expect(d.line_chart).toHaveLength(7)
    expect(Array.isArray(d.user_head)).toBe(true)
    expect((d.user_head as string[]).length).toBeGreaterThan(0)
    expect([d.time1_num, d.time2_num, d.time3_num].every((n) => typeof n === 'number')).toBe(true)
  })

  it('answers the monthly report with this month against last month', async () => {
    const reply = await call('Service/getMonthlyReport', DEMO_IDS.manager)
    const m = reply.data as Record<string, number>
    for (const kind of ['look', 'contact', 'chat']) {
      // The today_ fields hold this month's sums and the yesterday_ fields last month's. A tie
      // gives 1, since 2 is kept for a fall.
      expect(m[`today_${kind}_num_status`]).toBe(m[`today_${kind}_num`] < m[`yesterday_${kind}_num`] ? 2 : 1)
    }
  })

  it.each([
    ['Service/daily', {}],
    ['Service/getMonthlyReport', {}],
    ['Service/getStatistics', { day: '7', type: '1' }],
  ])('refuses %s to a customer', async (path, fields) => {
    const reply = await call(path, DEMO_IDS.customer, fields)
    expect(reply).toEqual({ code: 400, msg: '仅金融经理人可查看数据中心', data: null })
  })

  // The name "constructor" would find an inherited function in a plain lookup on the route's table
  // and pass as a kind; the route's own-key check is what refuses it.
  it.each([
    ['a period of 14 days', { day: '14', type: '1' }, '统计天数不正确'],
    ['no period', { type: '1' }, '统计天数不正确'],
    ['kind 5', { day: '7', type: '5' }, '统计类型不正确'],
    ['an inherited name', { day: '7', type: 'constructor' }, '统计类型不正确'],
  ])('refuses a trend of %s', async (_, fields, msg) => {
    const reply = await call('Service/getStatistics', DEMO_IDS.manager, fields)
    expect(reply).toEqual({ code: 400, msg, data: null })
  })
})
