import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { buildImHarness, type BuiltHarness } from './harness/build'
import { collectErrors } from './app'
import { DEMO_MANAGERS } from '../server/state/managers'
import { call, DEMO_USER_IDS, messagesBadge, openHarness, signedInContext, standInOrigin, WAIT, watchWelcome, type PhoneRole } from './phone'

const MESSAGES = '#/pages/message/message'

let browser: Browser
let harness: BuiltHarness

// Neither start depends on the other, so they run side by side. If one fails, neither variable is
// assigned.
beforeAll(async () => {
  ;[browser, harness] = await Promise.all([launchChromium(), buildImHarness()])
})

afterAll(async () => {
  // Closing the browser also ends the contexts that tests left open. The optional calls keep a
  // failed start from raising a second error here.
  await browser?.close()
  await harness?.remove()
})

/** The app signed in as a demo user, on the messages tab, with its messaging session running. */
async function openMessages(role: PhoneRole, before?: (page: Page) => Promise<void>) {
  const context = await signedInContext(browser, role)
  const page = await context.newPage()
  const errors = collectErrors(page)
  // Attached before the navigation, because a welcome frame that came earlier would go unseen and
  // the poll below would time out.
  const welcomed = watchWelcome(page)
  await before?.(page)
  await page.goto(inject('appUrl') + MESSAGES)
  await expect.poll(welcomed, WAIT).toBe(true)
  return { context, page, errors }
}

