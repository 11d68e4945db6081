import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { openApp, openAppAs } from './app'
import { peerName } from './phone'
import { lastCode, post as postTo, userRecord } from './standIn'
import { ownStandIn } from './ownStandIn'

// A stand-in of its own: these roads sign people up, pay and rate, which must not change what other files see.
const server = ownStandIn()

const WAIT = { timeout: 15_000 }
const post = (path: string, fields: Record<string, string>) => postTo(path, fields, server.url)

// Each road on a phone of its own, put away after it, so no messaging session or sheet of one reaches the next.
const opened: Page[] = []
afterEach(async () => {
  for (const page of opened.splice(0)) await page.context().close()
})
const kept = ({ page, errors }: { page: Page; errors: string[] }) => (opened.push(page), { page, errors })
const openAs = async (id: number, hash: string) => kept(await openAppAs(await userRecord(openSession(server.state, id), server.url), hash, server.url))
const openSignIn = async () => kept(await openApp('', undefined, server.url))

/**
 * The focused control's name as a screen reader would read it first: its label, placeholder or text. A page's
 * scroll area or a dialog, which take the focus to be scrolled or read, are no control: ''.
 */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body || el.matches('.page-view, [role="region"], [role="dialog"], [role="alertdialog"]')) return ''
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
    const label = (el as HTMLInputElement).labels?.[0]?.textContent ?? ''
    return (el.getAttribute('aria-label') || labelledBy || label || el.getAttribute('placeholder') || el.innerText || '').trim()
  })
}

const focusedMatches = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)

/** A control by its whole name, a pattern of its name, or a selector. */
type Target = string | RegExp | { css: string }

/**
 * Tab (Shift+Tab with `back`) until the focus is on the control named as `target` says;
 * fails when the keyboard never gets there.
 */
async function tabTo(page: Page, target: Target, back = false): Promise<void> {
  const reached = async () => {
    if (typeof target === 'string') return (await focusedName(page)) === target
    if (target instanceof RegExp) return target.test(await focusedName(page))
    return focusedMatches(page, target.css)
  }
  for (let step = 0; step < 100; step++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (await reached()) return
  }
  throw new Error(`the keyboard never reaches ${JSON.stringify(target)}; the focus is on "${await focusedName(page)}"`)
}

/** Tab to the control and press Enter on it. */
async function press(page: Page, target: Target): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.press('Enter')
}

/** Tab to the field and type into it. */
async function typeInto(page: Page, target: Target, text: string): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.type(text)
}

/** The demo manager asks the customer for phone numbers and the customer agrees: an order to rate. */
async function exchangePhones(): Promise<void> {
  const ask = (from: number, to: number, isType: string, status: string) =>
    post('chat/createOrder', { token: openSession(server.state, from), user_id: String(to), type: '1', is_type: isType, status, need_id: '' })
  expect((await ask(DEMO_IDS.manager, DEMO_IDS.customer, '1', '1')).code).toBe(200)
  expect((await ask(DEMO_IDS.customer, DEMO_IDS.manager, '2', '2')).code).toBe(200)
}

const atPage = (page: Page, path: string) => expect.poll(() => page.url(), WAIT).toContain(path)

/** The consent shows over the sign-in page by itself; the keyboard starts inside it. */
async function agreeByKeyboard(page: Page): Promise<void> {
  await page.getByRole('alertdialog').waitFor(WAIT)
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')), WAIT).toBe('alertdialog')
  await press(page, '同意')
  await page.getByRole('alertdialog').waitFor({ state: 'detached' })
}

/** Agreeing to the consent ticks the agreement on the form as well. */
async function expectAgreementTicked(page: Page): Promise<void> {
  await tabTo(page, '同意用户协议和隐私政策')
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked'))).toBe('true')
}

