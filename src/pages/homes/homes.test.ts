/*
 * Runs the home tab against scripted replies for both roles: role 1 reads its feed from
 * `chat/home`, role 2 from `Service/index`. `open` stores the role, mounts the page and waits for
 * the first replies, so whatever the first load should meet has to be set before it. Afterwards a
 * test swaps entries of `answers` in place, drives the page through child events and page hooks,
 * and reads back the sent fields, the rows, the storage and the dialogs. The teardown unloads the
 * opened pages and restores the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { GUEST_PROMPT } from '@/store/guestPrompt'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Homes from './homes.vue'
import { PAGES } from '@/routes'

const ROUTE = PAGES.homes
const manager = (id: number) => ({ id, user_name: `经理${id}`, company: '赣江银行', major: '抵押贷款' })
const need = (need_id: number) => ({ need_id, user_name: `客户${need_id}`, gold: '0.00', cate: '信用贷款', quota: '10-50万' })
const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * A refusal is a well-formed reply with a code other than 200. It differs from a transport
 * failure, which the tests script as null or as text that is not JSON.
 */
const refused = (code: number, msg: string) => ({ code, msg, data: null })

let answers: Record<string, Answer>

/** A reply that the test releases later. */
function held(data: unknown) {
  // The promise executor runs synchronously, so `release` is assigned before it is returned; the
  // `!` tells the compiler so.
  let release!: () => void
  const promise = new Promise<object>((resolve) => {
    release = () => resolve(ok(data))
  })
  return { promise, release }
}

beforeEach(() => {
  answers = {
    'chat/home': ok({ is_need: 1, list: [manager(1), manager(2)] }),
    'Service/index': ok({ list: [need(1), need(2)] }),
    'Service/getCompanyList': ok({ list: [{ company_id: 101, title: '赣江银行' }] }),
    'chat/getServiceTypeList': ok([{ id: 1, name: '抵押贷款' }]),
  }
  // The backend double gets this very object, so later changes to its entries decide later
  // replies. Assigning a new object to `answers` inside a test would have no effect on them.
  answerCalls(answers)
})
let opened: ReturnType<typeof mountPage>[] = []
afterEach(() => {
  // Their timers would otherwise fire into the next test.
  for (const page of opened) page.unload()
  opened = []
  // The real clock returns only after the unloads, so a page clears its timers on the same clock
  // that set them.
  vi.useRealTimers()
})

/**
 * Returns the whole page, so a test can pick the wrapper and the hooks it needs, such as
 * `pullDown` or `show`.
 */
async function open(role: number | string) {
  useSessionStore().Setiskehu(role)
  const page = mountPage(Homes, { route: ROUTE })
  opened.push(page)
  await flushPromises()
  return page
}

/**
 * The five query fields at their start values; together with `page` and `pagesize` they make the
 * seven fields of a call.
 */
const customerQuery = { keyword: '', area_name: '', company_id: '', cate: '', order: '' }

