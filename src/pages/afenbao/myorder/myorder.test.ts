/*
 * Mounts the exchange orders page as a customer (role 1), a manager (role 2) or neither (role 0),
 * and checks its requests, rows and navigation. A shared `answers` object feeds the back end: a
 * test changes an entry before `open` to shape the first load, or after it to shape a later one.
 * `open` sets the role before mounting, since the tabs and the request fields depend on it, and
 * remembers the page so that it is unloaded after the test. Outcomes are read from the recorded
 * request fields, the drawn rows, and the doubles for navigation, storage and messaging.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES, pageUrl } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Myorder from './myorder.vue'
import type { OrderRecord } from './types'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * By default an already exchanged order the signed-in user asked for; `over` is spread last, so a
 * test names only the fields it is about.
 */
const order = (order_id: number, over: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id,
  service_uid: 20001,
  user_id: 40001,
  user_name: `用户${order_id}`,
  user_head: 'https://img.example.cn/h.png',
  is_auth: 1,
  company: '赣江银行',
  major: '抵押贷款',
  praise: '96%',
  introduce: '周转资金',
  status: 2,
  type: 1,
  create_time: '2026-12-27 10:00',
  is_myself: 1,
  ...over,
})

let answers: Record<string, Answer>
beforeEach(() => {
  answers = { 'chat/getOrderList': ok({ list: [order(1)] }) }
  // The object itself is handed over, not a copy: tests assign new entries after mounting and
  // count on the next call getting them.
  answerCalls(answers)
  // The only conversation is with manager 20001. A customer's chat therefore opens with
  // `c2c_20001`, while a manager's chat with customer 40001 finds none and passes an empty id.
  doubles.im.conversations = [{ conversationID: 'c2c_20001', userId: '20001', showName: '', avatar: '', unreadCount: 0 }]
})
let opened: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  for (const page of opened) page.unload()
  // Emptied so a page is not unloaded a second time after the next test.
  opened = []
})

async function open(role: number, query: Record<string, string> = {}) {
  useSessionStore().Setiskehu(role)
  const page = mountPage(Myorder, { route: PAGES.myorder, query })
  opened.push(page)
  await flushPromises()
  return page
}

const rowTexts = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.myorder__row').map((r) => r.text())

