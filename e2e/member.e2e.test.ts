import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, countCalls, openAppAs, visible } from './app'
import { demoUser, post } from './standIn'

afterAll(closeBrowser)

const MEMBER = '#/pages/member/member'
const SIGN_IN = '#/pages/login/login'
const WAIT = { timeout: 15_000 }
const QUIET_MS = 3000

/** The demo user's app, signed in as a sign-in leaves storage, opened at `hash`. */
async function openAs(role: 'customer' | 'manager', hash = MEMBER) {
  return openAppAs(await demoUser(role), hash)
}

/**
 * The exact match keeps a short label such as 确定 from also hitting longer texts that contain it.
 */
const tap = (page: Page, text: string) => visible(page).getByText(text, { exact: true }).click()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor(WAIT)
/**
 * Polls because in-app navigation changes the hash without a page load to wait for. It is a
 * substring test, so a query after the path is accepted.
 */
const atPage = (page: Page, path: string) => expect.poll(() => page.url(), WAIT).toContain(path)

/** Bodies of every answer to `path`, in order. */
function repliesOf(page: Page, path: string): { code: number; msg: string }[] {
  const replies: { code: number; msg: string }[] = []
  // Attach this before the action that sends the call. Bodies are read asynchronously, so the
  // returned array keeps filling after the call and may lag behind the page.
  page.on('response', async (res) => {
    if (new URL(res.url()).pathname.endsWith(`/api/${path}`)) replies.push(await res.json())
  })
  return replies
}

/** The chooser's confirm and the simulated provider sheet's answer. */
async function pay(page: Page, answer: 'pay' | 'cancel') {
  await visible(page).locator('.paytype__submit').click()
  // Looked up in the whole page, not in the visible app page as the confirm button is.
  await page.locator(`.pv-pay-sheet__${answer}`).click()
}

