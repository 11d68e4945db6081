import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp } from './app'
import { lastCode } from './standIn'

afterAll(closeBrowser)

/** Sign-ins complete 1500 ms after their toast, and the role choice as long again. */
const WAIT = { timeout: 10_000 }

/**
 * Compared as whole lists, so a missing, extra or reordered tab fails.
 */
const CUSTOMER_TABS = ['首页', '发布', '消息', '我的']
const MANAGER_TABS = ['人脉', '搜索', '消息', '我的']

/** The privacy consent shows 1500 ms after the sign-in page loads without a session. */
async function agreeToPrivacy(page: Page): Promise<void> {
  // Waiting for the refusing button makes sure the consent is up before it is accepted.
  await page.getByText('暂不使用', { exact: true }).waitFor()
  await page.getByRole('button', { name: '同意', exact: true }).click()
}

const tabLabels = (page: Page) => page.locator('.tab-bar .van-tabbar-item').allInnerTexts()

async function expectHomeTab(page: Page, labels: string[]): Promise<void> {
  await expect.poll(() => page.url(), WAIT).toContain('#/pages/homes/homes')
  // The labels are polled along with the address, because the address can change before the tab
  // bar is drawn for the role.
  await expect.poll(() => tabLabels(page).then((texts) => texts.map((t) => t.trim())), WAIT).toEqual(labels)
}

/** A user without a role lands on the role choice and picks one. */
async function chooseRole(page: Page, role: string): Promise<void> {
  await expect.poll(() => page.url(), WAIT).toContain('#/pages/afenbao/regtype/regtype')
  await page.getByText(role, { exact: true }).click()
}

/** A new number on the sign-in page: text code, then the role choice. */
async function signUpByTextCode(page: Page, mobile: string, role: string): Promise<void> {
  await agreeToPrivacy(page)
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByText('发送', { exact: true }).click()
  // The code is read after the send button was pressed, since it is that press which has one made
  // for this number.
  await page.getByPlaceholder('请输入验证码').fill(await lastCode(mobile))
  await page.getByText('验证码登录', { exact: true }).click()
  await chooseRole(page, role)
}

