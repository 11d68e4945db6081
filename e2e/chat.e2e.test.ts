/*
 * Plays a customer and a manager talking through the real app, each in a browser context of its
 * own, so that what one sends is checked on the other's screen. Opening a phone stores the sign-in
 * and attaches its socket watchers before the app loads; the tests then act through the page and
 * poll the drawn result. The demo accounts and their message history are shared between the tests,
 * so texts carry a timestamp and checks look at the newest rows. A test ends by asserting that no
 * page errors were collected and closing its contexts, while the browsers live until the suite
 * ends.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page, WebSocketRoute } from 'playwright-core'
import { encodePng } from '../server/png'
import { createCanvas } from '../server/pictures/canvas'
import { collectErrors } from './app'
import { storeSignedIn } from './signedIn'
import { launchChromium, PHONE_CONTEXT } from './chromium'
import { DEMO_USER_IDS, messagesBadge, peerName, standInOrigin, type PhoneRole } from './phone'
import { demoUser, post } from './standIn'

/**
 * Gives the other side of the conversation: the customer's chat address carries the manager's user
 * id, and the reverse.
 */
const PEER: Record<PhoneRole, PhoneRole> = { customer: 'manager', manager: 'customer' }
/**
 * An upper limit rather than a delay: a poll ends as soon as its value matches and fails after 15
 * seconds.
 */
const WAIT = { timeout: 15_000 }

let browser: Browser
/**
 * Started by the voice test alone, which needs extra launch switches. It is held here so that it
 * is closed even when that test fails halfway.
 */
let micBrowser: Browser | undefined

beforeAll(async () => {
  browser = await launchChromium()
})

afterAll(async () => {
  // Optional because a failed launch leaves the variable unset, and the cleanup should not add a
  // second error.
  await browser?.close()
  await micBrowser?.close()
})

/**
 * Calls the service directly as the given user, bypassing the app. `fields` is spread last, so a
 * `token` in it would replace the role's own.
 */
const api = (role: PhoneRole, path: string, fields: Record<string, string> = {}) =>
  post<Record<string, unknown>>(path, { token: inject('demoTokens')[role], ...fields })

interface Phone {
  page: Page
  context: BrowserContext
  errors: string[]
  /** The app's messaging sockets, for dropping them as the service would. */
  sockets: WebSocketRoute[]
  /** The unread total of the app's last conversation-list answer; null before the first. */
  unreadTotal: () => number | null
}

/** One user's phone, signed in, with the app opened at `hash`. */
async function openPhone(role: PhoneRole, hash: string, on: Browser = browser): Promise<Phone> {
  const user = await demoUser(role)
  const context = await on.newContext(PHONE_CONTEXT)
  // The sign-in has to be in the context before the page loads, or the app would start as a guest.
  await storeSignedIn(context, user)
  const page = await context.newPage()
  const errors = collectErrors(page)
  const sockets: WebSocketRoute[] = []
  // Routing applies to sockets opened after it is set, so it precedes `goto`. `connectToServer`
  // keeps the real connection behind the route, and the kept handle lets a test close it. A
  // reconnect adds another entry; old ones stay in the list.
  await page.routeWebSocket(/\/im$/, (ws) => {
    ws.connectToServer()
    sockets.push(ws)
  })
  const unreadTotal = watchUnreadTotal(page)
  await page.goto(inject('appUrl') + hash)
  return { page, context, errors, sockets, unreadTotal }
}

/** Follows the answers to the app's conversation-list requests on its messaging socket. */
function watchUnreadTotal(page: Page): () => number | null {
  // Ids of the conversation-list requests sent so far. An answer is recognised by its id alone, so
  // the sent frames must be watched as well as the received ones.
  const asked = new Set<number>()
  let total: number | null = null
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/im')) return
    const read = (payload: string | Buffer) => {
      try {
        return JSON.parse(String(payload)) as { t?: string; id?: number; op?: string; data?: { conversationList?: { unreadCount?: number }[] } }
      } catch {
        // A payload that is not JSON becomes an empty frame, which fails the checks of both
        // handlers and is ignored.
        return {}
      }
    }
    socket.on('framesent', ({ payload }) => {
      const frame = read(payload)
      if (frame.t === 'req' && frame.op === 'conversations' && typeof frame.id === 'number') asked.add(frame.id)
    })
    socket.on('framereceived', ({ payload }) => {
      const frame = read(payload)
      if (frame.t !== 'res' || typeof frame.id !== 'number' || !asked.has(frame.id)) return
      // Each answer replaces the total rather than adding to it. Unread counts of 2, missing and 3
      // give 5; an answer without a list gives 0, which still differs from the null of "not
      // answered yet".
      total = (frame.data?.conversationList ?? []).reduce((sum, c) => sum + (Number(c.unreadCount) || 0), 0)
    })
  })
  return () => total
}


