// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { feedbackOf } from '../state/contacts'
import { DEMO_MANAGERS } from '../state/managers'
import { recordContact, recordExchange } from '../state/orders'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { recordView } from '../state/views'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'
import { FEEDBACK_MAX } from './contacts'

/**
 * Tests the lists of people a user has viewed, chatted with or exchanged forms with, and the
 * feedback call. Views, contacts and exchanges are mostly written straight into the server's state
 * and then read through the API with a session token, so the tests cover how records turn into
 * rows, their order and their paging. Counts such as 13 chat customers or 5 deliveries come from
 * the seeded data and hold only while each test starts from a fresh state.
 */
const t = useTestServer({ resetEach: true })

/**
 * The optional fields depend on the list: service_uid is expected in a customer's list of managers
 * and must be absent from a manager's list of customers.
 */
type Row = { id: number; user_name: string; need_id?: number | ''; service_uid?: number; create_time?: string; gold?: string }

/**
 * Opens a session directly in the state, without a login call, and does so again on every use.
 */
const token = (id: number) => openSession(t.server.state, id)
const customer = () => token(DEMO_IDS.customer)
const manager = () => token(DEMO_IDS.manager)

/**
 * Accepts both reply shapes, a plain array and an object with a list, so it cannot tell them
 * apart; a test that cares about the shape calls the API itself. The reply's message is passed to
 * expect so that a failure shows it.
 */
async function rows(path: string, fields: Record<string, string>): Promise<Row[]> {
  const { reply } = await callApi(t.base, path, fields)
  expect(reply.code, reply.msg).toBe(200)
  const data = reply.data as Row[] | { list: Row[] }
  return Array.isArray(data) ? data : data.list
}

describe('chat/getNewsRecordList', () => {
  it('lists a view recorded by a detail page under the viewed one\'s "who viewed me", the latest first', async () => {
    // The viewer comes first and the viewed person second. The manager then finds the customer
    // with status 2 and type 2, and the customer finds the manager with status 1 and type 1.
    recordView(t.server.state, DEMO_IDS.customer, DEMO_IDS.manager)
    const viewers = await rows('chat/getNewsRecordList', { token: manager(), page: '1', pagesize: '10', status: '2', type: '2' })
    expect(viewers[0]).toMatchObject({ id: DEMO_IDS.customer, user_name: '演示客户', gold: '0.00' })
    expect(viewers[0].user_name).toBeTruthy()
    const viewed = await rows('chat/getNewsRecordList', { token: customer(), page: '1', pagesize: '10', status: '1', type: '1' })
    expect(viewed[0].id).toBe(DEMO_IDS.manager)
  })

  it('counts a look at a profile through the detail pages\' call', async () => {
    const { reply } = await callApi(t.base, 'chat/getNeedDetail', { token: customer(), service_uid: String(DEMO_IDS.manager) })
    expect(reply.code).toBe(200)
    const viewers = await rows('chat/getNewsRecordList', { token: manager(), page: '1', pagesize: '10', status: '2', type: '2' })
    expect(viewers[0].id).toBe(DEMO_IDS.customer)
  })

  it('lists each visitor once and pages by 10 until an empty page', async () => {
    // The seeded visitors 40003 and 40006 look again: they count once, at their latest look.
    for (let id = 40001; id <= 40011; id++) recordView(t.server.state, id, DEMO_IDS.manager)
    const all = []
    for (let page = 1; page <= 3; page++) {
      all.push(await rows('chat/getNewsRecordList', { token: manager(), page: String(page), pagesize: '10', status: '2', type: '2' }))
    }
    // Eleven different visitors fill one page of ten and leave one for the second. The page past
    // the end is an empty list, not an error, which is how a reader knows to stop.
    expect(all.map((p) => p.length)).toEqual([10, 1, 0])
    expect(all[0][0].id).toBe(40011)
    const ids = all.flat().map((r) => r.id)
    // Equal sizes mean no visitor appears twice, not even on two different pages.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('does not count a look at one\'s own profile', async () => {
    recordView(t.server.state, DEMO_IDS.manager, DEMO_IDS.manager)
    // The large page keeps the other visitors together, so the missing id is not merely waiting on
    // a second page of ten.
    const viewers = await rows('chat/getNewsRecordList', { token: manager(), page: '1', pagesize: '99', status: '2', type: '2' })
    expect(viewers.map((r) => r.id)).not.toContain(DEMO_IDS.manager)
  })

  it.each([
    [{ status: '2', type: '3' }],
    [{ status: '', type: '2' }],
    [{ status: '2', type: '2', page: '0' }],
  ])('refuses %j', async (fields) => {
    // The row's fields are spread after page '1', so the third case really sends page 0, while the
    // first two fail on type and status alone.
    const { reply } = await callApi(t.base, 'chat/getNewsRecordList', { token: manager(), page: '1', ...fields })
    expect(reply.code).toBe(400)
  })

  it('answers a guest 210', async () => {
    const { reply } = await callApi(t.base, 'chat/getNewsRecordList', { page: '1', status: '2', type: '2' })
    expect(reply.code).toBe(210)
  })
})

