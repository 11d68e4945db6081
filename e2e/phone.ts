import { expect, inject } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PHONE_CONTEXT } from './chromium'
import { storeSignedIn } from './signedIn'
import { demoUser } from './standIn'
import type { ImHarness } from './harness/api'
import { HARNESS_PATH, serveHarness } from './harness/build'

/** The two demo users whose phones exchange messages. */
export const DEMO_USER_IDS = { customer: '10001', manager: '10002' } as const
export type PhoneRole = keyof typeof DEMO_USER_IDS

/** The app signs in to messaging 200 ms after start; a message then takes a round to the service and back. */
export const WAIT = { timeout: 10_000 }

export const standInOrigin = () => new URL(inject('appUrl')).origin

/** A phone-sized browser context whose storage holds the demo user's session, as a sign-in leaves it. */
export async function signedInContext(browser: Browser, role: PhoneRole): Promise<BrowserContext> {
  const user = await demoUser(role)
  const context = await browser.newContext(PHONE_CONTEXT)
  await storeSignedIn(context, user)
  // Chromium takes a page answered by `page.route` for a public one and keeps it from loopback sockets.
  await context.grantPermissions(['local-network-access'], { origin: standInOrigin() })
  return context
}

type Op = keyof ImHarness

/** Runs one harness operation in the harness page. */
export function call<K extends Op>(page: Page, op: K, ...args: Parameters<ImHarness[K]>): Promise<Awaited<ReturnType<ImHarness[K]>>> {
  return page.evaluate(
    ({ op, args }) => (window.imHarness[op] as (...a: unknown[]) => Promise<unknown>)(...args),
    { op, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<ImHarness[K]>>>
}

/** The harness page in `context`, with the app's plugin signed in as `userId`. */
export async function openHarness(context: BrowserContext, dir: string, userId: string): Promise<Page> {
  const im = await context.newPage()
  await serveHarness(im, standInOrigin(), dir)
  await im.goto(standInOrigin() + HARNESS_PATH)
  await call(im, 'ready')
  expect(await call(im, 'signIn', userId)).toMatchObject({ code: 0 })
  return im
}

/** True once the page's messaging connection has been welcomed, that is, its session runs. */
export function watchWelcome(page: Page): () => boolean {
  let welcomed = false
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/im')) return
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && (JSON.parse(payload) as { t?: string }).t === 'welcome') welcomed = true
    })
  })
  return () => welcomed
}

/** The messages tab's badge text, '' when it shows none. */
export async function messagesBadge(page: Page): Promise<string> {
  const badge = page.locator('.tab-bar .van-tabbar-item').nth(2).locator('.van-badge')
  return (await badge.count()) === 0 ? '' : (await badge.innerText()).trim()
}

/**
 * The peer's name on the card above the messages. The card is the first row of a list that draws only the rows in
 * view, so a long history scrolled to its end has it out of the document: it is read at the top, then the list goes
 * back to its end.
 */
export async function peerName(page: Page): Promise<string> {
  // The page on screen: earlier pages of the stack stay in the document, hidden.
  const list = page.locator('.page-view:visible .chat__list')
  if ((await list.count()) === 0) return ''
  return list.evaluate(async (el) => {
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    el.scrollTop = 0
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)))
    const name = el.querySelector('.chat__peer-name')?.textContent?.trim() ?? ''
    if (atEnd) el.scrollTop = el.scrollHeight
    return name
  })
}
