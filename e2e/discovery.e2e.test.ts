import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { closeBrowser, openApp } from './app'
import { storeSignedIn } from './signedIn'
import { lastCode, post } from './standIn'

afterAll(closeBrowser)

const HOME = '#/pages/homes/homes'
const DEMO_MOBILE = { customer: '13800000001', manager: '13800000002' } as const

/** Signs a demo user in through the stand-in's text-code road, reading the code through its test-only route. */
async function signIn(role: keyof typeof DEMO_MOBILE): Promise<{ token: string }> {
  const mobile = DEMO_MOBILE[role]
  const sent = await post('common/send', { mobile })
  expect(sent.code, sent.msg).toBe(200)
  const code = await lastCode(mobile)
  const reply = await post('user/mobilelogin', { mobile, code })
  expect(reply.code, reply.msg).toBe(200)
  return (reply.data as { userinfo: { token: string } }).userinfo
}

/**
 * The app with a signed-in user in its storage, as a sign-in leaves it, opened on the home tab; `calls` holds
 * every call of the feed `path` from the app's start.
 */
async function openSignedIn(role: keyof typeof DEMO_MOBILE, path: string) {
  const userinfo = await signIn(role)
  let calls: FeedCall[] = []
  const opened = await openApp(HOME, async (page) => {
    await storeSignedIn(page, userinfo)
    calls = watchFeed(page, path)
  })
  return { ...opened, calls }
}

interface FeedCall {
  fields: URLSearchParams
  rows: { user_name: string; area_name?: string }[]
  answered: boolean
}

/**
 * Every call of a feed path with its fields, in the order the app sent them. `rows` fills in with what the
 * stand-in answers those same fields (its answers are deterministic), asked from here rather than read from
 * the browser, whose copy of a response body is not always kept.
 */
function watchFeed(page: Page, path: string): FeedCall[] {
  const calls: FeedCall[] = []
  page.on('request', (request: Request) => {
    if (!request.url().endsWith(`/api/${path}`)) return
    const call: FeedCall = { fields: new URLSearchParams(request.postData() ?? ''), rows: [], answered: false }
    calls.push(call)
    void post(path, Object.fromEntries(call.fields)).then((reply) => {
      call.rows = (reply.data as { list?: FeedCall['rows'] } | null)?.list ?? []
      call.answered = true
    })
  })
  return calls
}

/** A feed reload: its first page's call, and where in `calls` the reload began. */
type Reload = FeedCall & { since: number }

/**
 * The reload that `act` causes: its first page's call. Further pages may follow at once (an emptied list brings
 * the bottom of the page into view), so the rows shown are those of every page of the same query from then on.
 */
async function reloadBy(calls: FeedCall[], act: () => Promise<unknown>): Promise<Reload> {
  const since = calls.length
  await act()
  const first = () => calls.slice(since).find((c) => c.fields.get('page') === '1')
  await expect.poll(() => first()?.answered).toBe(true)
  return { ...first()!, since }
}

/** The fields of a call but its page: the query that its pages share. */
function queryOf(call: FeedCall): string {
  const fields = new URLSearchParams(call.fields)
  fields.delete('page')
  fields.sort()
  return fields.toString()
}

const visiblePage = (page: Page) => page.locator('.page-view:visible')
const cardNames = (page: Page, card: string) => visiblePage(page).locator(`.${card}__name > span:first-child`).allInnerTexts()

/** The cards show the rows of every page of the reload's query asked since it began, in page order. */
async function expectCards(page: Page, card: string, calls: FeedCall[], reload: FeedCall & { since?: number }) {
  const shown = () =>
    calls
      .slice(reload.since ?? 0)
      .filter((c) => queryOf(c) === queryOf(reload))
      .sort((a, b) => Number(a.fields.get('page')) - Number(b.fields.get('page')))
      .flatMap((c) => c.rows.map((r) => r.user_name))
  // Both sides are read at every try: more pages of the reload may still be on their way.
  await expect
    .poll(async () => {
      const cards = (await cardNames(page, card)).map((n) => n.trim()).join()
      const want = shown().join()
      return cards === want ? 'as asked' : `shown ${cards}; asked ${want}`
    })
    .toBe('as asked')
}

/** A finger pulling the top of the page down far enough to refresh. */
async function pullDown(page: Page) {
  const box = await visiblePage(page).boundingBox()
  if (!box) throw new Error('no visible page')
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 100)
  for (let y = box.y + 120; y <= box.y + 400; y += 40) await touch('touchMove', y)
  await touch('touchEnd', box.y + 400)
  await cdp.detach()
}

