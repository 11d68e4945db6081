// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_COMPANY_ID } from '../state/companyBook'
import { DEMO_COMPANIES } from '../state/companies'
import { DEMO_MANAGERS, type DemoManager } from '../state/managers'
import { DEMO_NEEDS, type DemoNeed } from '../state/needs'
import { searchHistory } from '../state/searchHistory'
import { SERVICE_TYPES } from '../state/serviceTypes'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'
import { avatarAddress } from '../pictures/avatars'

/**
 * Checks the need feed, the manager feed and the two picker lists against the demo data they are
 * served from. Expected rows are worked out in the test by filtering and sorting the same demo
 * arrays, so each table row states a filter's rule a second time, apart from the feed code.
 * Signed-in calls go through feed, which opens a session in the server's state first; guest calls
 * go to callApi without a token. Refusals are compared as whole replies, message included.
 */
const t = useTestServer({ resetEach: true })

/**
 * Names just the fields these tests read; the route's need rows carry more.
 */
interface NeedRow {
  need_id: number
  user_name: string
  user_head: string
}
interface PersonRow {
  id: number
}

/**
 * Opens a new session on every call, so no token has to outlive a state reset. The cast is
 * unchecked: a refused call has null data, so check the code before reading the list.
 */
async function feed<R>(path: string, fields: Record<string, string>, role: 'manager' | 'customer' = 'manager') {
  const token = openSession(t.server.state, DEMO_IDS[role])
  const { reply } = await callApi(t.base, path, { token, ...fields })
  return reply as { code: number; msg: string; data: { list: R[]; is_need?: number } }
}

/** Every need id the query finds, in the order given, from one large page. */
async function needIds(fields: Record<string, string>) {
  // The page of 100 has to hold the whole demo feed, or the comparisons below would miss rows. The
  // caller's fields come last so that they can replace these defaults, as the ordering test does
  // with type.
  const reply = await feed<NeedRow>('Service/index', { page: '1', pagesize: '100', type: '1', ...fields })
  expect(reply.code).toBe(200)
  return reply.data.list.map((row) => row.need_id)
}

/**
 * The explicit comparison matters because the default sort orders numbers as text, putting 10
 * before 9. Sorting in place is harmless here since map has already made a new array.
 */
const idsOf = (needs: DemoNeed[]) => needs.map((n) => n.need_id).sort((a, b) => a - b)
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b)

describe('demo data', () => {
  it('has enough managers and needs to page through, spread over cities, institutions and types', () => {
    // Later tests lean on these sizes: the first page of managers must fill 15 rows, and 60 needs
    // make at least four pages of 15.
    expect(DEMO_MANAGERS.length).toBeGreaterThanOrEqual(40)
    expect(DEMO_NEEDS.length).toBeGreaterThanOrEqual(60)
    expect(new Set(DEMO_MANAGERS.map((m) => m.area_name)).size).toBeGreaterThanOrEqual(5)
    expect(new Set(DEMO_MANAGERS.map((m) => m.company_id)).size).toBe(DEMO_COMPANIES.length)
    expect(new Set(DEMO_MANAGERS.flatMap((m) => m.serviceTypes)).size).toBe(SERVICE_TYPES.length)
    expect(new Set(DEMO_NEEDS.map((n) => n.area_name)).size).toBeGreaterThanOrEqual(5)
    // The set is as large as the list just when no two managers share a name.
    expect(new Set(DEMO_MANAGERS.map((m) => m.user_name)).size).toBe(DEMO_MANAGERS.length)
  })
})

describe('guests', () => {
  it.each(['chat/home', 'Service/index'])('are answered 210 on %s, so the app asks them to sign in', async (path) => {
    const { reply } = await callApi(t.base, path, { page: '1', pagesize: '15' })
    expect(reply.code).toBe(210)
  })

  it('get the institution and service-type lists', async () => {
    // The page must be large enough for all the companies, because the match below demands the
    // same length and order, with the demo manager's own company last.
    const companies = await callApi(t.base, 'Service/getCompanyList', { page: '1', pagesize: '99' })
    // The demo companies with their industry, then the demo manager's own company.
    expect(companies.reply.data).toMatchObject({ list: [...DEMO_COMPANIES.map((c) => ({ ...c, cate: '企业经营贷' })), { company_id: DEMO_COMPANY_ID }] })
    const types = await callApi(t.base, 'chat/getServiceTypeList')
    expect(types.reply.data).toEqual(SERVICE_TYPES)
  })
})