describe('chat/getChatList and chat/getDeliveryList', () => {
  it("list a customer's managers with service_uid and time, in data.list", async () => {
    const list = await rows('chat/getChatList', { token: customer(), page: '1', pagesize: '10', type: '1' })
    expect(list).toHaveLength(10)
    expect(list[0]).toMatchObject({ id: DEMO_IDS.manager, service_uid: DEMO_IDS.manager, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
    // The first row was checked by id above; the remaining nine must be known demo managers.
    expect(list.slice(1).every((r) => DEMO_MANAGERS.some((m) => m.id === r.id))).toBe(true)
  })

  it("list a manager's customers with their need, and page to the end", async () => {
    const first = await rows('chat/getChatList', { token: manager(), page: '1', pagesize: '10', type: '2' })
    const second = await rows('chat/getChatList', { token: manager(), page: '2', pagesize: '10', type: '2' })
    const third = await rows('chat/getChatList', { token: manager(), page: '3', pagesize: '10', type: '2' })
    // Thirteen customers in pages of ten: ten, then three, then an empty page.
    expect([first.length, second.length, third.length]).toEqual([10, 3, 0])
    expect(first[1]).toMatchObject({ need_id: expect.any(Number) })
    expect(first[1].service_uid).toBeUndefined()
  })

  it('add the people of announced messages and of agreed form exchanges, the latest first', async () => {
    const pair = { customerId: DEMO_IDS.customer, managerId: 20030 }
    // Stamped with the current time, this contact must come before the seeded ones, so 20030 is
    // expected in the first row.
    recordContact(t.server.state, { ...pair, senderId: DEMO_IDS.customer, content: '[图片消息]', chat_id: '', time: Date.now() })
    const chats = await rows('chat/getChatList', { token: customer(), page: '1', pagesize: '10', type: '1' })
    expect(chats[0].id).toBe(20030)
    const place = { need_id: '', chat_id: '' }
    // The manager's step, with 1 as its last number, is not yet a delivery. The customer's answer
    // with 2 below is what puts the manager on the list.
    recordExchange(t.server.state, pair, pair.managerId, 3, 1, place)
    const waiting = await rows('chat/getDeliveryList', { token: customer(), page: '1', pagesize: '10', type: '1' })
    expect(waiting.map((r) => r.id)).not.toContain(20030)
    recordExchange(t.server.state, pair, pair.customerId, 3, 2, place)
    const delivered = await rows('chat/getDeliveryList', { token: customer(), page: '1', pagesize: '10', type: '1' })
    expect(delivered[0].id).toBe(20030)
    // Two exchange records exist for this pair by now, but the person is listed once.
    expect(delivered.filter((r) => r.id === 20030)).toHaveLength(1)
  })

  it('answer deliveries as a plain list', async () => {
    const { reply } = await callApi(t.base, 'chat/getDeliveryList', { token: manager(), page: '1', pagesize: '10', type: '2' })
    // Read without the rows helper, which would also accept an object with a list and hide a
    // change of shape.
    expect(Array.isArray(reply.data)).toBe(true)
    expect((reply.data as Row[]).length).toBe(5)
  })

  it('give a user without contacts an empty list, and refuse a missing role', async () => {
    // No page size is sent here, and the call is still answered. The second call leaves out type,
    // which has no default and gives 400.
    expect(await rows('chat/getChatList', { token: token(DEMO_IDS.newcomer), page: '1', type: '1' })).toEqual([])
    const { reply } = await callApi(t.base, 'chat/getDeliveryList', { token: customer(), page: '1' })
    expect(reply.code).toBe(400)
  })
})

describe('chat/feedback', () => {
  it('keeps a complaint as sent, spaces too', async () => {
    // Three spaces count as content: the text is neither trimmed nor taken for empty, unlike the
    // empty string refused below.
    const { reply } = await callApi(t.base, 'chat/feedback', { token: customer(), content: '   ', cate: '投诉' })
    expect(reply.code).toBe(200)
    expect(feedbackOf(t.server.state, DEMO_IDS.customer)).toMatchObject([{ content: '   ', cate: '投诉' }])
  })

  it.each([
    ['an empty text', { content: '', cate: '投诉' }],
    ['a text too long', { content: '长'.repeat(FEEDBACK_MAX + 1), cate: '投诉' }],
    ['no kind', { content: '骚扰' }],
  ])('refuses %s with a message and keeps nothing', async (_case, fields) => {
    const { reply } = await callApi(t.base, 'chat/feedback', { token: customer(), ...fields })
    expect(reply.code).toBe(400)
    expect(reply.msg).not.toBe('')
    // Reads the state directly to show that a refused complaint leaves no record behind.
    expect(feedbackOf(t.server.state, DEMO_IDS.customer)).toEqual([])
  })
})