describe('member centre on the stand-in', () => {
  it('a customer buys VIP for a month; a cancelled payment changes nothing; the tab shows the VIP and the records the purchase', async () => {
    const token = inject('demoTokens').customer
    const { page, errors } = await openAs('customer')
    await visible(page).locator('.centre__name', { hasText: '(客户端)' }).waitFor(WAIT)
    await tap(page, '去升级')
    await atPage(page, '#/pages/bfenbao/upgradevip/upgradevip')
    await visible(page).locator('.upgradevip__month').click()
    await expect.poll(() => visible(page).locator('.paytype__money').innerText(), WAIT).toBe('￥98.00')
    await pay(page, 'cancel')
    await toast(page, '支付失败')
    expect((await post('chat/getUserInfo', { token })).data.level).toBe(0)
    expect((await post('service/getPayList', { token, page: '1' })).data).toEqual([])

    await visible(page).locator('.upgradevip__month').click()
    await pay(page, 'pay')
    await toast(page, '支付成功')
    await atPage(page, '#/pages/afenbao/paysuccess/paysuccess')
    await tap(page, '查看详情')
    await atPage(page, '#/pages/afenbao/propshow/propshowlog')
    await visible(page).locator('.propshowlog__row', { hasText: 'vip会员月卡' }).waitFor(WAIT)
    // One row, although payment was started twice: the cancelled attempt left no record.
    expect(await visible(page).locator('.propshowlog__row').count()).toBe(1)
    await page.goBack()
    await atPage(page, '#/pages/afenbao/paysuccess/paysuccess')
    await tap(page, '确定')
    await atPage(page, MEMBER)
    await visible(page).getByText('我的VIP', { exact: true }).waitFor(WAIT)
    await visible(page).locator('.centre__vip-badge').waitFor(WAIT)
    expect((await post('chat/getUserInfo', { token })).data.level).toBe(1)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('a manager buys the top placement for an open preference from a chosen date', async () => {
    const token = inject('demoTokens').manager
    const { page, errors } = await openAs('manager')
    await tap(page, '找人道具')
    await atPage(page, '#/pages/afenbao/propshow/propshow')
    await tap(page, '客户直通车')
    await atPage(page, '#/pages/bfenbao/zhitongche/zhitongche')
    // The preference arrives after the page shows; the placement must not be chosen before it is
    // filled in.
    await expect.poll(() => visible(page).locator('.preference-row__value').innerText(), WAIT).not.toBe('')
    await visible(page).locator('.tool__tile').nth(1).click()
    await visible(page).locator('.tool__row', { hasText: '置顶日期' }).click()
    await page.locator('.van-picker__confirm:visible').click()
    const day = await visible(page).locator('.tool__row-value').innerText()
    // Accepts the years 2021 to 2030: 2026-03-05 passes, 2031-03-05 does not.
    expect(day).toMatch(/^20(2[1-9]|30)-\d\d-\d\d$/)
    await tap(page, '立即置顶')
    await expect.poll(() => visible(page).locator('.paytype__money').innerText(), WAIT).toBe('￥80.00')
    await pay(page, 'pay')
    await atPage(page, '#/pages/afenbao/paysuccess/paysuccess')
    const [record] = (await post('service/getPayList', { token, page: '1' })).data
    expect(record).toMatchObject({ status_txt: '客户直通车', money: '80.00', start_time: day })
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('a customer withdraws part of the balance once for a double tap, and the stand-in refuses more than is left', async () => {
    const token = inject('demoTokens').customer
    const balance = async () => (await post('chat/getUserInfo', { token })).data.money
    const before = Number(await balance())
    // The steps below take 30, then all but 1 of the rest, so the start must be well above 31.
    // From 100 the balance goes to 70, then to 1, and the last request for 5 is refused.
    expect(before).toBeGreaterThan(40)
    const { page, errors } = await openAs('customer')
    // Sees only the page's own requests; the withdrawal posted directly further down does not
    // appear in it.
    const applied = repliesOf(page, 'chat/applyWithdrawal')
    await tap(page, '我的钱包')
    await atPage(page, '#/pages/afenbao/mywallet/mywallet')
    await expect.poll(() => visible(page).locator('.mywallet__balance').innerText(), WAIT).toBe(`${before.toFixed(2)}元`)
    await visible(page).locator('.mywallet__input').fill('30')
    await visible(page).locator('.mywallet__button').dblclick()
    await toast(page, '操作成功！')
    await atPage(page, '#/pages/afenbao/withdrawallog/withdrawallog')
    await visible(page).locator('.withdrawallog__row', { hasText: '发起￥30.00提现' }).waitFor(WAIT)
    expect(await visible(page).locator('.withdrawallog__row', { hasText: '进行中' }).count()).toBe(1)
    // The double tap fires two clicks, yet a single reply came back; the balance below confirms
    // that 30 was taken once.
    expect(applied).toHaveLength(1)
    expect(Number(await balance())).toBe(before - 30)

    // Spent elsewhere meanwhile: the wallet still shows the old balance, and only the stand-in knows.
    await page.goBack()
    await atPage(page, '#/pages/afenbao/mywallet/mywallet')
    await expect.poll(() => visible(page).locator('.mywallet__balance').innerText(), WAIT).toBe(`${(before - 30).toFixed(2)}元`)
    const left = before - 30
    expect((await post('chat/applyWithdrawal', { token, money: String(left - 1) })).code).toBe(200)
    await visible(page).locator('.mywallet__input').fill('5')
    await visible(page).locator('.mywallet__button').click()
    await toast(page, '提现失败')
    // The toast gives only a general failure, so the reason is taken from the server's reply.
    // Polled, as the body may be parsed after the toast shows.
    await expect.poll(() => applied.at(-1)).toEqual(expect.objectContaining({ code: 400, msg: '余额不足' }))
    expect(Number(await balance())).toBe(1)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('a session that ends on the member tab returns to the sign-in page once, and nothing more is sent', async () => {
    const { page, errors } = await openAs('customer')
    await visible(page).locator('.centre__name').waitFor(WAIT)
    // Installed only after the tab has loaded normally, so the session appears to end while the
    // user is already inside.
    await page.route('**/api/chat/getUserInfo', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 410001, msg: '登录已失效', data: null }) }),
    )
    const calls = countCalls(page)
    let signIns = 0
    // Hash changes fire this event too, so a second redirect to the sign-in page would be counted
    // even without a reload.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().includes(SIGN_IN)) signIns += 1
    })
    // Leaving the tab and coming back makes it ask for the user again, which now meets the expired
    // answer.
    await page.locator('.tab-bar .van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.tab-bar .van-tabbar-item', { hasText: '我的' }).click()
    await atPage(page, SIGN_IN)
    await page.getByText('欢迎登录Pontivo').waitFor(WAIT)
    // Taken once the sign-in page shows. The count must then stand still for the whole quiet
    // period, which rules out retries and polling that outlive the session.
    const sent = calls()
    await page.waitForTimeout(QUIET_MS)
    expect(calls()).toBe(sent)
    expect(signIns).toBe(1)
    expect(page.url()).toContain(SIGN_IN)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(errors).toEqual([])
    await page.context().close()
  })
})