describe('Service/index', () => {
  it('pages through every need 15 at a time, then answers an empty page', async () => {
    const seen: number[] = []
    let page = 0
    let rows: NeedRow[]
    do {
      page += 1
      const reply = await feed<NeedRow>('Service/index', { page: String(page), pagesize: '15', type: '1' })
      rows = reply.data.list
      expect(rows.length).toBeLessThanOrEqual(15)
      seen.push(...rows.map((r) => r.need_id))
    } while (rows.length > 0)
    // The loop ends on the first empty page, which is one past the last filled one: 60 needs would
    // fill 4 pages and stop at page 5, while 61 would fill 5 and stop at 6.
    expect(page).toBe(Math.ceil(DEMO_NEEDS.length / 15) + 1)
    // Comparing full sorted lists catches a need repeated on two pages as well as one that was
    // skipped.
    expect(sorted(seen)).toEqual(idsOf([...DEMO_NEEDS]))
  })

  it('gives absolute avatar addresses', async () => {
    const reply = await feed<NeedRow>('Service/index', { page: '1', pagesize: '1' })
    // The expected address starts with the base this test called, so the route has to build it
    // from the request's origin and not send a bare path.
    expect(reply.data.list[0].user_head).toBe(`${t.base}${avatarAddress(reply.data.list[0].user_name)}`)
  })

  // The third column is the rule a need must meet. Both ends of an age range count, so 30 and 40
  // pass for 30-40. For exchange 1, a need never exchanged passes and one exchanged 15 days ago
  // does too, but 14 days ago does not. Sex 0 is a real value to filter by, not a missing one.
  it.each<[string, Record<string, string>, (n: DemoNeed) => boolean]>([
    ['age_section', { age_section: '30-40' }, (n) => n.age >= 30 && n.age <= 40],
    ['cate', { cate: '信用贷款' }, (n) => n.cate === '信用贷款'],
    ['money_section', { money_section: '50-100万' }, (n) => n.quota === '50-100万'],
    ['qualificationscate', { qualificationscate: '22' }, (n) => n.activity === 22],
    ['sex 1', { sex: '1' }, (n) => n.sex === 1],
    ['sex 0', { sex: '0' }, (n) => n.sex === 0],
    ['exchange 1', { exchange: '1' }, (n) => n.exchangedDaysAgo === null || n.exchangedDaysAgo > 14],
    ['exchange 2', { exchange: '2' }, (n) => n.exchangedDaysAgo === null || n.exchangedDaysAgo > 30],
    ['keyword', { keyword: '设备' }, (n) => n.introduce.includes('设备')],
    ['area_name with 市', { area_name: '九江市' }, (n) => n.area_name === '九江市'],
    ['area_name without 市', { area_name: '九江' }, (n) => n.area_name === '九江市'],
    ['several fields at once', { cate: '房产抵押', sex: '1', age_section: '18-64' }, (n) => n.cate === '房产抵押' && n.sex === 1],
  ])('applies %s', async (_field, fields, expected) => {
    const wanted = idsOf(DEMO_NEEDS.filter(expected))
    // A filter must find some needs but not all of them. Otherwise a route that ignored the field,
    // or one that answered nothing, could pass the comparison.
    expect(wanted.length).toBeGreaterThan(0)
    expect(wanted.length).toBeLessThan(DEMO_NEEDS.length)
    expect(sorted(await needIds(fields))).toEqual(wanted)
  })

  // These are values the app sends when nothing was chosen, and each must act as no filter,
  // including sex -1 and the full age range 18-64.
  it.each([
    ['the filter page untouched', { age_section: '18-64', sex: '-1', cate: '', money_section: '', qualificationscate: '', exchange: '', keyword: '' }],
    ['the search tab', { age_section: '', sex: '', keyword: '' }],
  ])('lets every need through for %s', async (_case, fields) => {
    expect(sorted(await needIds(fields))).toEqual(idsOf([...DEMO_NEEDS]))
  })

  it.each([
    ['1 推荐', '1', (a: DemoNeed, b: DemoNeed) => b.recommend - a.recommend],
    ['2 最新', '2', (a: DemoNeed, b: DemoNeed) => b.create_time - a.create_time],
  ])('type %s orders the feed', async (_name, type, order) => {
    // Equal scores or times fall back to the lower need_id, so the expected order is fully fixed.
    // The list is copied first because sort would reorder the shared demo array.
    const expected = [...DEMO_NEEDS].sort((a, b) => order(a, b) || a.need_id - b.need_id).map((n) => n.need_id)
    expect(await needIds({ type })).toEqual(expected)
  })

  it('records a keyword search in the history once, at its first page', async () => {
    // needIds asks for page 1, so this keyword is recorded; the next call uses another keyword on
    // page 2, which must leave no trace in the history.
    await needIds({ keyword: '周转' })
    await feed('Service/index', { page: '2', pagesize: '15', keyword: '设备' })
    expect(searchHistory(t.server.state.users.get(DEMO_IDS.manager)!)).toEqual(['周转'])
  })

  it.each([
    ['page 0', { page: '0' }, '分页参数不正确'],
    ['a page that is no number', { page: 'x' }, '分页参数不正确'],
    ['a huge pagesize', { pagesize: '1000' }, '分页参数不正确'],
    ['type 3', { type: '3' }, '类型不正确'],
    ['a reversed age range', { age_section: '40-30' }, '年龄范围不正确'],
    ['an age range in words', { age_section: 'old' }, '年龄范围不正确'],
    ['sex 2', { sex: '2' }, '性别不正确'],
    ['exchange 3', { exchange: '3' }, '交换条件不正确'],
    ['an activity that is no id', { qualificationscate: '今日活跃' }, '活跃度不正确'],
  ])('refuses %s', async (_case, fields, msg) => {
    // The base request is valid and each case changes one field, so the message can be tied to
    // that field.
    const reply = await feed('Service/index', { page: '1', pagesize: '15', ...fields })
    expect(reply).toEqual({ code: 400, msg, data: null })
  })
})

