import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { buildImHarness, type BuiltHarness } from './harness/build'
import { collectErrors } from './app'
import { call, DEMO_USER_IDS, messagesBadge, openHarness, signedInContext, standInOrigin, WAIT, watchWelcome, type PhoneRole } from './phone'

const HOME = '#/pages/homes/homes'
const IDS = DEMO_USER_IDS
type Role = PhoneRole

let browser: Browser
let harness: BuiltHarness

beforeAll(async () => {
  ;[browser, harness] = await Promise.all([launchChromium(), buildImHarness()])
})

afterAll(async () => {
  await browser?.close()
  await harness?.remove()
})

const origin = standInOrigin

interface Side {
  /** The built app on the home tab. */
  app: Page
  /** The app's plugin signed in as the same user, in a page of its own. */
  im: Page
  errors: string[]
}

/** One user's phone: its own browser context, signed in, with the app and the harness open. */
async function openPhone(role: Role, peer: string): Promise<Side> {
  const context = await signedInContext(browser, role)
  const im = await openHarness(context, harness.dir, IDS[role])
  // Other files may have left messages between the two: count from a read conversation.
  expect(await call(im, 'markRead', peer)).toMatchObject({ code: 0 })

  const app = await context.newPage()
  const errors = collectErrors(app)
  const welcomed = watchWelcome(app)
  await app.goto(inject('appUrl') + HOME)
  // Messages sent before the app's session runs would go to the harness alone.
  await expect.poll(welcomed, WAIT).toBe(true)
  return { app, im, errors }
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
