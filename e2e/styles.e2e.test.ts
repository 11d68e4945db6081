/*
 * Drives the app in a browser and measures what it paints: toasts that stay readable by several
 * roads, and a sign-in dialog in its place for a guest on a shared link. Each test opens a page,
 * as a guest or with a demo user's session, and walks it to the state in question. The helpers
 * then judge computed colours, positions and boxes, and the test ends by requiring an empty list
 * of page errors.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openAppAs, visible } from './app'
import { peerName } from './phone'
import { demoUser } from './standIn'

afterAll(closeBrowser)

const WAIT = { timeout: 15_000 }
const SIGN_IN = '#/pages/login/login'
const SHARED_NEED = '#/pages/afenbao/kehudetaile/kehudetaile?need_id=30002'
const GUEST_PROMPT = '为了能体验更多功能,并和对方聊天,是否前往登录？'

/** Relative luminance of a computed colour and its opacity. */
function lightness(colour: string): { luminance: number; alpha: number } {
  // Computed colours come as `rgb(r, g, b)` or `rgba(r, g, b, a)`: with three numbers alpha stays
  // 1, and `rgba(0, 0, 0, 0.7)` gives 0.7.
  const [r = 0, g = 0, b = 0, alpha = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number)
  // Undoes the sRGB curve before weighing the channels. Channel 51 is 0.2 of full and comes out
  // near 0.033, so the grey `rgb(51, 51, 51)` has luminance 0.033, well under the 0.2 asked of a
  // plate.
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return { luminance: 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b), alpha }
}

/** The toast showing `text` is a dark plate with light text, whatever style files the road loaded before. */
async function expectReadableToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('.van-toast:visible', { hasText: text })
  await toast.waitFor(WAIT)
  // Both colours are read in one call, so they belong to the same moment of a toast that may soon
  // go.
  const { background, color } = await toast.evaluate((el) => {
    const style = getComputedStyle(el)
    return { background: style.backgroundColor, color: style.color }
  })
  const plate = lightness(background)
  // An unstyled element computes to `rgba(0, 0, 0, 0)`, whose luminance is 0: without the opacity
  // check it would pass as a dark plate.
  expect(plate.alpha, background).toBeGreaterThan(0.5)
  expect(plate.luminance, background).toBeLessThan(0.2)
  expect(lightness(color).luminance, color).toBeGreaterThan(0.8)
}

/** On the sign-in page: the consent, then a mistyped number. */
async function mistypeNumber(page: Page): Promise<void> {
  await page.getByText('暂不使用', { exact: true }).waitFor(WAIT)
  await page.getByRole('button', { name: '同意', exact: true }).click()
  // Three digits are too few for a mobile number, so asking for the code brings up the toast the
  // callers wait for.
  await page.getByPlaceholder('请输入手机号').fill('138')
  await page.getByText('发送', { exact: true }).click()
}

/** The dialog is drawn as one: fixed over the page, inside the screen. */
async function expectDialogInPlace(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor(WAIT)
  // Without its style rules the dialog would compute to `static` and lie in the flow of the page.
  expect(await dialog.evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
  const box = await dialog.boundingBox()
  const screen = page.viewportSize()
  // A missing box or viewport makes the expression null, which is not `true`, so it fails too.
  // Only the top and bottom edges are compared.
  expect(box && screen && box.y >= 0 && box.y + box.height <= screen.height).toBe(true)
}

/** Every picture on the page loads and draws something: none is a broken picture. */
async function expectNoBrokenPictures(page: Page): Promise<void> {
  // A picture still loading is not `complete`, and one that failed is complete with a natural
  // width of 0. Both are listed by address, so the poll waits for the slow ones and a failure
  // names the broken ones.
  const unshown = () =>
    visible(page).locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src))
  await expect.poll(unshown, WAIT).toEqual([])
}

describe('toasts stay readable on every road', () => {
  it('on the sign-in page, the first toast of the session', async () => {
    const { page, errors } = await openApp(SIGN_IN)
    await mistypeNumber(page)
    await expectReadableToast(page, '手机号填写有误！')
    expect(errors).toEqual([])
  })

  it('for a guest on a shared need, after its sign-in prompt, on the sign-in page', async () => {
    const { page, errors } = await openApp(SHARED_NEED)
    await expectDialogInPlace(page)
    await page.locator('.van-dialog:visible').getByText('确定', { exact: true }).click()
    // The address must have changed before the form is filled; the dialog's button only starts the
    // move.
    await expect.poll(() => page.url(), WAIT).toContain(SIGN_IN)
    await mistypeNumber(page)
    await expectReadableToast(page, '手机号填写有误！')
    expect(errors).toEqual([])
  })

  it('in the chat, a text with nothing in it', async () => {
    const { page, errors } = await openAppAs(await demoUser('customer'), '#/pages/bfenbao/chat/chat?userId=10002')
    // The peer's name on show tells that the chat has loaded; sending before that would not test
    // the empty text.
    await expect.poll(() => peerName(page), WAIT).toBe('演示经理')
    await page.locator('.chat__send').click()
    await expectReadableToast(page, '请输入内容！')
    expect(errors).toEqual([])
  })

  it('after the member tab, the notification settings row', async () => {
    const { page, errors } = await openAppAs(await demoUser('customer'), '#/pages/member/member')
    await visible(page).locator('.centre__name', { hasText: '(客户端)' }).waitFor(WAIT)
    await visible(page).getByText('设置', { exact: true }).click()
    await visible(page).getByText('开启通知/关闭通知', { exact: true }).click()
    await expectReadableToast(page, '请在浏览器的网站设置中管理通知权限')
    expect(errors).toEqual([])
  })
})

describe('a guest opening a shared link', () => {
  it.each([
    ['a need', SHARED_NEED],
    ['a manager', '#/pages/afenbao/directorjj/directorjj?service_uid=10002'],
    ['a company', '#/pages/afenbao/companyprofile/companyprofile?company_id=101&ismy=0'],
    ['a chat', '#/pages/bfenbao/chat/chat?userId=10002'],
  ])('of %s sees the sign-in prompt in place over the page, its title bar on screen and no broken picture', async (_, hash) => {
    const { page, errors } = await openApp(hash)
    await expectDialogInPlace(page)
    expect(await page.locator('.van-dialog:visible').innerText()).toContain(GUEST_PROMPT)
    // A title bar without a box gives `undefined`, which fails as well as one pushed off the top.
    expect((await page.locator('.title-bar').boundingBox())?.y).toBe(0)
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0)
    await expectNoBrokenPictures(page)
    expect(errors).toEqual([])
  })
})