describe('chat/home', () => {
  async function personIds(fields: Record<string, string>) {
    const reply = await feed<PersonRow>('chat/home', { page: '1', pagesize: '100', ...fields }, 'customer')
    expect(reply.code).toBe(200)
    return reply.data.list.map((row) => row.id)
  }
  const managerIds = (managers: DemoManager[]) => managers.map((m) => m.id)

  it('answers the need flag and the first 15 managers in id order', async () => {
    const reply = await feed<PersonRow>('chat/home', { page: '1', pagesize: '15', keyword: '', area_name: '', company_id: '', cate: '', order: '' }, 'customer')
    // The flag is 1 because the demo customer has no published need at the start; it would be 2
    // with one.
    expect(reply.data.is_need).toBe(1)
    expect(reply.data.list.map((r) => r.id)).toEqual(managerIds(DEMO_MANAGERS.slice(0, 15)))
    expect(reply.data.list[0]).toMatchObject({ user_name: DEMO_MANAGERS[0].user_name, company: DEMO_MANAGERS[0].company, major: DEMO_MANAGERS[0].major })
  })

  it.each<[string, Record<string, string>, (m: DemoManager) => boolean]>([
    ['keyword in a name', { keyword: '林' }, (m) => m.user_name.includes('林')],
    ['keyword in an institution', { keyword: '信托' }, (m) => m.company.includes('信托')],
    ['area_name with 市', { area_name: '南昌市' }, (m) => m.area_name === '南昌市'],
    ['area_name without 市', { area_name: '南昌' }, (m) => m.area_name === '南昌市'],
    ['company_id', { company_id: '103' }, (m) => m.company_id === 103],
    ['cate', { cate: '融资租赁' }, (m) => m.serviceTypes.includes('融资租赁')],
  ])('filters by %s', async (_case, fields, expected) => {
    const wanted = managerIds(DEMO_MANAGERS.filter(expected))
    expect(wanted.length).toBeGreaterThan(0)
    expect(wanted.length).toBeLessThan(DEMO_MANAGERS.length)
    // Unlike the need filters, this compares without sorting, so it also proves that filtering
    // keeps the managers in their original order.
    expect(await personIds(fields)).toEqual(wanted)
  })

  it('puts the best standing first for 综合排序', async () => {
    // Higher rank comes first, and managers of equal rank follow by lower id.
    const expected = [...DEMO_MANAGERS].sort((a, b) => b.rank - a.rank || a.id - b.id).map((m) => m.id)
    expect(await personIds({ order: 'order_desc' })).toEqual(expected)
  })

  it.each([
    ['an unknown order', { order: 'asc' }, '排序不正确'],
    ['a company id that is no number', { company_id: 'abc' }, '机构不正确'],
    ['a negative page', { page: '-1' }, '分页参数不正确'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await feed('chat/home', { page: '1', ...fields }, 'customer')).toEqual({ code: 400, msg, data: null })
  })
})