const chatHash = (role: PhoneRole) => `#/pages/bfenbao/chat/chat?userId=${DEMO_USER_IDS[PEER[role]]}`

/** Both phones on the chat with each other, the header loaded. */
async function openChat(role: PhoneRole, on?: Browser): Promise<Phone> {
  const phone = await openPhone(role, chatHash(role), on)
  // The peer's name appears in the header only once it has loaded, so waiting for it keeps a test
  // from acting on a half-loaded chat. It relies on the demo users having their usual names.
  await expect.poll(() => peerName(phone.page), WAIT).toBe(role === 'customer' ? '演示经理' : '演示客户')
  return phone
}

/**
 * Rows cover messages of all kinds, while bubbles cover only texts. After a picture is sent, the
 * last row is the picture but the last bubble is still the text before it.
 */
const rows = (page: Page) => page.locator('.chat-message')
const bubbles = (page: Page) => page.locator('.chat-message .message-text')

async function sendText(page: Page, text: string): Promise<void> {
  // `fill` replaces whatever is in the field, so anything already typed must be part of `text`.
  // The field emptying shows that the app took the message, not that the peer received it.
  await page.locator('.chat__input').fill(text)
  await page.locator('.chat__send').click()
  await expect.poll(() => page.locator('.chat__input').inputValue(), WAIT).toBe('')
}

/** The last drawn row's text contents, newest at the end. */
async function lastTexts(page: Page, n: number): Promise<string[]> {
  // Reads what is drawn at this moment without waiting, so callers poll it. With fewer than `n`
  // bubbles it returns those there are.
  const texts = await bubbles(page).allInnerTexts()
  return texts.slice(-n)
}

function pngFile(): Buffer {
  // The width of 40 is what the picture test later expects as the loaded image's natural width.
  const c = createCanvas(40, 30, '#3388FF')
  return encodePng(c)
}

/** The text of the last element matching, '' when none is drawn; never waits for one to appear. */
async function lastText(scope: Page | Locator, selector: string, hasText?: string): Promise<string> {
  const texts = await scope.locator(selector, hasText ? { hasText } : {}).allInnerTexts()
  return texts.at(-1)?.trim() ?? ''
}

const noErrors = (...phones: Phone[]) => expect(phones.flatMap((p) => p.errors)).toEqual([])

/**
 * Closes the contexts but not the browsers, which later tests reuse.
 */
async function closeAll(...phones: Phone[]) {
  for (const p of phones) await p.context.close()
}

async function tap(locator: Locator) {
  await locator.scrollIntoViewIfNeeded()
  await locator.click()
}

