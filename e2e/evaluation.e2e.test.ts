/*
 * Drives the built app in a real browser through rating a manager, the lists that show the rating,
 * and the manager's statistics page. Calls posted straight to the back end create the order to
 * rate; the pages are then opened with a ready session and worked by clicks. All tests share one
 * back-end state and run in order: the second looks for the rating the first has submitted, so it
 * can't pass alone. Checks cover both what the page shows and which requests it sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { openAppAs } from './app'
import { post as postTo, userRecord } from './standIn'
import { ownStandIn } from './ownStandIn'

/**
 * Given to clicks, waits and polls alike; each gets its own ten seconds. Without it expect.poll
 * would give up after Vitest's much shorter default.
 */
const WAIT = { timeout: 10_000 }
type Role = 'customer' | 'manager'
const IDS: Record<Role, number> = { customer: DEMO_IDS.customer, manager: DEMO_IDS.manager }

// A stand-in of its own: this file rates an order of the demo pair, which must not change what other files see.
const server = ownStandIn()

/**
 * Binds every call to this file's own server; the address is read at call time, not when the
 * module loads.
 */
const post = (path: string, fields: Record<string, string>) => postTo(path, fields, server.url)

/** The app opened at `hash` with the demo user's session in storage, as a sign-in leaves it; console errors collected. */
async function openAs(role: Role, hash: string) {
  return openAppAs(await userRecord(openSession(server.state, IDS[role]), server.url), hash, server.url)
}

/** The fields of every call to `path` the page sends from now on. */
function watchCalls(page: Page, path: string): URLSearchParams[] {
  // The caller gets this array at once and it fills later, so the watch must be set before the
  // click that sends. A request without a body still counts, as an empty set of fields.
  const calls: URLSearchParams[] = []
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${path}`)) calls.push(new URLSearchParams(request.postData() ?? ''))
  })
  return calls
}

/** The demo manager asks the customer for phone numbers and the customer agrees, as their chats record it. */
async function exchangePhones(): Promise<void> {
  // Both calls go through the same endpoint: the token says who acts and user_id names the other
  // side, so the two ids swap places in the answer below.
  const asked = await post('chat/createOrder', {
    token: openSession(server.state, DEMO_IDS.manager),
    user_id: String(DEMO_IDS.customer),
    type: '1',
    is_type: '1',
    status: '1',
    need_id: '',
  })
  expect(asked.code, asked.msg).toBe(200)
  const agreed = await post('chat/createOrder', {
    token: openSession(server.state, DEMO_IDS.customer),
    user_id: String(DEMO_IDS.manager),
    type: '1',
    is_type: '2',
    status: '2',
    need_id: '',
  })
  expect(agreed.code, agreed.msg).toBe(200)
}

const CONTENT = '沟通及时，很快就帮我办好了。'
const ORDERS = '#/pages/afenbao/myorder/myorder'
/**
 * A locator is looked up afresh on each use, so it follows the list as it redraws. It may match
 * several rows, hence first() where a single one is read.
 */
const managerRow = (page: Page) => page.locator('.myorder__row', { hasText: '演示经理' })

describe('evaluating a manager after an exchange', () => {
  it('the customer rates with four stars from 待评价; the order shows as evaluated and the rating is listed everywhere', async () => {
    await exchangePhones()
    const { page, errors } = await openAs('customer', ORDERS)
    await page.locator('.myorder__tab', { hasText: '待评价' }).click(WAIT)
    await managerRow(page).locator('.myorder__button', { hasText: '去评价' }).click(WAIT)

    await page.locator('.sendpj__name', { hasText: '演示经理' }).waitFor(WAIT)
    // nth counts from zero: index 3 is the fourth star, which must arrive as '4' in the request
    // checked below.
    await page.locator('.sendpj .star-rate__star').nth(3).click()
    await expect.poll(() => page.locator('.sendpj__star-word').textContent(), WAIT).toBe('一般')
    await page.locator('.sendpj__content').fill(CONTENT)
    await page.locator('.sendpj__row', { hasText: '服务类别' }).click()
    // Playwright refuses to click a locator with several matches; last() settles on one. Nothing
    // is scrolled first, so this confirms the option the picker opened on.
    await page.locator('.van-picker__confirm').last().click(WAIT)
    await expect.poll(() => page.locator('.sendpj__row', { hasText: '服务类别' }).textContent(), WAIT).toContain('房产抵押')
    const sent = watchCalls(page, 'chat/addEvaluate')
    await page.locator('.sendpj__submit').click()
    await page.locator('.plsuccess__title').waitFor(WAIT)
    // Exactly one call: a single click must not submit the rating twice.
    expect(sent).toHaveLength(1)
    expect(sent[0].get('star')).toBe('4')

    // The customer's own list, from the confirmation page.
    await page.locator('.plsuccess__button', { hasText: '查看评价' }).click()
    await page.locator('.mypj__row', { hasText: CONTENT }).waitFor(WAIT)
    expect(await page.locator('.mypj__row', { hasText: CONTENT }).locator('.mypj__manager').textContent()).toContain('演示经理')

    // Back to the list: it is not reloaded by the evaluation, a tab change shows the order evaluated.
    for (const shown of ['.plsuccess__title', '.sendpj__submit', '.myorder__tabs']) {
      // Three steps back, from the rating list over the confirmation and the form to the orders.
      // Waiting for each page's own element keeps the next step from starting before this one has
      // landed.
      await page.goBack()
      await page.locator(shown).waitFor(WAIT)
    }
    await page.locator('.myorder__tab', { hasText: '全部订单' }).click(WAIT)
    await expect.poll(() => managerRow(page).first().locator('.myorder__status').textContent(), WAIT).toBe('已评价')
    expect(await managerRow(page).first().locator('.myorder__button').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it("the rating is in the manager's evaluation list and the manager's own list", async () => {
    const customer = await openAs('customer', `#/pages/afenbao/servicepj/servicepj?service_uid=${DEMO_IDS.manager}`)
    const first = customer.page.locator('.servicepj__row').first()
    await expect.poll(() => first.locator('.servicepj__content').textContent(), WAIT).toBe(CONTENT)
    // A lit star is told by its image name ending in _1.png. evaluateAll doesn't wait for
    // elements, so it relies on the poll above having seen the row. Four stars give four true and
    // one false.
    const chosen = await first.locator('.star-rate__star').evaluateAll((stars) => stars.map((s) => (s as HTMLImageElement).src.endsWith('_1.png')))
    expect(chosen).toEqual([true, true, true, true, false])
    expect(customer.errors).toEqual([])

    const manager = await openAs('manager', '#/pages/afenbao/mypj/mypj')
    await manager.page.locator('.mypj__row', { hasText: CONTENT }).waitFor(WAIT)
    expect(manager.errors).toEqual([])
  })
})

