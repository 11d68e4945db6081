import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { storeSignedIn } from './signedIn'
import { demoUser } from './standIn'
import type { ImHarness } from './harness/api'
import { buildImHarness, HARNESS_PATH, serveHarness, type BuiltHarness } from './harness/build'

const HOME = '#/pages/homes/homes'
const IDS = { customer: '10001', manager: '10002' } as const
type Role = keyof typeof IDS
/** The app signs in to messaging 200 ms after start; a message then takes a round to the service and back. */
const WAIT = { timeout: 10_000 }

let browser: Browser
let harness: BuiltHarness

beforeAll(async () => {
  ;[browser, harness] = await Promise.all([launchChromium(), buildImHarness()])
})

afterAll(async () => {
  await browser?.close()
  await harness?.remove()
})

const origin = () => new URL(inject('appUrl')).origin

type Op = keyof ImHarness

/** Runs one harness operation in the harness page. */
function call<K extends Op>(page: Page, op: K, ...args: Parameters<ImHarness[K]>): Promise<Awaited<ReturnType<ImHarness[K]>>> {
  return page.evaluate(
    ({ op, args }) => (window.imHarness[op] as (...a: unknown[]) => Promise<unknown>)(...args),
    { op, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<ImHarness[K]>>>
}

/** True once the page's messaging connection has been welcomed, that is, its session runs. */
function watchWelcome(page: Page): () => boolean {
  let welcomed = false
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/im')) return
    socket.on('framereceived', ({ payload }) => {
      if (typeof payload === 'string' && (JSON.parse(payload) as { t?: string }).t === 'welcome') welcomed = true
    })
  })
  return () => welcomed
}

interface Side {
  /** The built app on the home tab. */
  app: Page
  /** The app's plugin signed in as the same user, in a page of its own. */
  im: Page
  errors: string[]
}

/** One user's phone: its own browser context, signed in, with the app and the harness open. */
async function openPhone(role: Role, peer: string): Promise<Side> {
  const user = await demoUser(role)
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await storeSignedIn(context, user)

  // Chromium takes a page answered by `page.route` for a public one and keeps it from loopback sockets.
  await context.grantPermissions(['local-network-access'], { origin: origin() })
  const im = await context.newPage()
  await serveHarness(im, origin(), harness.dir)
  await im.goto(origin() + HARNESS_PATH)
  await call(im, 'ready')
  expect(await call(im, 'signIn', IDS[role])).toMatchObject({ code: 0 })
  // Other files may have left messages between the two: count from a read conversation.
  expect(await call(im, 'markRead', peer)).toMatchObject({ code: 0 })

  const app = await context.newPage()
  const errors: string[] = []
  app.on('pageerror', (e) => errors.push(String(e)))
  app.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const welcomed = watchWelcome(app)
  await app.goto(inject('appUrl') + HOME)
  // Messages sent before the app's session runs would go to the harness alone.
  await expect.poll(welcomed, WAIT).toBe(true)
  return { app, im, errors }
}

/** The messages tab's badge text, '' when it shows none. */
async function messagesBadge(page: Page): Promise<string> {
  const badge = page.locator('.tab-bar .van-tabbar-item').nth(2).locator('.van-badge')
  return (await badge.count()) === 0 ? '' : (await badge.innerText()).trim()
}

/** The app-icon number, which the browser runtime puts before the title. */
async function iconNumber(page: Page): Promise<string> {
  return /^\((\d+)\) /.exec(await page.title())?.[1] ?? ''
}

async function expectUnread(side: Side, shown: string): Promise<void> {
  await expect.poll(() => messagesBadge(side.app), WAIT).toBe(shown)
  await expect.poll(() => iconNumber(side.app), WAIT).toBe(shown)
}

describe('messaging between two phones through the stand-in', () => {
  it('texts, a custom message and a picture raise the unread badges, a read mark clears them at the next reload', async () => {
    const customer = await openPhone('customer', IDS.manager)
    const manager = await openPhone('manager', IDS.customer)

    expect(await call(manager.im, 'sendText', IDS.customer, '您好，我是您的融资顾问')).toMatchObject({ code: 0 })
    expect(await call(manager.im, 'sendCustom', IDS.customer, '1')).toMatchObject({ code: 0 })
    const picture = await call(manager.im, 'sendPicture', IDS.customer)
    expect(picture).toMatchObject({ code: 0, progress: 100, msgId: expect.any(String) })

    await expectUnread(customer, '3')

    const { conversationList } = await call(customer.im, 'conversations')
    expect(conversationList).toContainEqual(expect.objectContaining({ userId: IDS.manager, unreadCount: 3 }))
    const { msgs = [] } = await call(customer.im, 'history', IDS.manager)
    expect(msgs.slice(0, 3)).toMatchObject([
      { msgId: picture.msgId, elemType: 3, isSelf: false, userId: IDS.manager },
      { elemType: 2, customElem: { customMsg: '1' } },
      { elemType: 1, textElem: { msg: '您好，我是您的融资顾问' } },
    ])
    const imageList = msgs[0].imageElem?.imageList ?? []
    expect(imageList.length).toBeGreaterThanOrEqual(2)
    expect(imageList[1].url.startsWith(`${origin()}/uploads/files/`)).toBe(true)
    const downloaded = await call(customer.im, 'downloadImage', msgs[0].msgId)
    expect(downloaded).toMatchObject({ type: 'complete', path: expect.stringMatching(/^blob:/) })
    const path = downloaded.type === 'complete' ? downloaded.path : ''
    expect(await call(customer.im, 'fileType', path)).toBe('image/png')

    // The app reloads its conversation list only when a message comes: the next one counts alone.
    expect(await call(customer.im, 'markRead', IDS.manager)).toMatchObject({ code: 0 })
    expect(await call(manager.im, 'sendText', IDS.customer, '请问您还需要贷款吗')).toMatchObject({ code: 0 })
    await expectUnread(customer, '1')

    expect(await call(customer.im, 'sendText', IDS.manager, '需要，谢谢')).toMatchObject({ code: 0 })
    // Four messages of its own went before: only the one received counts.
    await expectUnread(manager, '1')
    await expectUnread(customer, '1')

    expect([...customer.errors, ...manager.errors]).toEqual([])
  })
})