describe('discovery on the stand-in', () => {
  it('a manager pages to the end, switches to 最新, picks a city and a filter, and a pull-down drops the filter', async () => {
    const { page, errors, calls } = await openSignedIn('manager', 'Service/index')
    await expect.poll(() => calls.length).toBeGreaterThan(0)
    await expect.poll(() => visiblePage(page).locator('.kehuitme').count()).toBe(15)

    // Scroll to the bottom until a page comes back empty.
    const end = visiblePage(page).getByText('没有更多了~', { exact: true })
    await expect
      .poll(async () => {
        await visiblePage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return end.isVisible()
      })
      .toBe(true)
    await expect.poll(() => calls.every((c) => c.answered)).toBe(true)
    const total = calls.reduce((n, c) => n + c.rows.length, 0)
    expect(calls.map((c) => c.fields.get('page'))).toEqual(calls.map((_, i) => String(i + 1)))
    expect(calls.at(-1)?.rows).toEqual([])
    await expect.poll(() => visiblePage(page).locator('.kehuitme').count()).toBe(total)

    const newest = await reloadBy(calls, () => visiblePage(page).getByText('最新', { exact: true }).click())
    expect(Object.fromEntries(newest.fields)).toMatchObject({ page: '1', pagesize: '15', type: '2', area_name: '' })
    await expectCards(page, 'kehuitme', calls, newest)

    await visiblePage(page).locator('.contacts__region').click()
    const city = await reloadBy(calls, () => visiblePage(page).locator('.city-select__city', { hasText: /^南昌$/ }).first().click())
    expect(Object.fromEntries(city.fields)).toMatchObject({ page: '1', type: '2', area_name: '南昌' })
    expect(city.rows.length).toBeGreaterThan(0)
    expect(city.rows.every((r) => r.area_name === '南昌市')).toBe(true)
    await expect.poll(() => visiblePage(page).locator('.contacts__region').innerText()).toBe('南昌')
    await expectCards(page, 'kehuitme', calls, city)

    await visiblePage(page).getByText('筛选', { exact: true }).click()
    await expect.poll(() => page.url()).toContain('/pages/afenbao/dressing/dressing')
    await visiblePage(page).locator('[data-group="sex"]').getByText('女', { exact: true }).click()
    const filtered = await reloadBy(calls, () => visiblePage(page).getByText('确定', { exact: true }).click())
    await expect.poll(() => page.url()).toContain(HOME)
    expect(Object.fromEntries(filtered.fields)).toMatchObject({ page: '1', type: '2', area_name: '南昌', sex: '0', age_section: '18-64' })
    await expectCards(page, 'kehuitme', calls, filtered)

    await visiblePage(page).evaluate((el) => el.scrollTo(0, 0))
    const refreshed = await reloadBy(calls, () => pullDown(page))
    expect(refreshed.fields.has('sex')).toBe(false)
    expect(Object.fromEntries(refreshed.fields)).toMatchObject({ page: '1', type: '2', area_name: '南昌' })
    await expectCards(page, 'kehuitme', calls, refreshed)
    expect(errors).toEqual([])
  })

  it('a customer sees the managers, uses 综合排序, an institution and a service type, and searches by keyword', async () => {
    const { page, errors, calls } = await openSignedIn('customer', 'chat/home')
    await expect.poll(() => visiblePage(page).locator('.rensitem').count()).toBe(15)
    await expect.poll(() => calls.length).toBeGreaterThan(0)
    await expectCards(page, 'rensitem', calls, calls[0])
    const feed = visiblePage(page)

    const sorted = await reloadBy(calls, () => feed.getByText('综合排序', { exact: true }).click())
    expect(Object.fromEntries(sorted.fields)).toMatchObject({ page: '1', order: 'order_desc', keyword: '', cate: '', company_id: '' })
    await expectCards(page, 'rensitem', calls, sorted)

    await feed.getByText('机构选择', { exact: true }).click()
    const institutions = feed.locator('.index__picker--company')
    await institutions.getByText('浔阳融资担保', { exact: true }).click()
    const institution = await reloadBy(calls, () => institutions.getByText('确认', { exact: true }).click())
    expect(Object.fromEntries(institution.fields)).toMatchObject({ page: '1', order: '', company_id: '103' })
    await expect.poll(() => feed.locator('.index__cell--company').innerText()).toBe('浔阳融资担保')
    await expectCards(page, 'rensitem', calls, institution)

    await feed.locator('.index__cell--type').click()
    const types = feed.locator('.index__picker--type')
    await types.getByText('抵押贷款', { exact: true }).click()
    const type = await reloadBy(calls, () => types.getByText('确认', { exact: true }).click())
    expect(Object.fromEntries(type.fields)).toMatchObject({ page: '1', company_id: '103', cate: '抵押贷款' })
    expect(type.rows.length).toBeGreaterThan(1)
    await expectCards(page, 'rensitem', calls, type)

    await feed.locator('.index__input').fill('林')
    const searched = await reloadBy(calls, () => feed.locator('.index__input').press('Enter'))
    expect(Object.fromEntries(searched.fields)).toMatchObject({ page: '1', keyword: '林', company_id: '103', cate: '抵押贷款' })
    expect(searched.rows.map((r) => r.user_name)).toEqual(['林国庆'])
    await expectCards(page, 'rensitem', calls, searched)
    expect(errors).toEqual([])
  })

  it('a guest on the feed is asked to sign in and may stay with "先逛逛"', async () => {
    const { page, errors } = await openApp(HOME)
    await page.getByText('为了能体验更多功能,并和对方聊天,是否前往登录？', { exact: true }).waitFor()
    await page.getByText('先逛逛', { exact: true }).click()
    await expect.poll(() => page.getByText('为了能体验更多功能,并和对方聊天,是否前往登录？').isVisible()).toBe(false)
    expect(page.url()).toContain(HOME)
    await expect.poll(() => visiblePage(page).getByText('设置你找人的偏好').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})
