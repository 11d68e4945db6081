import { inject } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium, PHONE_CONTEXT } from './chromium'
import { storeSignedIn } from './signedIn'

let browser: Browser | undefined

/**
 * A fresh phone-sized page (own storage) with the app open at `hash`; console errors are collected.
 * `before` runs on the new page before the app is loaded (init scripts, request watchers).
 * `base` is the run's stand-in unless a file starts its own.
 */
export async function openApp(hash = '', before?: (page: Page) => Promise<void>, base: string = inject('appUrl')): Promise<{ page: Page; errors: string[] }> {
  browser ??= await launchChromium()
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  const errors = collectErrors(page)
  await before?.(page)
  await page.goto(base + hash)
  return { page, errors }
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** Collects the page's console errors and uncaught exceptions. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/** The app opened at `hash` with `user` signed in. */
export function openAppAs(user: Record<string, unknown>, hash = '', base?: string): Promise<{ page: Page; errors: string[] }> {
  return openApp(hash, (page) => storeSignedIn(page, user), base)
}

/** The back-end calls a page sends, counted from this call on. */
export function countCalls(page: Page): () => number {
  let calls = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/api/')) calls += 1
  })
  return () => calls
}

/** The page on screen: the app keeps earlier pages of the stack in the document, hidden. */
export const visible = (page: Page) => page.locator('.page-view:visible')