/** The fields of every call to `path` the page sends from now on. */
function watchCalls(page: Page, path: string): URLSearchParams[] {
  const calls: URLSearchParams[] = []
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${path}`)) calls.push(new URLSearchParams(request.postData() ?? ''))
  })
  return calls
}

describe('the keyboard alone', () => {
  it('signs a new number in by text code and chooses the role', async () => {
    const mobile = '13900000501'
    const { page, errors } = await openSignIn()
    await agreeByKeyboard(page)
    await typeInto(page, '请输入手机号', mobile)
    await press(page, '发送')
    await typeInto(page, '请输入验证码', await lastCode(mobile, server.url))
    await expectAgreementTicked(page)
    await tabTo(page, '验证码登录', true)
    await page.keyboard.press('Enter')
    await atPage(page, '#/pages/afenbao/regtype/regtype')
    await press(page, '需要服务的用户')
    await atPage(page, '#/pages/homes/homes')
    expect(errors).toEqual([])
  })

  it('signs in by password', async () => {
    const mobile = '13900000502'
    const password = 'abc12345'
    expect((await post('common/send', { mobile })).code).toBe(200)
    const registered = await post('user/register', { mobile, password, code: await lastCode(mobile, server.url) })
    expect(registered.code, registered.msg).toBe(200)
    const { page, errors } = await openSignIn()
    await agreeByKeyboard(page)
    await press(page, '密码登录')
    await typeInto(page, '请输入手机号', mobile)
    await typeInto(page, '请输入登录密码', password)
    await expectAgreementTicked(page)
    await tabTo(page, '登录', true)
    await page.keyboard.press('Enter')
    await atPage(page, '#/pages/afenbao/regtype/regtype')
    expect(errors).toEqual([])
  })

  it('searches the needs as a manager', async () => {
    const { page, errors } = await openAs(DEMO_IDS.manager, '#/pages/search/search')
    await typeInto(page, '公司/融资意向/额度', '周转')
    const feed = page.waitForRequest((r) => r.url().includes('/api/') && new URLSearchParams(r.postData() ?? '').get('keyword') === '周转', WAIT)
    await page.keyboard.press('Enter')
    await feed
    await atPage(page, '#/pages/homes/homes')
    expect(errors).toEqual([])
  })

  it('sends a chat text', async () => {
    const { page, errors } = await openAs(DEMO_IDS.customer, `#/pages/bfenbao/chat/chat?userId=${DEMO_IDS.manager}`)
    await expect.poll(() => peerName(page), WAIT).toBe('演示经理')
    const text = `键盘发来的 ${Date.now()}`
    await typeInto(page, { css: '.chat__input' }, text)
    await press(page, '发送')
    // A text the messaging service did not take (its connection was being made again) stays in the box, and the
    // focus on "发送": Enter sends it again, as a user would.
    await expect
      .poll(async () => {
        if (await page.getByText('发送失败，请重试').isVisible()) await page.keyboard.press('Enter')
        return page.locator('.chat__input').inputValue()
      }, WAIT)
      .toBe('')
    await expect.poll(() => page.locator('.chat__input').inputValue(), WAIT).toBe('')
    await expect.poll(() => page.getByText(text).count(), WAIT).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('answers the need questionnaire', async () => {
    const { page, errors } = await openAs(DEMO_IDS.customer, '#/pages/bfenbao/znallocation/znallocation?type=0')
    for (let step = 0; step < 6; step++) {
      await expect.poll(() => page.url(), WAIT).toMatch(new RegExp(`znallocation\\?type=${step}(&|$)`))
      // The first option of a radio group takes the focus; Space chooses it.
      await tabTo(page, { css: '.page-view:not([style*="display: none"]) .matching__radio' })
      await page.keyboard.press('Space')
      await press(page, '下一步')
    }
    await atPage(page, '#/pages/afenbao/replenishzl/replenishzl')
    expect(errors).toEqual([])
  })

  it('rates an order, the stars by arrow keys', async () => {
    await exchangePhones()
    const { page, errors } = await openAs(DEMO_IDS.customer, '#/pages/afenbao/myorder/myorder')
    await press(page, '待评价')
    await press(page, '去评价')
    await atPage(page, '#/pages/afenbao/sendpj/sendpj')
    await tabTo(page, { css: '.star-rate [role="radio"][tabindex="0"]' })
    // Five stars at first: one step left gives four.
    await page.keyboard.press('ArrowLeft')
    await expect.poll(() => page.locator('.sendpj__star-word').textContent(), WAIT).toBe('一般')
    await typeInto(page, { css: '.sendpj__content' }, '键盘评价，服务很好。')
    await press(page, /^服务类别/)
    // The picker opens on its first option once the categories are in.
    await page.locator('.van-popup:visible .van-picker-column__item--selected').waitFor(WAIT)
    await press(page, '确认')
    await expect.poll(() => page.locator('.sendpj__row', { hasText: '服务类别' }).textContent(), WAIT).not.toContain('请选择服务名称')
    const sent = watchCalls(page, 'chat/addEvaluate')
    await press(page, '提交')
    await page.locator('.plsuccess__title').waitFor(WAIT)
    expect(sent.map((fields) => fields.get('star'))).toEqual(['4'])
    expect(errors).toEqual([])
  })

  it('pays the deposit on the payment sheet', async () => {
    const { page, errors } = await openAs(DEMO_IDS.customer, '#/pages/afenbao/paydeposit/paydeposit')
    await expect.poll(() => page.locator('.paydeposit__input').inputValue(), WAIT).not.toBe('')
    await press(page, '支付保证金')
    await page.locator('.pv-pay-sheet').waitFor(WAIT)
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('pv-pay-sheet')), WAIT).toBe(true)
    await press(page, '确认支付')
    await expect.poll(() => page.getByText('支付成功').count(), WAIT).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('a dialog takes the focus, keeps it inside, closes on Escape and gives the focus back; the page behind is inert', async () => {
    const { page, errors } = await openAs(DEMO_IDS.customer, '#/pages/bfenbao/setup/setup')
    await press(page, '退出登录')
    const dialog = page.locator('.van-dialog[role="dialog"][aria-modal="true"]')
    await dialog.waitFor(WAIT)
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('van-dialog'))).toBe(true)
    expect(await dialog.getAttribute('aria-labelledby').then((id) => page.locator(`#${id}`).textContent())).toBe('温馨提示')
    const pageInert = () => page.locator('.title-bar').evaluate((el) => el.closest('[inert]') !== null)
    expect(await pageInert()).toBe(true)
    // However far Tab goes, the focus stays on the dialog's two buttons.
    const reached = new Set<string>()
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab')
      reached.add(await focusedName(page))
    }
    expect([...reached].sort()).toEqual(['取消', '确定'])
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    expect(await focusedName(page)).toBe('退出登录')
    expect(await pageInert()).toBe(false)
    await atPage(page, '#/pages/bfenbao/setup/setup')
    expect(errors).toEqual([])
  })

  it('with reduced motion asked for, a sheet opens without a slide', async () => {
    const { page, errors } = await openAs(DEMO_IDS.customer, '#/pages/bfenbao/setup/setup')
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await press(page, '退出登录')
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor(WAIT)
    const durations = await dialog.evaluate((el) => {
      const style = getComputedStyle(el)
      return [style.animationDuration, style.transitionDuration].map((d) => parseFloat(d) * (d.endsWith('ms') ? 1 : 1000))
    })
    expect(Math.max(...durations)).toBeLessThan(1)
    expect(errors).toEqual([])
  })
})