describe('the chat between a customer and a manager', () => {
  it('exchanges a text with an emoji and a picture; the unread badge follows', async () => {
    // The manager stays on the home tab so that incoming messages remain unread and raise the
    // badge.
    const manager = await openPhone('manager', '#/pages/homes/homes')
    const customer = await openChat('customer')
    // Opened at the home tab, the manager's app signs in to messaging shortly after start and then shows the unread total.
    await expect.poll(manager.unreadTotal, WAIT).not.toBeNull()
    // Turns the service's total into the badge's expected text: a total of 3 expects "3", 120 is
    // capped to 99, and 0 expects an empty badge. The demo account may hold unread messages
    // already, so later checks count up from this figure.
    const badgeBefore = Math.min(manager.unreadTotal() ?? 0, 99)
    await expect.poll(() => messagesBadge(manager.page), WAIT).toBe(badgeBefore ? String(badgeBefore) : '')

    await customer.page.locator('.chat__emoji-button').click()
    await customer.page.locator('.emoji-panel__entry').first().click()
    await customer.page.locator('.chat__input').press('End')
    // The emoji sits in the field as a text code. It is read back and put in front of the new text
    // because `sendText` overwrites the field.
    const typed = `${await customer.page.locator('.chat__input').inputValue()}你好，经理 ${Date.now()}`
    await sendText(customer.page, typed)
    // The bubble draws the emoji as an image, which adds nothing to the inner text, so the code is
    // removed from the expected text.
    await expect.poll(() => lastTexts(customer.page, 1), WAIT).toEqual([typed.replace('[微笑]', '')])
    await expect.poll(() => messagesBadge(manager.page), WAIT).toBe(String(badgeBefore + 1))

    await customer.page.locator('.chat__more-button').click()
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = customer.page.waitForEvent('filechooser')
    await customer.page.locator('.chat__more-entry', { hasText: '打开相册' }).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: pngFile() })
    // One for the text and one for the picture. Waiting here also makes sure both have arrived
    // before the manager opens the chat.
    await expect.poll(() => messagesBadge(manager.page), WAIT).toBe(String(badgeBefore + 2))

    await manager.page.goto(inject('appUrl') + chatHash('manager'))
    await expect.poll(() => lastTexts(manager.page, 1), WAIT).toEqual([typed.replace('[微笑]', '')])
    const lastRow = rows(manager.page).last()
    await expect.poll(() => lastRow.locator('.chat-message__picture').count(), WAIT).toBe(1)
    const emoji = manager.page.locator('.message-text__emoji').last()
    expect(await emoji.getAttribute('src')).toMatch(new RegExp(`^${standInOrigin()}/uploads/static/emoji/e100\\.gif$`))
    // The picture loads from the received message's address.
    await expect.poll(() => lastRow.locator('img.chat-message__picture').evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT).toBe(40)
    noErrors(customer, manager)
    await closeAll(customer, manager)
  })

  it('a phone request agreed shows the numbers; a refused WeChat request shows the refusal', async () => {
    const customer = await openChat('customer')
    const manager = await openChat('manager')

    await manager.page.locator('.chat__action', { hasText: '电话' }).click()
    await expect.poll(() => lastText(manager.page, '.chat-message__hint'), WAIT).toBe('请求交换手机号已发送')
    // The locator is resolved anew at each use, and `last` picks the newest matching card if the
    // history holds older requests.
    const request = customer.page.locator('.chat-message__card', { hasText: '我想和你交换联系方式' }).last()
    await expect.poll(() => request.count(), WAIT).toBe(1)
    await tap(request.locator('.chat-message__agree'))
    // The answering side reloads the profile after its answer: the number shows at once.
    await expect.poll(() => lastText(customer.page, '.chat-message__card', '的手机号：'), WAIT).toContain('演示经理的手机号：13800000002')
    await expect.poll(() => request.locator('.chat-message__agree--answered').count(), WAIT).toBe(1)
    // The asking side loads the profile again when the answer arrives: the number shows without a reload.
    await expect.poll(() => lastText(manager.page, '.chat-message__card', '的手机号：'), WAIT).toContain('演示客户的手机号：13800000001')

    await manager.page.locator('.chat__action', { hasText: '微信号' }).click()
    const wechat = customer.page.locator('.chat-message__card', { hasText: '我想和你交换微信方式' }).last()
    await expect.poll(() => wechat.count(), WAIT).toBe(1)
    await tap(wechat.locator('.chat-message__refuse'))
    // The two sides get different wording for the same refusal, so each is checked on its own
    // screen.
    await expect.poll(() => lastText(customer.page, '.chat-message__hint'), WAIT).toBe('已拒绝对方交换微信号')
    await expect.poll(() => lastText(manager.page, '.chat-message__hint'), WAIT).toBe('对方拒绝了交换微信号')
    noErrors(customer, manager)
    await closeAll(customer, manager)
  })

  it('a voice message recorded from the microphone arrives as mp3 with its length and plays', async () => {
    // The switches supply a synthetic microphone, accept the media prompt without a person, and
    // let audio play without a user gesture.
    micBrowser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'])
    const customer = await openChat('customer', micBrowser)
    // The page was loaded before its peer showed: from here on its own clock tells when its timers are due.
    const loadedBy = await customer.page.evaluate(() => performance.now())
    await customer.context.grantPermissions(['microphone'], { origin: standInOrigin() })
    const manager = await openChat('manager')

    await customer.page.locator('.chat__voice-switch').click()
    const hold = customer.page.locator('.chat__hold')
    await expect.poll(() => hold.isVisible(), WAIT).toBe(true)
    // The recorder handlers are bound 2 s after the page loads: once the page's clock has passed that, a timer set
    // now runs after the binding did, however slow the machine.
    await customer.page.waitForFunction((since) => performance.now() > since + 2000, loadedBy, WAIT)
    await customer.page.evaluate(() => new Promise((ran) => setTimeout(ran, 0)))
    const box = (await hold.boundingBox())!
    // Listening starts before the press, since the upload may follow the release at once. Its 15
    // seconds therefore include the time the button is held.
    const upload = customer.page
      .waitForResponse((r) => r.url().endsWith('/api/common/upload'), WAIT)
      .then((r) => r.json() as Promise<unknown>)
    // The recording lasts as long as the finger stays down, so start and end are sent as separate
    // raw touch events. The end event carries no touch points because the finger has left the
    // screen.
    const cdp = await customer.context.newCDPSession(customer.page)
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await expect.poll(() => lastText(customer.page, '.chat__hold'), WAIT).toBe('松开 结束')
    // A hold of 2.6 seconds may be shown as 2 or 3 seconds depending on rounding and start-up
    // time, and the pattern below accepts both.
    await customer.page.waitForTimeout(2600)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => lastText(customer.page, '.chat__hold'), WAIT).toBe('按住 说话')

    const voice = manager.page.locator('.chat-message__voice').last()
    await expect.poll(() => lastText(manager.page, '.chat-message__voice'), WAIT).toMatch(/^[23]''$/)
    // What was uploaded and sent is an mp3 file.
    const uploaded = (await upload) as { data: { fullurl: string } }
    const file = await fetch(uploaded.data.fullurl)
    expect(file.headers.get('content-type')).toBe('audio/mpeg')
    const bytes = new Uint8Array(await file.arrayBuffer())
    // An MPEG audio frame begins with eleven set bits: a first byte of 0xff and the top three bits
    // of the second. The mask drops the rest, so 0xfb gives 0xe0 and passes.
    expect([bytes[0], bytes[1] & 0xe0]).toEqual([0xff, 0xe0])
    await voice.click()
    // Playing, the icon moves; at the end it stands still again.
    await expect.poll(() => voice.locator('img').getAttribute('src'), WAIT).toMatch(/mp3fileicon1\.gif$/)
    await expect.poll(() => voice.locator('img').getAttribute('src'), WAIT).toMatch(/mp3fileicon1\.png$/)
    noErrors(customer, manager)
    await closeAll(customer, manager)
  })

  it('a panel opened under the newest message keeps it in view above the panel', async () => {
    const customer = await openChat('customer')
    // Enough messages to fill the list, so that the newest one sits at the bottom edge, where an
    // opening panel could cover it.
    for (let i = 0; i < 6; i++) await sendText(customer.page, `填满 ${i}`)
    const newest = `最新 ${Date.now()}`
    await sendText(customer.page, newest)
    await expect.poll(() => lastTexts(customer.page, 1), WAIT).toEqual([newest])
    // True only when the last row is the expected message and lies wholly inside the list's box.
    // The one-pixel allowance at the bottom absorbs fractional layout positions.
    const newestInView = () =>
      customer.page.evaluate((text) => {
        const row = [...document.querySelectorAll('.chat-message')].at(-1)
        if (!row || !row.textContent?.includes(text)) return false
        const { top, bottom } = row.getBoundingClientRect()
        const list = document.querySelector('.chat__list')!.getBoundingClientRect()
        return top >= list.top && bottom <= list.bottom + 1
      }, newest)
    await expect.poll(newestInView, WAIT).toBe(true)
    await customer.page.locator('.chat__emoji-button').click()
    // Every column of the emoji grid is on the panel, the eighth too.
    const cut = () =>
      customer.page.locator('.emoji-panel__page').first().evaluate((grid) => {
        const panel = grid.closest('.van-swipe')!.getBoundingClientRect()
        return [...grid.querySelectorAll('.emoji-panel__entry')].slice(0, 8).filter((entry) => entry.getBoundingClientRect().right > panel.right + 0.5).length
      })
    // At least eight pictures must be drawn first; on an empty grid the count of cut entries would
    // be 0 and prove nothing.
    await expect.poll(() => customer.page.locator('.emoji-panel__picture').count(), WAIT).toBeGreaterThan(7)
    expect(await cut()).toBe(0)
    await customer.page.locator('.chat__emoji-button').click()
    await expect.poll(() => customer.page.locator('.chat__panel--open').count(), WAIT).toBe(0)
    for (const button of ['.chat__emoji-button', '.chat__more-button']) {
      await customer.page.locator(button).click()
      await expect.poll(() => customer.page.locator('.chat__panel--open').count(), WAIT).toBe(1)
      // Once the panel has slid up, the newest message is in view above it.
      await expect.poll(() => customer.page.locator('.chat__panel').evaluate((el) => el.getAnimations().length), WAIT).toBe(0)
      await expect.poll(newestInView, WAIT).toBe(true)
      // The same button closes its panel, and the wait for zero open panels lets the next round
      // start from the closed state.
      await customer.page.locator(button).click()
      await expect.poll(() => customer.page.locator('.chat__panel--open').count(), WAIT).toBe(0)
    }
    noErrors(customer)
    await closeAll(customer)
  })

  it('markup in a text and in a peer name shows as text on both sides and runs nothing', async () => {
    // Kept both to send the other profile fields back unchanged with the new name and to restore
    // the old name at the end.
    const card = (await api('customer', 'chat/getBusinessCard')).data
    const markupName = '<img src onerror=q>'
    const save = (user_name: string) =>
      api('customer', 'chat/updateInfo', { ...(card as Record<string, string>), user_name, type: '1' })
    expect((await save(markupName)).code).toBe(200)
    try {
      // `openPhone` is used because `openChat` would wait on the manager's side for the customer's
      // usual name, which has just been replaced.
      const customer = await openPhone('customer', chatHash('customer'))
      const manager = await openPhone('manager', chatHash('manager'))
      await expect.poll(() => peerName(manager.page), WAIT).toBe(markupName)
      const text = `<img src=x onerror=q()> ${Date.now()}`
      await expect.poll(() => peerName(customer.page), WAIT).toBe('演示经理')
      await sendText(customer.page, text)
      await expect.poll(() => lastTexts(manager.page, 1), WAIT).toEqual([text])
      await expect.poll(() => lastTexts(customer.page, 1), WAIT).toEqual([text])
      // Texts and names are already drawn here, so an immediate count is enough. It looks for the
      // image the message would create and for a classless image in the header, which the name
      // would create.
      for (const p of [customer, manager]) expect(await p.page.locator('.chat img[src="x"], .chat__peer img:not([class])').count()).toBe(0)
      noErrors(customer, manager)
      await closeAll(customer, manager)
    } finally {
      // Runs even after a failed check, because the next test's `openChat` waits for the
      // customer's usual name.
      await save(String(card.user_name ?? '演示客户'))
    }
  })

  it('opened from a deep link the chat loads peer and history; a dropped connection comes back without losing or repeating', async () => {
    const customer = await openChat('customer')
    const manager = await openChat('manager')
    const before = `断线前 ${Date.now()}`
    await sendText(customer.page, before)
    await expect.poll(() => lastTexts(manager.page, 1), WAIT).toEqual([before])

    // The service drops both phones' connections in the middle of the chat.
    for (const ws of [...customer.sockets, ...manager.sockets]) await ws.close({ code: 1001, reason: 'going away' })
    const during = `断线中 ${Date.now()}`
    // Sent without `sendText`, which would wait for the field to empty; here the message is handed
    // over while the connection may still be down.
    await manager.page.locator('.chat__input').fill(during)
    await manager.page.locator('.chat__send').click()
    await expect.poll(() => lastTexts(customer.page, 1), WAIT).toEqual([during])
    const after = `断线后 ${Date.now()}`
    await sendText(customer.page, after)
    // Comparing the last three texts in order catches both faults: a repeated middle message would
    // read during, during, after, and a lost one would pull an older text into the window.
    await expect.poll(() => lastTexts(manager.page, 3), WAIT).toEqual([before, during, after])
    await expect.poll(() => lastTexts(customer.page, 3), WAIT).toEqual([before, during, after])
    noErrors(customer, manager)
    await closeAll(customer, manager)
  })
})
