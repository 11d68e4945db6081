import { inject } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'

let browser: Browser | undefined

/**
 * A fresh phone-sized page (own storage) with the app open at `hash`; console errors are collected.
 * `before` runs on the new page before the app is loaded (init scripts, request watchers).
 */
export async function openApp(hash = '', before?: (page: Page) => Promise<void>): Promise<{ page: Page; errors: string[] }> {
  browser ??= await launchChromium()
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await before?.(page)
  await page.goto(inject('appUrl') + hash)
  return { page, errors }
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** What a sign-in leaves in storage: the token and the user record, as JSON texts. */
export async function storeSignedIn(page: Page, user: { token: string }): Promise<void> {
  await page.addInitScript((record) => {
    localStorage.setItem('token', JSON.stringify(record.token))
    localStorage.setItem('userinfo', JSON.stringify(record))
  }, user)
}

/** The app opened at `hash` with `user` signed in. */
export function openAppAs(user: { token: string }, hash = ''): Promise<{ page: Page; errors: string[] }> {
  return openApp(hash, (page) => storeSignedIn(page, user))
}
