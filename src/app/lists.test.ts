/*
 * Puts every list page of one table through the same checks: the loading sign, the empty state,
 * the retry after a failed first page, and rows with missing fields. Each table entry says how to
 * mount the page, which call brings its rows and how that call's reply wraps them. A check
 * therefore chooses only the rows or the kind of answer, and `open` does the rest. A page that
 * shows rows inside a larger record goes through the last check alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage, type PageComponent } from '@/testing/page'
import Chatlog from '@/pages/afenbao/chatlog/chatlog.vue'
import Chatpeoplelog from '@/pages/afenbao/chatpeoplelog/chatpeoplelog.vue'
import Mydemand from '@/pages/afenbao/mydemand/mydemand.vue'
import Myorder from '@/pages/afenbao/myorder/myorder.vue'
import Mypj from '@/pages/afenbao/mypj/mypj.vue'
import Servicepj from '@/pages/afenbao/servicepj/servicepj.vue'
import Mylike from '@/pages/afenbao/mylike/mylike.vue'
import Joincompany from '@/pages/afenbao/joincompany/joincompany.vue'
import Preferencemanage from '@/pages/afenbao/preferencemanage/preferencemanage.vue'
import Propshowlog from '@/pages/afenbao/propshow/propshowlog.vue'
import Withdrawallog from '@/pages/afenbao/withdrawallog/withdrawallog.vue'
import Zntuij from '@/pages/bfenbao/zntuij/zntuij.vue'
import Homes from '@/pages/homes/homes.vue'
import Directorjj from '@/pages/afenbao/directorjj/directorjj.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })

/**
 * What it takes to mount one list and answer its call. The same page may appear in several
 * entries, since the role and query can change which call it makes: the contact history page asks
 * for chats as role 1 and for deliveries as role 2 with type 2.
 */
interface List {
  page: PageComponent
  route: string
  role: number
  query?: Record<string, string>
  /** The call of the list's pages, and how its reply carries the rows. */
  path: string
  /**
   * Takes bare rows, so one check can send none or careless ones without knowing the reply's
   * shape.
   */
  reply: (rows: unknown[]) => object
  /** The list has an empty state. */
  empty: boolean
}

/**
 * The two common shapes: for no rows `asArray` gives `data: []`, while `asList` gives `data: {
 * list: [] }`. An entry has to use the shape its page reads, or the rows never reach the list.
 */
const asArray = (rows: unknown[]) => ok(rows)
const asList = (rows: unknown[]) => ok({ list: rows })

/**
 * Entries whose reply has more than the list build their own record. The evaluation list puts the
 * same rows under `cate` and `list`, so careless rows reach both places. To cover a new list page,
 * add an entry here; the checks below pick it up.
 */
const LISTS: [string, List][] = [
  ['contact history (manager)', { page: Chatlog, route: PAGES.chatlog, role: 2, path: 'chat/getChatList', reply: asArray, empty: true }],
  ['contact history (customer)', { page: Chatpeoplelog, route: PAGES.chatpeoplelog, role: 1, path: 'chat/getChatList', reply: asList, empty: true }],
  ['deliveries', { page: Chatpeoplelog, route: PAGES.chatpeoplelog, role: 2, query: { type: '2' }, path: 'chat/getDeliveryList', reply: asArray, empty: true }],
  ['need list', { page: Mydemand, route: PAGES.mydemand, role: 1, path: 'chat/getNeedList', reply: asList, empty: true }],
  ['我的订单', { page: Myorder, route: PAGES.myorder, role: 1, path: 'chat/getOrderList', reply: asList, empty: true }],
  ['我的评价', { page: Mypj, route: PAGES.mypj, role: 1, path: 'chat/getMyEvaluateList', reply: (rows) => ok({ count: rows.length, info: {}, list: rows }), empty: true }],
  [
    'evaluation list',
    { page: Servicepj, route: PAGES.servicepj, role: 1, query: { service_uid: '20001' }, path: 'chat/getEvaluateList', reply: (rows) => ok({ praise: '', evaluate_count: 0, cate: rows, list: rows }), empty: false },
  ],
  ['favourites', { page: Mylike, route: PAGES.mylike, role: 1, path: 'chat/getCollectList', reply: asArray, empty: true }],
  ['companies to join', { page: Joincompany, route: PAGES.joincompany, role: 2, path: 'Service/getCompanyList', reply: asList, empty: true }],
  ['preferences', { page: Preferencemanage, route: PAGES.preferencemanage, role: 2, path: 'chat/getFavourList', reply: asList, empty: true }],
  ['payment records', { page: Propshowlog, route: PAGES.propshowlog, role: 2, path: 'service/getPayList', reply: asArray, empty: true }],
  ['withdrawals', { page: Withdrawallog, route: PAGES.withdrawallog, role: 1, path: 'chat/getWithdrawalList', reply: asArray, empty: true }],
  ['recommendations', { page: Zntuij, route: PAGES.zntuij, role: 1, path: 'chat/intelligence', reply: asList, empty: false }],
  ["customer's feed", { page: Homes, route: PAGES.homes, role: 1, path: 'chat/home', reply: (rows) => ok({ is_need: 1, list: rows }), empty: false }],
  ["manager's feed", { page: Homes, route: PAGES.homes, role: 2, path: 'Service/index', reply: asList, empty: true }],
]