describe('the messages tab on the stand-in', () => {
  it('lists a new conversation with the name masked for a non-VIP manager and its unread count; reading it clears the badge', async () => {
    const customerPhone = await signedInContext(browser, 'customer')
    const customer = await openHarness(customerPhone, harness.dir, DEMO_USER_IDS.customer)
    // The masked name checked below comes from this one: 演示客户 keeps its first and last characters
    // and becomes 演***户.
    expect(await call(customer, 'setName', '演示客户')).toMatchObject({ code: 0 })

    const { context, page, errors } = await openMessages('manager')
    // Other files may have left messages between the two: count from a read conversation.
    const managerIm = await openHarness(context, harness.dir, DEMO_USER_IDS.manager)
    expect(await call(managerIm, 'markRead', DEMO_USER_IDS.customer)).toMatchObject({ code: 0 })

    // Counted from zero after the read mark, these two texts give a badge of 2. Each send is
    // awaited, so the second is the conversation's last message.
    expect(await call(customer, 'sendText', DEMO_USER_IDS.manager, '您好，想咨询经营贷')).toMatchObject({ code: 0 })
    expect(await call(customer, 'sendText', DEMO_USER_IDS.manager, '额度50万')).toMatchObject({ code: 0 })

    // The locator is looked up anew at each use and matches by the last message, so it finds the
    // row once the second text is in, and again after the chat is left.
    const row = page.locator('.message__conversation', { hasText: '额度50万' })
    await expect.poll(() => row.count(), WAIT).toBe(1)
    expect(await row.locator('.message__name').innerText()).toBe('演***户')
    expect(await row.locator('.message__badge').innerText()).toBe('2')
    expect(await row.locator('.message__last').innerText()).toBe('[未读]额度50万')
    // This is the unread total, so it equals the row's badge as long as the manager has nothing
    // unread from others.
    await expect.poll(() => messagesBadge(page), WAIT).toBe('2')

    await row.click()
    await expect.poll(() => page.url()).toContain(`#/pages/bfenbao/chat/chat?userId=${DEMO_USER_IDS.customer}`)
    // The chat marks the conversation read once its history shows.
    await expect.poll(() => page.getByText('额度50万').last().isVisible(), WAIT).toBe(true)
    await page.locator('.title-bar__back').click()

    await expect.poll(() => row.locator('.message__last').innerText(), WAIT).toBe('[已读]额度50万')
    expect(await row.locator('.message__badge').count()).toBe(0)
    // An empty string means that the tab has no badge at all.
    await expect.poll(() => messagesBadge(page), WAIT).toBe('')
    expect(errors).toEqual([])
  })

  it('right after start lists a conversation with someone who never signed in this run by name and picture, not by id', async () => {
    const peer = DEMO_MANAGERS[6]
    // The stored session is the demo manager's, since signedInContext takes just the two demo
    // roles. Who sends is settled by the id given to openHarness.
    const peerPhone = await signedInContext(browser, 'manager')
    const peerIm = await openHarness(peerPhone, harness.dir, String(peer.id))
    // The time makes the text unique, so the row found by it cannot be one left by an earlier
    // message.
    const text = `经营贷方案 ${Date.now()}`
    // Sent before the customer's app is open, so the row has to come from the list loaded at start
    // and not from a message arriving live.
    expect(await call(peerIm, 'sendText', DEMO_USER_IDS.customer, text)).toMatchObject({ code: 0 })

    const context = await signedInContext(browser, 'customer')
    const page = await context.newPage()
    const errors = collectErrors(page)
    await page.goto(inject('appUrl') + MESSAGES)
    // No other tab is opened: the list fills once the messaging session runs.
    const row = page.locator('.message__conversation', { hasText: text })
    await expect.poll(() => row.count(), WAIT).toBe(1)
    await expect.poll(() => row.locator('.message__name').innerText(), WAIT).toBe(peer.user_name)
    // An image that failed to load also counts as complete; a width above zero shows that the
    // picture was decoded.
    await expect.poll(() => row.locator('img.message__head').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), WAIT).toBe(true)
    expect(await row.locator('.message__company').innerText()).not.toBe('')
    expect(errors).toEqual([])
    // Read, so the customer's unread total that later files count from is as it was.
    const customerIm = await openHarness(context, harness.dir, DEMO_USER_IDS.customer)
    expect(await call(customerIm, 'markRead', String(peer.id))).toMatchObject({ code: 0 })
    await peerPhone.close()
    await context.close()
  })

  it('opens the pinned notice, and renders an article with hostile markup without running it', async () => {
    // A manager: the customer's need lookup belongs to the publishing road's calls.
    const { context, page, errors } = await openMessages('manager')
    const pinned = page.locator('.message__notice')
    await expect.poll(() => pinned.locator('.message__notice-title').innerText(), WAIT).toBe('春节期间服务安排')
    await pinned.click()
    const body = page.locator('.article .rich-text')
    await expect.poll(() => body.locator('strong').first().innerText(), WAIT).toBe('2月15日至2月23日')
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await page.locator('.article__title').innerText()).toBe('春节期间服务安排')

    const picture = `${standInOrigin()}/uploads/static/img/avatar-default.png`
    // Each way of running script writes its own word to window.__ran, so a failure tells which one
    // ran. The picture address is a real one, so that a surviving onload would fire.
    const hostile =
      '<p><strong>加粗</strong><em>斜体</em></p>' +
      `<img src="${picture}" onload="window.__ran='img'">` +
      "<script>window.__ran='script'</script>" +
      `<svg><image href="${picture}" onload="window.__ran='svg'"></image></svg>` +
      '<a id="bad" href="javascript:window.__ran=\'link\'">点我</a>' +
      '<iframe srcdoc="<script>parent.__ran=\'frame\'</script>"></iframe>'
    const article = await context.newPage()
    const articleErrors = collectErrors(article)
    await article.route('**/api/chat/getArticleDetail', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: { title: '恶意文章', create_time: '2025-12-31', contents: hostile } }) }),
    )
    let dialogs = 0
    // Once a dialog has a listener, Playwright leaves closing it to that listener, and an open
    // dialog would block the page.
    article.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await article.goto(inject('appUrl') + '#/pages/bfenbao/noticedetaile/noticedetaile?article_id=1')
    const hostileBody = article.locator('.article .rich-text')
    await expect.poll(() => article.locator('.article__title').innerText(), WAIT).toBe('恶意文章')
    // The plain formatting must survive, so an article body that was simply emptied would fail
    // here.
    expect(await hostileBody.locator('strong').innerText()).toBe('加粗')
    expect(await hostileBody.locator('em').innerText()).toBe('斜体')
    // The picture has to finish first: before that, an onload that was kept would not have fired
    // yet.
    await expect.poll(() => hostileBody.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    await hostileBody.getByText('点我').click()
    // That nothing happens cannot be polled for, so late handlers get a fixed time to show
    // themselves.
    await article.waitForTimeout(300)
    expect(await article.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined()
    // Looks at the document itself, so markup that was kept but has not fired fails too.
    expect(await hostileBody.locator('script, iframe, [onload], [href^="javascript"]').count()).toBe(0)
    expect(dialogs).toBe(0)
    expect([...errors, ...articleErrors]).toEqual([])
  })

  it('shows a customer who viewed the manager under the manager\'s "谁看过我"', async () => {
    // The customer opens the manager's detail page.
    const customer = await signedInContext(browser, 'customer')
    const look = await customer.newPage()
    const lookErrors = collectErrors(look)
    await look.goto(inject('appUrl') + `#/pages/afenbao/directorjj/directorjj?service_uid=${DEMO_USER_IDS.manager}`)
    // The name on screen shows that the detail page has loaded, so the manager's list is opened
    // after the look.
    await expect.poll(() => look.getByText('演示经理').first().isVisible(), WAIT).toBe(true)
    const { page, errors } = await openMessages('manager')
    await page.getByText('互动', { exact: true }).click()
    const first = page.locator('.rensitemtwo').first()
    await expect.poll(() => first.locator('.rensitemtwo__name').innerText(), WAIT).toBe('演示客户')
    await first.click()
    // The text ends at the equals sign, so a conversationID must be present in the address but its
    // value is left open.
    await expect.poll(() => page.url()).toContain(`#/pages/bfenbao/chat/chat?userId=${DEMO_USER_IDS.customer}&conversationID=`)
    expect([...errors, ...lookErrors]).toEqual([])
  })
})