describe('home tab, customer feed', () => {
  it('asks page 1 with all seven fields, draws the rows and keeps the need flag', async () => {
    answers['chat/home'] = ok({ is_need: 2, list: [manager(1), manager(2)] })
    const { wrapper } = await open(1)
    expect(fieldsOf('chat/home')).toEqual([{ page: 1, pagesize: 15, ...customerQuery }])
    expect(wrapper.findAll('.rensitem').map((c) => c.find('.rensitem__name').text())).toEqual(['经理1', '经理2'])
    // The default reply carries 1, so a stored 2 can only come from this test's reply.
    expect(doubles.storage.get('is_need')).toBe(2)
    expect(wrapper.findComponent({ name: 'contacts' }).exists()).toBe(false)
  })

  // Each row gives the event, its value and the five query fields expected in the next call.
  // `onsearchzh` sets the order and clears the other four; the other events set their own field,
  // clear the order and keep the rest.
  it.each<[string, unknown, Record<string, string | number>]>([
    ['onsearchzh', 'order_desc', { order: 'order_desc', cate: '', keyword: '', area_name: '', company_id: '' }],
    ['onsearchtype', '抵押贷款', { order: '', cate: '抵押贷款', keyword: '林', area_name: '南昌市', company_id: 101 }],
    ['submitsearch', '赣江', { order: '', cate: '信用贷款', keyword: '赣江', area_name: '南昌市', company_id: 101 }],
    ['onareachearch', '九江市', { order: '', cate: '信用贷款', keyword: '林', area_name: '九江市', company_id: 101 }],
    ['onsearchgs', 103, { order: '', cate: '信用贷款', keyword: '林', area_name: '南昌市', company_id: 103 }],
  ])('%s empties the list and asks page 1 with the fields it sets', async (event, value, fields) => {
    const { wrapper } = await open(1)
    // All five fields start with a value, so that a field wrongly kept or wrongly cleared shows up
    // in the call.
    Object.assign(wrapper.vm, { order: 'order_desc', cate: '信用贷款', keyword: '林', area_name: '南昌市', company_id: 101 })
    answers['chat/home'] = ok({ is_need: 1, list: [manager(9)] })
    wrapper.findComponent({ name: 'index' }).vm.$emit(event, value)
    await flushPromises()
    expect(fieldsOf('chat/home').at(-1)).toEqual({ page: 1, pagesize: 15, ...fields })
    // Rows 1 and 2 from the first load are gone, which shows that the list was emptied and not
    // appended to.
    expect(wrapper.vm.kehulist).toEqual([manager(9)])
  })

  it('after 综合排序 an institution sends an empty order with only company_id set', async () => {
    const { wrapper } = await open(1)
    const feed = wrapper.findComponent({ name: 'index' })
    feed.vm.$emit('onsearchzh', 'order_desc')
    // Sent without waiting for the first choice's reply. This event clears the order that the
    // previous line set, so the last call has `company_id` 101 and `order` ''.
    feed.vm.$emit('onsearchgs', 101)
    await flushPromises()
    expect(fieldsOf('chat/home').at(-1)).toEqual({ page: 1, pagesize: 15, ...customerQuery, company_id: 101 })
  })

  it('综合排序 tapped again reloads page 1 with the same fields', async () => {
    const { wrapper } = await open(1)
    const sort = wrapper.find('.index__cell--sort')
    await sort.trigger('click')
    await flushPromises()
    await sort.trigger('click')
    await flushPromises()
    const sorted = { page: 1, pagesize: 15, ...customerQuery, order: 'order_desc' }
    // `slice(1)` leaves out the first load. The two calls are equal, so a second tap does not
    // switch the sorting off.
    expect(fieldsOf('chat/home').slice(1)).toEqual([sorted, sorted])
    expect(wrapper.vm.kehulist).toEqual([manager(1), manager(2)])
  })

  // The columns are the case, the chosen city, the label shown and the area sent. Label and area
  // differ only for 全国, which is shown by name but sent as ''.
  it.each<[string, unknown, string, string]>([
    ['a table city gets "市"', { cityName: '九江' }, '九江市', '九江市'],
    ['a name with "市" goes unchanged', { cityName: '南昌市', pinYin: '', py: '', code: '' }, '南昌市', '南昌市'],
    ['全国 sends no area', { cityName: '全国' }, '全国', ''],
  ])('city choice: %s', async (_case, city, label, area) => {
    const { wrapper } = await open(1)
    wrapper.findComponent({ name: 'citySelect' }).vm.$emit('back_city', city)
    await flushPromises()
    expect(wrapper.find('.index__cell--region').text()).toBe(label)
    expect(fieldsOf('chat/home').at(-1)).toEqual({ page: 1, pagesize: 15, ...customerQuery, area_name: area })
  })

  it('leaving the city chooser by its back arrow changes nothing', async () => {
    const { wrapper } = await open(1)
    wrapper.findComponent({ name: 'citySelect' }).vm.$emit('back_city', 'no')
    await flushPromises()
    // The single call is the first load: for a customer, 'no' does not even reload. The
    // institution feed differs here and asks again.
    expect(fieldsOf('chat/home')).toHaveLength(1)
    expect(wrapper.find('.index__cell--region').text()).toBe('全国')
  })

  it('switches to the located city after the first page', async () => {
    // The location has to be in place before `open`, because the page looks it up during its load.
    doubles.location.fix = { latitude: 28.68, longitude: 115.86 }
    doubles.location.city = '南昌市'
    const { wrapper } = await open(1)
    // The first page does not wait for the location: it goes out with an empty area, and a second
    // call follows once the city is known.
    expect(fieldsOf('chat/home').map((f) => f.area_name)).toEqual(['', '南昌市'])
    expect(wrapper.find('.index__cell--region').text()).toBe('南昌市')
    // Two rows and not four: the located city's page replaces the first one.
    expect(wrapper.vm.kehulist).toEqual([manager(1), manager(2)])
  })

  it('pull-down keeps the area and the order, clears the rest and the filter labels', async () => {
    const { wrapper, pullDown } = await open(1)
    const feed = wrapper.findComponent({ name: 'index' })
    await feed.find('.index__cell--sort').trigger('click')
    feed.vm.$emit('onareachearch', '南昌市')
    // The area event has just cleared the order, so it is set again here, along with the three
    // fields that the pull-down must drop.
    Object.assign(wrapper.vm, { order: 'order_desc', keyword: '林', cate: '抵押贷款', company_id: 101 })
    pullDown()
    await flushPromises()
    expect(fieldsOf('chat/home').at(-1)).toEqual({ page: 1, pagesize: 15, ...customerQuery, area_name: '南昌市', order: 'order_desc' })
    // The highlight goes although `order_desc` is still sent: the labels are reset separately from
    // the query.
    expect(feed.find('.index__cell--sort').classes()).not.toContain('index__cell--on')
    expect(wrapper.vm.kehulist).toEqual([manager(1), manager(2)])
  })

  it('pages on at the bottom until a page comes back empty', async () => {
    const { wrapper, reachBottom } = await open(1)
    answers['chat/home'] = ok({ is_need: 1, list: [] })
    reachBottom()
    await flushPromises()
    // Page 2 came back empty and set `isshowall`, so this bottom must not ask for page 3.
    reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/home').map((f) => f.page)).toEqual([1, 2])
    expect(wrapper.vm.isshowall).toBe(true)
  })

  it('a page that failed in transport says so under the rows, is not asked past, and is asked again on retry', async () => {
    const { wrapper, reachBottom } = await open(1)
    // The text is not JSON, so it counts as a failed transfer and not as a refusal by the service.
    answers['chat/home'] = '<html><body>502 Bad Gateway</body></html>'
    reachBottom()
    await flushPromises()
    expect(wrapper.find('.list-footer--failed').text()).toContain('加载失败')
    // While the failure is showing, reaching the bottom sends nothing; only the retry line does.
    // Otherwise page 3 could load and leave a gap where page 2 belongs.
    reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/home').map((f) => f.page)).toEqual([1, 2])

    answers['chat/home'] = ok({ is_need: 1, list: [manager(3)] })
    await wrapper.find('.retry-line__retry').trigger('click')
    await flushPromises()
    // The retry repeats page 2, and its row then joins the two already there, giving managers 1, 2
    // and 3.
    expect(fieldsOf('chat/home').map((f) => f.page)).toEqual([1, 2, 2])
    expect(wrapper.vm.kehulist).toEqual([manager(1), manager(2), manager(3)])
    expect(wrapper.find('.list-footer--failed').exists()).toBe(false)
  })

  it('drops a page that arrives after a filter change emptied the list', async () => {
    const slow = held({ is_need: 1, list: [manager(1)] })
    // A function as the answer returns the held promise, so the first call stays pending after
    // `open` has returned.
    answers['chat/home'] = () => slow.promise
    const { wrapper } = await open(1)
    answers['chat/home'] = ok({ is_need: 1, list: [manager(7)] })
    wrapper.findComponent({ name: 'index' }).vm.$emit('onsearchtype', '抵押贷款')
    await flushPromises()
    // The old reply arrives after the new list is drawn. Were it accepted, manager 1 would appear
    // in a list filtered by another `cate`.
    slow.release()
    await flushPromises()
    expect(wrapper.vm.kehulist).toEqual([manager(7)])
  })

  it('closes the refresh indicator on the reply, or 5000 ms after the call at the latest', async () => {
    // The fake clock has to be on before the page opens, or the page's timers would run on the
    // real one.
    vi.useFakeTimers()
    const closes = () => doubles.nav.callsOf('stopPullDownRefresh').length
    const { pullDown } = await open(1)
    expect(closes()).toBe(1)
    // The first call's own cap passes too.
    vi.advanceTimersByTime(5000)
    // This promise never settles, so only the time limit can close the indicator.
    answers['chat/home'] = () => new Promise<never>(() => {})
    pullDown()
    await flushPromises()
    // Counted after the first call's own limit has run out, so the difference below belongs to the
    // pull-down alone: nothing at 4999 ms, one more close at 5000 ms.
    const before = closes()
    vi.advanceTimersByTime(4999)
    expect(closes()).toBe(before)
    vi.advanceTimersByTime(1)
    expect(closes()).toBe(before + 1)
  })

  it('back from publishing a need, starts the feed afresh without the search typed before', async () => {
    answers['chat/home'] = ok({ is_need: 1, list: [] })
    const { wrapper, hide, show } = await open(1)
    const feed = wrapper.findComponent({ name: 'index' })
    await feed.find('.index__input').setValue('没有这个人')
    await feed.find('.index__search').trigger('submit')
    await flushPromises()
    expect(fieldsOf('chat/home').at(-1)).toMatchObject({ keyword: '没有这个人' })
    hide()
    // The publishing road ends on the tab with the flag of a published need.
    doubles.storage.set('is_need', 2)
    answers['chat/home'] = ok({ is_need: 2, list: [manager(1)] })
    show()
    await flushPromises()
    // Compared with all fields, so the keyword typed before must have gone back to ''.
    expect(fieldsOf('chat/home').at(-1)).toEqual({ page: 1, pagesize: 15, ...customerQuery })
    expect((feed.find('.index__input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.vm.kehulist).toEqual([manager(1)])
    // The flag does not change between this hide and show, so coming back to the tab must not by
    // itself cause another call.
    const asked = fieldsOf('chat/home').length
    hide()
    show()
    await flushPromises()
    expect(fieldsOf('chat/home')).toHaveLength(asked)
  })

  it('consumes a handed-over feed query without reloading', async () => {
    doubles.storage.set('serparameter', { cate: '信用贷款', keyword: '' })
    await open(1)
    // The customer feed has no use for this query but still clears it, so it cannot be picked up
    // on a later show.
    expect(doubles.storage.get('serparameter')).toBe('')
    expect(fieldsOf('chat/home')).toHaveLength(1)
    expect(fieldsOf('Service/index')).toEqual([])
  })
})

describe('home tab, institution feed', () => {
  // Holds a `cate`, without which the page does not send a handed-over query.
  const query = { age_section: '30-40', cate: '信用贷款', money_section: '10-50万', qualificationscate: 22, sex: 1, exchange: '1', keyword: '' }

  it('asks page 1 of 推荐 nationwide and shows the empty state until rows come', async () => {
    answers['Service/index'] = ok({ list: [] })
    const { wrapper } = await open(2)
    expect(fieldsOf('Service/index')).toEqual([{ page: 1, pagesize: 15, type: 1, area_name: '' }])
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
    // An empty first page gets the empty state alone; the end-of-list line belongs under rows.
    expect(wrapper.text()).not.toContain('没有更多了~')
  })

  it.each([
    ['chat/home', 1, '.rensitem'],
    ['Service/index', 2, '.kehuitme'],
  ])('skips the rows of %s that are no records', async (path, role, card) => {
    const row = path === 'chat/home' ? manager : need
    // Of the six entries only `row(1)` and `row(3)` are records. `[row(2)]` is a list around a
    // record and is skipped like null, the text and the number.
    answers[path] = ok({ is_need: 1, list: [null, row(1), 'x', 7, [row(2)], row(3)] })
    const { wrapper } = await open(role)
    expect(wrapper.findAll(card)).toHaveLength(2)
    // Skipped rows must not make the page look like an empty one, which would end the paging.
    expect(wrapper.vm.isshowall).toBe(false)
  })

  it('shows a loading sign, not the empty state, while the first page is on its way', async () => {
    // Holding the reply back keeps the page in its loading phase until `release`, so both phases
    // can be read in one test.
    const slow = held({ list: [] })
    answers['Service/index'] = () => slow.promise
    const { wrapper } = await open(2)
    expect(wrapper.find('.list-footer--loading').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(false)
    slow.release()
    await flushPromises()
    expect(wrapper.find('.list-footer--loading').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
  })

  it.each<[string, Answer]>([
    ['no reply at all', null],
    ['a body that is not JSON', 'Service Unavailable'],
    ['an HTML error page', '<!doctype html><title>500</title>'],
  ])('a first page with %s says it failed instead of showing the empty state', async (_case, answer) => {
    answers['Service/index'] = answer
    const { wrapper } = await open(2)
    expect(wrapper.findComponent({ name: 'empty' }).exists()).toBe(false)
    // The text joins the message and the retry label, so equality also shows that the retry is
    // offered.
    expect(wrapper.find('.list-footer--failed').text()).toBe('加载失败，请检查网络重新加载')
  })

  it('shows "没有更多了~" under the rows once a page comes back empty, then asks nothing more', async () => {
    const { wrapper, reachBottom } = await open(2)
    expect(wrapper.findAll('.kehuitme')).toHaveLength(2)
    answers['Service/index'] = ok({ list: [] })
    reachBottom()
    await flushPromises()
    expect(wrapper.find('.list-footer--end').text()).toBe('没有更多了~')
    reachBottom()
    await flushPromises()
    expect(fieldsOf('Service/index').map((f) => f.page)).toEqual([1, 2])
  })

  it('reloads 最新 with a handed-over query, keeps it on 推荐 and drops it on a pull-down', async () => {
    const { wrapper, hide, show, pullDown } = await open(2)
    // Leaves the first tab, so the reload below must keep type 2 and not fall back to the start
    // value 1.
    wrapper.findComponent({ name: 'contacts' }).vm.$emit('taggletype', 2)
    hide()
    doubles.storage.set('serparameter', query)
    show()
    await flushPromises()
    expect(doubles.storage.get('serparameter')).toBe('')
    // The query's fields are spread into the body next to page, type and area, not nested under a
    // name.
    expect(fieldsOf('Service/index').at(-1)).toEqual({ page: 1, pagesize: 15, type: 2, area_name: '', ...query })
    expect(wrapper.vm.jigoulist).toEqual([need(1), need(2)])

    await wrapper.findAll('.contacts__tab')[0].trigger('click')
    expect(fieldsOf('Service/index').at(-1)).toEqual({ page: 1, pagesize: 15, type: 1, area_name: '', ...query })

    pullDown()
    // A call is recorded when it is sent, so no wait is needed. The tab's type stays; only the
    // handed-over query is dropped.
    expect(fieldsOf('Service/index').at(-1)).toEqual({ page: 1, pagesize: 15, type: 1, area_name: '' })
  })

  it('sends the query only when it carries a cate', async () => {
    doubles.storage.set('serparameter', { keyword: '设备' })
    await open(2)
    // Cleared although it was not used: a record without a `cate` is taken out of the storage all
    // the same.
    expect(doubles.storage.get('serparameter')).toBe('')
    expect(fieldsOf('Service/index').at(-1)).toEqual({ page: 1, pagesize: 15, type: 1, area_name: '' })
  })

  // None of these is a plain record. The list case matters most, since its element would be a
  // valid query by itself.
  it.each([
    ['a text', '{"cate":"x"}'],
    ['a list', [{ cate: 'x' }]],
    ['a number', 5],
    ['null', null],
  ])('a stored %s is no query: nothing is consumed or reloaded', async (_case, stored) => {
    doubles.storage.set('serparameter', stored)
    await open(2)
    expect(fieldsOf('Service/index')).toHaveLength(1)
  })

  // Unlike the customer feed, this feed adds no "市": 南昌 is shown and sent as 南昌.
  it.each<[string, unknown, string, string]>([
    ['a city keeps its table name', { cityName: '南昌' }, '南昌', '南昌'],
    ['全国 sends no area', { cityName: '全国' }, '全国', ''],
  ])('city choice: %s', async (_case, city, label, area) => {
    const { wrapper } = await open(2)
    wrapper.findComponent({ name: 'citySelect' }).vm.$emit('back_city', city)
    await flushPromises()
    expect(wrapper.find('.contacts__region').text()).toBe(label)
    expect(fieldsOf('Service/index').at(-1)).toEqual({ page: 1, pagesize: 15, type: 1, area_name: area })
  })

  it('leaving the chooser by its back arrow reloads with the area unchanged', async () => {
    const { wrapper } = await open(2)
    const chooser = wrapper.findComponent({ name: 'citySelect' })
    chooser.vm.$emit('back_city', { cityName: '九江' })
    chooser.vm.$emit('back_city', 'no')
    await flushPromises()
    // Three calls: the first load, the choice of 九江 and the reload after 'no', which repeats the
    // area already chosen.
    expect(fieldsOf('Service/index').map((f) => f.area_name)).toEqual(['', '九江', '九江'])
    expect(wrapper.find('.contacts__region').text()).toBe('九江')
  })

  // Any role other than the customer's falls to the institution call, while drawing a feed needs
  // one of the two known roles.
  it.each([0, ''])('a role of %j sees neither feed, and loads and bottom-reached ask the institution feed', async (role) => {
    const { wrapper, reachBottom } = await open(role)
    reachBottom()
    await flushPromises()
    expect(wrapper.findComponent({ name: 'index' }).exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'contacts' }).exists()).toBe(false)
    expect(fieldsOf('Service/index').map((f) => f.page)).toEqual([1, 2])
    expect(fieldsOf('chat/home')).toEqual([])
  })
})

describe('home tab, both roles', () => {
  it.each([
    ['customer', 1, 'chat/home', '.rensitem'],
    ['manager', 2, 'Service/index', '.kehuitme'],
  ])('a guest %s feed asks to sign in; "先逛逛" keeps the list, and each 210 asks again', async (_role, role, path, card) => {
    const { wrapper, reachBottom } = await open(role)
    answers[path] = refused(210, '请先登录')
    // One answer for each of the two dialogs. A dialog without a queued answer counts as
    // confirmed, which the sign-in test below relies on.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true }, { confirm: false, cancel: true })
    reachBottom()
    await flushPromises()
    expect(doubles.feedback.modals).toEqual([{ title: '提示', content: GUEST_PROMPT, cancelText: '先逛逛' }])
    reachBottom()
    await flushPromises()
    expect(doubles.feedback.modals).toHaveLength(2)
    // The page number moves on although page 2 was refused, so the next bottom asks for page 3. A
    // failed transfer, in contrast, holds the number until the retry.
    expect(fieldsOf(path).map((f) => f.page)).toEqual([1, 2, 3])
    expect(wrapper.findAll(card)).toHaveLength(2)
    expect(doubles.nav.opened).toEqual([])
    // Declining must leave the session alone, so nothing may be written under `token`.
    expect(doubles.storage.callsOf('set').filter(([key]) => key === 'token')).toEqual([])
  })

  it.each([
    ['customer', 1, 'chat/home', '.rensitem'],
    ['manager', 2, 'Service/index', '.kehuitme'],
  ])('a refused %s page changes nothing, and the next bottom asks the page after it', async (_role, role, path, card) => {
    const { wrapper, reachBottom } = await open(role)
    answers[path] = refused(500, '服务繁忙')
    reachBottom()
    await flushPromises()
    expect(wrapper.findAll(card)).toHaveLength(2)
    expect(wrapper.vm.isshowall).toBe(false)
    expect(doubles.feedback.modals).toEqual([])
    reachBottom()
    await flushPromises()
    expect(fieldsOf(path).map((f) => f.page)).toEqual([1, 2, 3])
  })

  it('a guest who confirms lands on the sign-in page with an empty token', async () => {
    // Refused before `open`, so it is the very first call that brings up the sign-in dialog.
    answers['Service/index'] = refused(210, '请先登录')
    doubles.storage.set('token', 'stale')
    await open(2)
    // The stored token and the one in the session store are both emptied, so the old token
    // survives in neither place.
    expect(doubles.storage.get('token')).toBe('')
    expect(doubles.storage.get('userInfo')).toEqual({})
    expect(useSessionStore().token).toBe('')
    expect(doubles.nav.callsOf('redirectTo')).toEqual([[PAGES.login]])
  })

  it('asks the update checker 1000 ms after load', async () => {
    vi.useFakeTimers()
    await open(2)
    // The wait inside `open` does not move the fake clock, so the full 1000 ms are still ahead:
    // nothing at 999, one call at 1000.
    vi.advanceTimersByTime(999)
    expect(fieldsOf('chat/updatedVersion')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fieldsOf('chat/updatedVersion')).toEqual([{}])
  })

  it('sets twice the status-bar height and the role tabs on show', async () => {
    doubles.device.info.statusBarHeight = 20
    const { wrapper } = await open(1)
    // The device double reports 20, and the page holds 20 * 2 = 40.
    expect(wrapper.vm.statusBarHeight).toBe(40)
    expect(doubles.tabBar.items.map((t) => t.text)).toEqual(['首页', '发布', '消息', '我的'])
  })

  // The flag counts as a number and as text. With no answer queued the dialog is confirmed, which
  // opens the user's own demand page.
  it.each([1, '1'])('isshowmsg %j shows the published notice once', async (flag) => {
    doubles.storage.set('isshowmsg', flag)
    const { hide, show } = await open(1)
    expect(doubles.feedback.modals).toEqual([
      {
        title: '温馨提示',
        content: '你已发布过融资需求了，请不完成该需求或撤销该需求后再重新发布！',
        showCancel: true,
        cancelText: '我知道了',
        confirmText: '我的融资表',
      },
    ])
    expect(doubles.nav.opened).toEqual(['/pages/afenbao/mydemand/mydemand?active=0'])
    hide()
    show()
    // The flag was consumed by the first show, so a second show finds nothing to announce.
    expect(doubles.feedback.modals).toHaveLength(1)
  })

  it('clears isshowmsg while the notice is still unanswered', async () => {
    doubles.storage.set('isshowmsg', 1)
    // The dialog is never answered, so the flag can only be empty if it is cleared before the
    // answer is awaited. Clearing it afterwards would let another show bring the notice up twice.
    doubles.feedback.showModal = () => new Promise<never>(() => {})
    await open(1)
    expect(doubles.storage.get('isshowmsg')).toBe('')
    expect(doubles.nav.opened).toEqual([])
  })

  it('"我知道了" only closes the notice', async () => {
    doubles.storage.set('isshowmsg', 1)
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await open(1)
    expect(doubles.storage.get('isshowmsg')).toBe('')
    expect(doubles.nav.opened).toEqual([])
  })

  // Being truthy is not enough: 2 and 'yes' are ignored just like the empty text.
  it.each([2, '', 'yes'])('isshowmsg %j shows nothing', async (flag) => {
    doubles.storage.set('isshowmsg', flag)
    await open(1)
    expect(doubles.feedback.modals).toEqual([])
  })
})
