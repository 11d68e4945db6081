import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type RunningServer } from '../server/app'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { closeBrowser, openApp, openAppAs } from './app'
import { lastCode, post as postTo, userRecord } from './standIn'

// A stand-in of its own: these roads sign people up, pay and rate, which must not change what other files see.
let server: RunningServer

beforeAll(async () => {
  server = await startServer({ port: 0, distDir: 'dist', quiet: true, testing: true })
})
afterAll(async () => {
  await closeBrowser()
  await server?.close()
})

const WAIT = { timeout: 15_000 }
const post = (path: string, fields: Record<string, string>) => postTo(path, fields, server.url)
const openAs = async (id: number, hash: string) => openAppAs(await userRecord(openSession(server.state, id), server.url), hash, server.url)

/** The focused element's name as a screen reader would read it first: its label, placeholder or text. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return ''
    const labelledBy = (el.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
    const label = (el as HTMLInputElement).labels?.[0]?.textContent ?? ''
    return (el.getAttribute('aria-label') || labelledBy || label || el.getAttribute('placeholder') || el.innerText || '').trim()
  })
}

const focusedMatches = (page: Page, selector: string) => page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)

/**
 * Tab (Shift+Tab with `back`) until the focus is on the control named `name`, or matching the selector `{ css }`;
 * fails when the keyboard never gets there.
 */
async function tabTo(page: Page, target: string | { css: string }, back = false): Promise<void> {
  const reached = () => (typeof target === 'string' ? focusedName(page).then((n) => n === target) : focusedMatches(page, target.css))
  for (let step = 0; step < 100; step++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (await reached()) return
  }
  throw new Error(`the keyboard never reaches ${JSON.stringify(target)}; the focus is on "${await focusedName(page)}"`)
}

/** Tab to the control and press Enter on it. */
async function press(page: Page, target: string | { css: string }): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.press('Enter')
}

/** Tab to the field and type into it. */
async function typeInto(page: Page, target: string | { css: string }, text: string): Promise<void> {
  await tabTo(page, target)
  await page.keyboard.type(text)
}

const atPage = (page: Page, path: string) => expect.poll(() => page.url(), WAIT).toContain(path)

/** The consent shows over the sign-in page by itself; the keyboard starts inside it. */
async function agreeByKeyboard(page: Page): Promise<void> {
  await page.getByRole('alertdialog').waitFor(WAIT)
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')), WAIT).toBe('alertdialog')
  await press(page, '同意')
  await page.getByRole('alertdialog').waitFor({ state: 'detached' })
}

async function tickAgreement(page: Page): Promise<void> {
  await tabTo(page, { css: '.login__agreement, .login__agreement *' })
  await page.keyboard.press('Space')
}

describe('the keyboard alone', () => {
  it('signs a new number in by text code and chooses the role', async () => {
    const mobile = '13900000501'
    const { page, errors } = await openApp('', undefined, server.url)
    await agreeByKeyboard(page)
    await typeInto(page, '请输入手机号', mobile)
    await press(page, '发送')
    await typeInto(page, '请输入验证码', await lastCode(mobile, server.url))
    await tickAgreement(page)
    await press(page, '验证码登录')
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
    const { page, errors } = await openApp('', undefined, server.url)
    await agreeByKeyboard(page)
    await press(page, '密码登录')
    await typeInto(page, '请输入手机号', mobile)
    await typeInto(page, '请输入登录密码', password)
    await tickAgreement(page)
    await press(page, '登录')
    await atPage(page, '#/pages/afenbao/regtype/regtype')
    expect(errors).toEqual([])
  })

  it('searches the needs as a manager', async () => {
    const { page, errors } = await openAs(DEMO_IDS.manager, '#/pages/search/search')
    await typeInto(page, '公司/融资意向/额度', '周转')
    await page.keyboard.press('Enter')
    await atPage(page, 'keyword')
    expect(errors).toEqual([])
  })

  it('sends a chat text', async () => {
    const { page, errors } = await openAs(DEMO_IDS.customer, `#/pages/bfenbao/chat/chat?userId=${DEMO_IDS.manager}`)
    await expect.poll(() => page.locator('.chat__peer-name').last().textContent(), WAIT).toBe('演示经理')
    const text = `键盘发来的 ${Date.now()}`
    await typeInto(page, { css: '.chat__input' }, text)
    await press(page, '发送')
    await expect.poll(() => page.getByText(text, { exact: true }).count(), WAIT).toBeGreaterThan(0)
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
    const { page, errors } = await openAs(DEMO_IDS.customer, `#/pages/afenbao/sendpj/sendpj?uid=${DEMO_IDS.manager}&order_id=1`)
    await tabTo(page, { css: '.star-rate [role="slider"], .star-rate [role="radio"], .star-rate [tabindex="0"]' })
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await expect.poll(() => page.locator('.sendpj__star-word').textContent(), WAIT).not.toBe('')
    await typeInto(page, { css: '.sendpj__content' }, '键盘评价，服务很好。')
    await tabTo(page, '提交')
    expect(errors).toEqual([])
  })

  it('pays the deposit on the payment sheet', async () => {
    const { page, errors } = await openAs(DEMO_IDS.customer, '#/pages/afenbao/paydeposit/paydeposit')
    await expect.poll(() => page.locator('.paydeposit__input').inputValue(), WAIT).not.toBe('')
    await press(page, '支付保证金')
    await page.locator('.paytype').waitFor(WAIT)
    await press(page, '确认')
    await page.locator('.pv-pay-sheet').waitFor(WAIT)
    await press(page, '确认支付')
    await expect.poll(() => page.getByText('支付成功').count(), WAIT).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})