/**
 * Shared with the cleanup, so a page is unloaded after its test even when an expectation fails,
 * and does not live on into the next one.
 */
let opened: ReturnType<typeof mountPage> | undefined
afterEach(() => opened?.unload())

/**
 * Role and answer are set before mounting, because the page may ask for its rows while it mounts.
 * The answer can be a reply, a function giving one, or null for a call that fails in transport.
 * Queued callbacks have run by the time the wrapper is returned, so callers can look at the screen
 * at once.
 */
async function open(list: List, answer: Answer) {
  useSessionStore().Setiskehu(list.role)
  answerCalls({ [list.path]: answer })
  opened = mountPage(list.page, { route: list.route, query: list.query })
  await flushPromises()
  return opened.wrapper
}

/** Rows as a careless back end sends them: fields missing, null, records where texts belong. */
const CARELESS_ROWS = [{}, { id: 1, user_name: null, company: null, money: null, create_time: null }, { id: 2, user_name: {}, quota: [], status: {} }]

describe.each(LISTS)('the %s', (_name, list) => {
  it('shows a loading sign and no empty state while its first page is on its way', async () => {
    // This answer never settles, which holds the page in its loading state; `flushPromises` still
    // returns, as it does not wait for that promise.
    const wrapper = await open(list, () => new Promise<object>(() => {}))
    expect(wrapper.find('.list-footer--loading').exists()).toBe(true)
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  // The condition is read while the tests are collected, so a list without an empty state has this
  // test skipped, not failed.
  it.runIf(list.empty)('shows the empty state once an empty first page is in', async () => {
    const wrapper = await open(list, list.reply([]))
    expect(wrapper.find('.empty').exists()).toBe(true)
    expect(wrapper.find('.list-footer--loading').exists()).toBe(false)
  })

  it('offers the retry line when the first page fails in transport, and asks it again on a tap', async () => {
    const wrapper = await open(list, null)
    expect(wrapper.find('.list-footer--failed').exists()).toBe(true)
    // A failed first page must not pass for an empty list: the user would read that there is
    // nothing when in truth nothing was learned.
    expect(wrapper.find('.empty').exists()).toBe(false)
    // Taken after the first failure, so the comparison does not depend on how many calls mounting
    // made.
    const asked = fieldsOf(list.path).length
    await wrapper.find('.retry-line__retry').trigger('click')
    await flushPromises()
    // The answer is still null, so the retry fails as well; what is checked is that the tap sends
    // exactly one more call.
    expect(fieldsOf(list.path)).toHaveLength(asked + 1)
  })

  // Vue prints a bare null or undefined as nothing, so these words mostly betray code that joins
  // or computes with a missing field: a template string turns undefined into "undefined", and
  // undefined times 1 is NaN. Only visible text is searched, not attributes such as picture
  // addresses.
  it('shows rows with missing fields without "undefined", "NaN", "null" or "[object Object]"', async () => {
    const wrapper = await open(list, list.reply(CARELESS_ROWS))
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})

// The rows sit under `evaluate` in the detail record, in `cate` as well as `list`. `empty` is
// filled in only because the type asks for it; this test does not read it.
describe('a page showing rows of a record', () => {
  it.each<[string, List]>([
    [
      "the manager's detail",
      { page: Directorjj, route: PAGES.directorjj, role: 1, query: { service_uid: '20001' }, path: 'chat/getNeedDetail', reply: (rows) => ok({ evaluate: { cate: rows, list: rows } }), empty: false },
    ],
  ])('%s shows rows with missing fields without "undefined", "NaN", "null" or "[object Object]"', async (_name, page) => {
    // The reply holds nothing but `evaluate`, so the page's own fields, such as the manager's
    // `user_name`, are missing too and fall under the same check.
    const wrapper = await open(page, page.reply(CARELESS_ROWS))
    expect(wrapper.text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })
})