describe("a manager's evaluation list", () => {
  it('shows every evaluation its summary counts, though the page is too short to scroll', async () => {
    const { page, errors } = await openAs('customer', `#/pages/afenbao/servicepj/servicepj?service_uid=${DEMO_IDS.manager}`)
    const count = page.locator('.servicepj__count')
    // Waits until the count is filled in, and demands at least two so that a list showing just one
    // row can't pass. With '3' here, the next line expects three rows.
    await expect.poll(() => count.textContent(), WAIT).toMatch(/^[2-9]$/)
    await expect.poll(() => page.locator('.servicepj__row').count(), WAIT).toBe(Number(await count.textContent()))
    expect(errors).toEqual([])
  })
})

describe('the data centre', () => {
  it('a manager switches the trend between 7 and 30 days and between the four kinds', async () => {
    const { page, errors } = await openAs('manager', '#/pages/afenbao/zrdata/zrdata')
    const trend = watchCalls(page, 'Service/getStatistics')
    await page.locator('#scrolllineid canvas').first().waitFor(WAIT)
    // The first figures must be in before the clicks start, so that the opening request stands
    // first in the recorded order.
    await expect.poll(() => page.locator('.zrdata__figure-num').first().textContent(), WAIT).not.toBe('')
    const asked = () => trend.map((f) => `${f.get('day')}/${f.get('type')}`)

    await page.locator('.zrdata__period', { hasText: '近30天' }).click()
    for (const kind of ['查看我', '沟通客户', '收到申请表']) await page.locator('.zrdata__kind', { hasText: kind }).click()
    await page.locator('.zrdata__period', { hasText: '近7天' }).click()
    await page.locator('.zrdata__kind', { hasText: '我看过' }).click()
    // Day and kind are kept independently: the opening 7/1, then 30 days keeps kind 1 (30/1),
    // three kinds follow under 30 days, going back to 7 days keeps kind 4 (7/4), and the last
    // click returns to 7/1.
    await expect.poll(asked, WAIT).toEqual(['7/1', '30/1', '30/2', '30/3', '30/4', '7/4', '7/1'])
    expect(await page.locator('.zrdata__kind--on').textContent()).toContain('我看过')

    await page.locator('.zrdata__tab', { hasText: '月报' }).click()
    await page.locator('.zrdata__month').first().waitFor(WAIT)
    // Still the seven calls from above: opening the monthly report asks for no trend.
    expect(trend).toHaveLength(7)
    expect(errors).toEqual([])
  })
})