describe('the sign-in road on the stand-in', () => {
  it.each([
    ['需要服务的用户', '13900000101', 1, CUSTOMER_TABS],
    ['机构端用户', '13900000102', 2, MANAGER_TABS],
  ])('a new number signs in by text code, chooses "%s" and lands on the home tab', async (role, mobile, type, labels) => {
    const { page, errors } = await openApp()
    await signUpByTextCode(page, mobile, role)
    await expectHomeTab(page, labels)
    // Without a stored record the fallback gives an undefined type, so the check fails with a
    // plain mismatch instead of an error from reading null.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').type)).toBe(type)
    expect(errors).toEqual([])
  })

  it('offers the WeChat sign-in only while a WeChat provider is there', async () => {
    const simWechat = (fields: Record<string, string>) =>
      fetch(new URL('/test/sim-wechat', inject('appUrl')), { method: 'POST', body: new URLSearchParams(fields) })
    const { page, errors } = await openApp()
    await agreeToPrivacy(page)
    // A page that is still loading has no WeChat button either, so the form must be there before
    // zero means anything.
    await page.getByPlaceholder('请输入手机号').waitFor()
    expect(await page.locator('.login__wechat').count()).toBe(0)
    await simWechat({ openId: 'wx-e2e-offer' })
    try {
      await page.reload()
      await expect.poll(() => page.locator('.login__wechat').count(), WAIT).toBe(1)
    } finally {
      await simWechat({})
    }
    expect(errors).toEqual([])
  })

  it('a new number that has not chosen a role finds the role choice again by the way home and after a reload', async () => {
    const { page, errors } = await openApp()
    await agreeToPrivacy(page)
    await page.getByPlaceholder('请输入手机号').fill('13900000103')
    await page.getByText('发送', { exact: true }).click()
    await page.getByPlaceholder('请输入验证码').fill(await lastCode('13900000103'))
    await page.getByText('验证码登录', { exact: true }).click()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/afenbao/regtype/regtype')

    await page.getByRole('button', { name: '首页' }).click()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/afenbao/regtype/regtype')
    await page.getByText('需要服务的用户', { exact: true }).waitFor(WAIT)
    await page.reload()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/afenbao/regtype/regtype')
    await page.getByText('机构端用户', { exact: true }).waitFor(WAIT)
    await chooseRole(page, '需要服务的用户')
    await expectHomeTab(page, CUSTOMER_TABS)
    expect(errors).toEqual([])
  })

  it('an unknown number is offered registration, registers through the text-code step, and then signs in by password', async () => {
    const mobile = '13900000201'
    const password = 'abc12345'
    const { page, errors } = await openApp()
    await agreeToPrivacy(page)
    await page.getByText('密码登录', { exact: true }).click()
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    await page.getByPlaceholder('请输入登录密码').fill(password)
    // The exact match keeps this from also finding labels that merely contain the word, such as
    // 密码登录.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByText('你还没有账号,是否前往注册?').waitFor()
    await page.getByText('前往注册', { exact: true }).click()

    await expect.poll(() => page.url(), WAIT).toContain('#/pages/bfenbao/verificode/verificode')
    // The password goes to the text-code step in memory, never in the address.
    expect(page.url()).not.toContain(password)
    await page.getByText('发送验证码', { exact: true }).last().click()
    // No button is pressed after this: filling in the code is enough to move on to the role
    // choice.
    await page.locator('.code-input__field').fill(await lastCode(mobile))
    await chooseRole(page, '需要服务的用户')
    await expectHomeTab(page, CUSTOMER_TABS)
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(password)

    // This second app starts without the first one's session, so the consent shows again. The role
    // was chosen at registration, so the password leads straight to the home tab.
    const { page: again, errors: laterErrors } = await openApp()
    await agreeToPrivacy(again)
    await again.getByText('密码登录', { exact: true }).click()
    await again.getByPlaceholder('请输入手机号').fill(mobile)
    await again.getByPlaceholder('请输入登录密码').fill(password)
    await again.getByRole('button', { name: '登录', exact: true }).click()
    await expectHomeTab(again, CUSTOMER_TABS)
    expect([...errors, ...laterErrors]).toEqual([])
  })

  it('a signed-in user who opens the sign-in page passes straight to the home tab', async () => {
    const { page } = await openApp()
    await signUpByTextCode(page, '13900000301', '机构端用户')
    await expectHomeTab(page, MANAGER_TABS)

    // A page of the same context shares its localStorage, and so finds the session that the
    // sign-up just stored.
    const later = await page.context().newPage()
    await later.goto(`${inject('appUrl')}#/pages/login/login`)
    await expectHomeTab(later, MANAGER_TABS)
  })

  it('a session the stand-in does not know returns to the sign-in page with storage cleared', async () => {
    const { page } = await openApp()
    // Written once from the page. An init script like the one in storeSignedIn would write the
    // session again at each load and could hide that it was cleared.
    await page.evaluate(() => {
      localStorage.setItem('token', JSON.stringify('f'.repeat(48)))
      localStorage.setItem('userinfo', JSON.stringify({ token: 'f'.repeat(48), type: 1, id: 99999 }))
    })
    // The role choice reads the card at once, with the stored token.
    const later = await page.context().newPage()
    await later.goto(`${inject('appUrl')}#/pages/afenbao/regtype/regtype`)
    await expect.poll(() => later.url(), WAIT).toContain('#/pages/login/login')
    await later.getByText('欢迎登录Pontivo').waitFor()
    // A missing key reads as null, so this tells removed entries from ones that were merely
    // emptied.
    expect(await later.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null])
  })
})
