/*
 * Drives the phone-sized app with the browser's back button and checks what each step takes away:
 * first an open popup or panel, then the page, and on a tab page with nothing open the app itself.
 * Each case opens a context of its own, so no history or browser storage passes between cases; the
 * one Chromium they share is closed at the end. The chat and setup pages are reached by a hash
 * change over the home tab, while the last group loads its address directly and so has nothing to
 * go back to.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openAppAs } from './app'
import { demoUser } from './standIn'

afterAll(closeBrowser)

const WAIT = { timeout: 10_000 }
type Role = 'customer' | 'manager'

/** A demo user's session (opened by the run's setup), written to storage as a sign-in leaves it. */
async function openAs(role: Role, hash: string) {
  return openAppAs(await demoUser(role), hash)
}

const HOME = '#/pages/homes/homes'
/**
 * Looks once, without waiting, and gives false when nothing matches; a change still under way
 * therefore needs `expect.poll` around it.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible()

describe('the browser back button', () => {
  it.each([
    ['manager', 'the city sheet', '.contacts__region', '.contacts__sheet'],
    ['customer', 'the city sheet', '.index__cell--region', '.index__sheet'],
    ['customer', 'the institution picker', '.index__cell--company', '.index__picker--company'],
    ['customer', 'the type picker', '.index__cell--type', '.index__picker--type'],
  ] as const)('on the %s\'s home tab closes %s first and keeps the app open', async (role, _case, opener, popup) => {
    const { page, errors } = await openAs(role, HOME)
    await page.locator(opener).click(WAIT)
    await expect.poll(() => visible(page, popup), WAIT).toBe(true)
    await page.goBack()
    await expect.poll(() => visible(page, popup), WAIT).toBe(false)
    // The first back is spent on the popup alone, so the closed screen that the second back brings
    // up must not show yet.
    expect(await visible(page, '.pv-closed')).toBe(false)
    expect(await visible(page, opener)).toBe(true)
    expect(page.url()).toContain(HOME)
    // With nothing open, back on a tab page leaves the app as before.
    await page.goBack()
    await expect.poll(() => visible(page, '.pv-closed'), WAIT).toBe(true)
    expect(errors).toEqual([])
  })

  it.each([
    ['the emoji panel', '.chat__emoji-button'],
    ['the "more" panel', '.chat__more-button'],
  ])('in the chat closes %s first, then leaves the chat', async (_case, button) => {
    const { page, errors } = await openAs('customer', HOME)
    await page.locator('.index__cell--region').waitFor(WAIT)
    // Setting the hash inside the running app adds a history entry above the home tab; the second
    // back below relies on it to land on HOME.
    await page.evaluate(() => {
      location.hash = '#/pages/bfenbao/chat/chat?userId=10002'
    })
    await page.locator(button).click(WAIT)
    await expect.poll(() => page.locator('.chat__panel--open').count(), WAIT).toBe(1)
    await page.goBack()
    await expect.poll(() => page.locator('.chat__panel--open').count(), WAIT).toBe(0)
    expect(page.url()).toContain('#/pages/bfenbao/chat/chat')
    await page.goBack()
    await expect.poll(() => page.url(), WAIT).toContain(HOME)
    expect(errors).toEqual([])
  })

  it('with nothing open goes back from a page opened over the home tab', async () => {
    const { page, errors } = await openAs('manager', HOME)
    await page.locator('.contacts__region').waitFor(WAIT)
    await page.evaluate(() => {
      location.hash = '#/pages/bfenbao/setup/setup'
    })
    await expect.poll(() => visible(page, '.title-bar__back'), WAIT).toBe(true)
    // The home button is for a page with nothing beneath it; here the home tab lies beneath, so
    // only the back arrow may show.
    expect(await visible(page, '.home-button')).toBe(false)
    await page.goBack()
    await expect.poll(() => page.url(), WAIT).toContain(HOME)
    expect(await visible(page, '.contacts__region')).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('a page opened from a link with nothing beneath', () => {
  // Each opener is a function called inside its case, so building this table opens no page.
  it.each([
    ['without a session, the sign-in page', () => openApp('#/pages/bfenbao/setup/setup'), '#/pages/login/login', '验证码登录'],
    ['for a signed-in manager, the home tab', () => openAs('manager', '#/pages/bfenbao/setup/setup'), HOME, '人脉'],
  ])('shows a way home in its title bar, which leads %s', async (_case, open, address, text) => {
    const { page, errors } = await open()
    await page.locator('.title-bar .home-button').click(WAIT)
    await expect.poll(() => page.url(), WAIT).toContain(address)
    await expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), WAIT).toBe(true)
    expect(await visible(page, '.home-button')).toBe(false)
    expect(errors).toEqual([])
  })
})