describe('exchange orders list', () => {
  it.each<[string, number, string[], Record<string, number>]>([
    ['customer', 1, ['全部订单', '待执行订单', '待评价'], { status: 0, page: 1 }],
    ['manager', 2, ['全部订单', '待执行订单', '已完成订单'], { status: 0, page: 1, type: 1 }],
  ])('a %s sees its tabs and asks page 1 of all orders', async (_, role, tabs, fields) => {
    const { wrapper } = await open(role)
    expect(wrapper.findAll('.myorder__tab').map((t) => t.text())).toEqual(tabs)
    expect(wrapper.find('.myorder__tab--on').text()).toBe('全部订单')
    expect(fieldsOf('chat/getOrderList')).toEqual([fields])
  })

  it('opened with active 3 marks no tab and sends status 3; a tab tap then starts again from page 1', async () => {
    const { wrapper } = await open(1, { active: '3' })
    expect(wrapper.find('.myorder__tab--on').exists()).toBe(false)
    // The status stays the text '3' from the query, whereas a tab tap sends a number. None of the
    // customer's tabs stands for status 3, so none is marked.
    expect(fieldsOf('chat/getOrderList')).toEqual([{ status: '3', page: 1 }])
    answers['chat/getOrderList'] = ok({ list: [order(7)] })
    await wrapper.findAll('.myorder__tab')[2].trigger('click')
    await flushPromises()
    // The third tab, '待评价', asks for status 2: exchanged orders are the ones still to be
    // evaluated.
    expect(fieldsOf('chat/getOrderList').at(-1)).toEqual({ status: 2, page: 1 })
    expect(wrapper.vm.list.map((o) => o.order_id)).toEqual([7])
  })

  // Role, status and `is_myself` together choose the button. While an order waits, `is_myself`
  // decides between '去交换' and '去查看'; once exchanged, only the customer gets one. An empty text
  // means no button is drawn.
  it.each<[string, string, number, Partial<OrderRecord>]>([
    ['a waiting order the other side asked for', '去交换', 1, { status: 1, is_myself: 0 }],
    ['a waiting order the user asked for', '去查看', 1, { status: 1, is_myself: 1 }],
    ['an exchanged order, to a customer', '去评价', 1, { status: 2 }],
    ['an exchanged order, to a manager', '', 2, { status: 2 }],
    ['an evaluated order', '', 1, { status: 4 }],
    ['a refused order', '', 1, { status: 3 }],
  ])('%s shows "%s"', async (_, button, role, over) => {
    answers['chat/getOrderList'] = ok({ list: [order(1, over)] })
    const { wrapper } = await open(role)
    const found = wrapper.find('.myorder__button')
    expect(found.exists() ? found.text() : '').toBe(button)
  })

  it('draws a customer\'s row with the praise rate, "100%" when empty, and the request line', async () => {
    // Type 2 gives the WeChat wording and `is_myself` 0 makes the other side the one who asked;
    // status stays 2, hence '已交换'.
    answers['chat/getOrderList'] = ok({ list: [order(1, { praise: '', is_myself: 0, type: 2 })] })
    const page = await open(1)
    const [row] = rowTexts(page)
    expect(row).toContain('已认证')
    expect(row).toContain('已交换')
    expect(row).toContain('擅长：抵押贷款')
    expect(row).toContain('好评率 100%')
    expect(row).toContain('2026-12-27 10:00 对方发起交换微信号请求')
    expect(row).not.toContain('需求：')
  })

  // The number 0 is a real rate although it is falsy, so a plain truthiness check would wrongly
  // turn it into 100%.
  it.each([
    [0, '好评率 0'],
    ['0%', '好评率 0%'],
    [null, '好评率 100%'],
  ])('shows a rate of %j as it is, "100%" only for no rate', async (praise, line) => {
    // The back end may send a rate as a number or not at all.
    answers['chat/getOrderList'] = ok({ list: [order(1, { praise, is_myself: 0, type: 2 } as unknown as Partial<OrderRecord>)] })
    const page = await open(1)
    expect(page.wrapper.findAll('.myorder__line').map((l) => l.text())).toContain(line)
  })

  it('draws a manager\'s row with the need, and none when the need text is empty', async () => {
    // The second row also covers type 3, the application form, and keeps `is_myself` 1, so its
    // line starts with '我发起'.
    answers['chat/getOrderList'] = ok({ list: [order(1), order(2, { introduce: '', type: 3 })] })
    const page = await open(2)
    const [first, second] = rowTexts(page)
    expect(first).toContain('需求：周转资金')
    expect(first).not.toContain('好评率')
    expect(second).not.toContain('需求：')
    expect(second).toContain('我发起交换融资申请表请求')
  })

  it('"去评价" hands the whole order over and opens the form, without the row\'s tap', async () => {
    const row = order(1)
    const { wrapper } = await open(1)
    await wrapper.find('.myorder__button').trigger('click')
    // The evaluation form reads the order back from `pluserdata`, so the whole record has to be
    // there, not just the two ids in the address.
    expect(doubles.storage.get('pluserdata')).toEqual(row)
    // A single entry shows the tap stopped at the button; reaching the row would have opened the
    // manager's page as well.
    expect(doubles.nav.opened).toEqual([pageUrl(PAGES.sendpj, { order_id: 1, service_uid: 20001 })])
  })

  // Only the customer's row leads to the manager's introduction; the other three taps end in a
  // chat with the other party.
  it.each<[string, number, string, string]>([
    ['customer\'s row', 1, '.myorder__row', pageUrl(PAGES.directorjj, { service_uid: 20001 })],
    ['customer\'s "去交换"', 1, '.myorder__button', pageUrl(PAGES.chat, { userId: 20001, conversationID: 'c2c_20001' })],
    ['manager\'s row', 2, '.myorder__row', pageUrl(PAGES.chat, { userId: 40001, conversationID: '' })],
    ['manager\'s "去交换"', 2, '.myorder__button', pageUrl(PAGES.chat, { userId: 40001, conversationID: '' })],
  ])('the %s opens its page', async (_, role, selector, url) => {
    // Waiting and asked for by the other side, which makes the button '去交换' for both roles.
    answers['chat/getOrderList'] = ok({ list: [order(1, { status: 1, is_myself: 0 })] })
    const { wrapper } = await open(role)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(doubles.nav.opened).toEqual([url])
  })

  it('opens one chat for two quick taps while the conversation is looked up', async () => {
    let answer!: () => void
    // Replaces the lookup with one that answers only when the test says so, which keeps it open
    // across both taps.
    doubles.im.getConversationList = (_o, cb) => {
      answer = () => cb({ code: 0, desc: '', conversationList: [] })
    }
    const { wrapper } = await open(2)
    await wrapper.find('.myorder__row').trigger('click')
    await wrapper.find('.myorder__row').trigger('click')
    // Answered after the second tap; answering between the taps would let the first one finish and
    // test nothing.
    answer()
    await flushPromises()
    expect(doubles.nav.opened).toEqual([pageUrl(PAGES.chat, { userId: 40001, conversationID: '' })])
  })

  it('with no role a tap does nothing', async () => {
    answers['chat/getOrderList'] = ok({ list: [order(1, { status: 1, is_myself: 0 })] })
    const { wrapper } = await open(0)
    await wrapper.find('.myorder__row').trigger('click')
    // The button is still drawn without a role, because triggering a missing element would throw
    // here.
    await wrapper.find('.myorder__button').trigger('click')
    await flushPromises()
    expect(doubles.nav.opened).toEqual([])
  })

  it('pages on at the bottom until a page comes back empty, and pull-down starts again', async () => {
    const page = await open(1)
    // Changed once page 1 has loaded, so page 2 is the empty one that ends the list.
    answers['chat/getOrderList'] = ok({ list: [] })
    page.reachBottom()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/getOrderList').map((f) => f.page)).toEqual([1, 2])
    expect(page.wrapper.find('.myorder__end').exists()).toBe(true)
    answers['chat/getOrderList'] = ok({ list: [order(5)] })
    page.pullDown()
    await flushPromises()
    expect(fieldsOf('chat/getOrderList').at(-1)).toEqual({ status: 0, page: 1 })
    // Order 5 alone remains: pull-down replaces the old rows instead of adding to them.
    expect(page.wrapper.vm.list.map((o) => o.order_id)).toEqual([5])
  })

  it('shows the placeholder for an empty list, and a refused page changes nothing', async () => {
    answers['chat/getOrderList'] = { code: 500, msg: '出错了', data: null }
    const { wrapper } = await open(1)
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
    // The refusal carries a `msg`, yet the page stays silent and simply has no rows.
    expect(doubles.feedback.callsOf('showToast')).toEqual([])
  })
})
