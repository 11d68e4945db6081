import { describe, expect, it } from 'vitest'
import type { Page, WebSocketRoute } from 'playwright-core'
import { addMessage } from '../server/messaging/state'
import { encodePng } from '../server/png'
import { cardOf } from '../server/state/cards'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { licenceOf } from '../server/state/verifications'
import { PUSH_TAGS_KEY } from '../src/platform/push/tags'
import { openApp, visible } from './app'
import { messagesBadge } from './phone'
import { lastCode, post, userRecord } from './standIn'
import { ownStandIn } from './ownStandIn'

const WAIT = { timeout: 15_000 }
/**
 * 8 × 8 pixels of 4 bytes make the 256 bytes of `rgba`; a real encoded image, since the first case
 * fetches it back and checks its type.
 */
const PNG = Buffer.from(encodePng({ width: 8, height: 8, rgba: new Uint8Array(256).fill(120) }))
const ID_NUMBER = '11010519491231002X'
const ID_NAME = '张三'
const OTHER_MANAGER = '20001'

// Its own stand-in: the roads change the demo users' cards and seed a chat.
const server = ownStandIn()

/**
 * Scheme, host and port only: the card's `user_head` is a path from the root and is appended to
 * this.
 */
const origin = () => new URL(server.url).origin
const api = (token: string, path: string, fields: Record<string, string> = {}) => post(path, { token, ...fields }, server.url)

interface Phone {
  page: Page
  errors: string[]
  /** The app's messaging connections, open or closed. */
  sockets: { route: WebSocketRoute; closed: boolean }[]
}

/** The app on this file's stand-in at `hash`, with the session of user `id` stored as a sign-in leaves it. */
async function openSignedIn(id: number, hash: string): Promise<Phone> {
  // Opened directly in the server's state, so these cases need no text code; only the last one
  // goes through the sign-in form, for its second user.
  const token = openSession(server.state, id)
  const user = await userRecord(token, server.url)
  const sockets: Phone['sockets'] = []
  // The app is first opened signed out, because localStorage can be written only from a page of
  // its origin. The socket route is set before that load, as Playwright routes only connections
  // made after the call.
  const { page, errors } = await openApp('#/pages/login/login', async (page) => {
    await page.routeWebSocket(/\/im$/, (route) => {
      const socket = { route, closed: false }
      route.connectToServer()
      route.onClose(() => (socket.closed = true))
      sockets.push(socket)
    })
  }, server.url)
  // Both values are stored as JSON, so even the token, a plain string, is kept in quotes; the
  // first case reads it back with `JSON.parse`.
  await page.evaluate(
    ([token, user]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userinfo', JSON.stringify(user))
    },
    [token, user] as const,
  )
  // Going straight to an address that differs only in its hash would not reload the document, and
  // the app would run on with what it had read before the session was stored. The blank page
  // between forces a full load.
  await page.goto('about:blank')
  await page.goto(server.url + hash)
  return { page, errors, sockets }
}

/**
 * Limited to the page on screen, because earlier pages of the stack stay in the document and may
 * hold a field of the same name.
 */
const field = (page: Page, name: string) => visible(page).locator(`[name="${name}"]`)
const rowValue = (page: Page, row: string) => visible(page).locator(`[data-row="${row}"] .info-rows__value`).innerText()
const tabLabels = (page: Page) => page.locator('.tab-bar .van-tabbar-item').allInnerTexts()

async function chooseAvatar(page: Page) {
  // The wait starts before the click, otherwise the chooser could open before anything listens for
  // it.
  const chooser = page.waitForEvent('filechooser')
  await visible(page).locator('.card-form__avatar-row').click()
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PNG })
  // The picture is in place once its `src` is an address under the server's uploads; going on
  // earlier could submit the form with the upload still under way.
  await expect.poll(() => visible(page).locator('.card-form__avatar').getAttribute('src'), WAIT).toMatch(/\/uploads\/files\/[0-9a-f]+\.png$/)
}

describe('business cards, verification and sign-out on the stand-in', () => {
  it('a new customer completes the card on the registration road and lands on the home tab; the card reads back, and a city chosen later is kept', async () => {
    const { page, errors } = await openSignedIn(DEMO_IDS.newcomer, '#/pages/bfenbao/createcard/createcard?reg=1')
    await field(page, 'user_name').waitFor()
    // Registration offers no city to choose, yet the card read back below has 南昌市; the edit road
    // later replaces it with 九江市.
    expect(await visible(page).locator('.card-form__city').count()).toBe(0)
    await chooseAvatar(page)
    await field(page, 'user_name').fill('新客户')
    await field(page, 'age').fill('28')
    await field(page, 'wx').fill('xin_kehu')
    await field(page, 'company').fill('新客商贸')
    await field(page, 'introduce').fill('资金周转')
    await visible(page).getByText('完成', { exact: true }).click()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/homes/homes')
    // The tab bar tells the roles apart: the second tab is 发布 for this customer and 搜索 for the
    // manager in the last case.
    await expect.poll(() => tabLabels(page).then((t) => t.map((s) => s.trim())), WAIT).toEqual(['首页', '发布', '消息', '我的'])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}').type)).toBe(1)

    // Taken from the page's storage, so the API is asked with the very session the app is using.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
    const card = (await api(token, 'chat/getBusinessCard')).data
    expect(card).toMatchObject({ user_name: '新客户', age: '28', wx: 'xin_kehu', company: '新客商贸', introduce: '资金周转', area_name: '南昌市', sex: 1 })
    expect((await fetch(`${origin()}${card.user_head as string}`)).headers.get('content-type')).toBe('image/png')

    // The edit road from the profile page, with the city from the city page.
    await page.evaluate(() => (location.hash = '#/pages/afenbao/myinfo/myinfo'))
    await expect.poll(() => rowValue(page, 'name'), WAIT).toBe('新客户')
    await visible(page).locator('[data-row="name"]').click()
    await expect.poll(() => field(page, 'user_name').inputValue(), WAIT).toBe('新客户')
    await visible(page).locator('.card-form__city').click()
    await visible(page).locator('.selectarea__city', { hasText: '九江市' }).click()
    await expect.poll(() => visible(page).locator('[data-field="area_name"]').innerText(), WAIT).toBe('九江市')
    await visible(page).getByText('完成', { exact: true }).click()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/afenbao/myinfo/myinfo')
    // Only the city was changed on the edit road, so the name must come through the save
    // untouched.
    expect((await api(token, 'chat/getBusinessCard')).data).toMatchObject({ area_name: '九江市', user_name: '新客户' })
    expect(errors).toEqual([])
  })

  it('a manager edits the card, verifies the identity and enters the licence; the profile page shows the verified state', async () => {
    const manager = server.state.users.get(DEMO_IDS.manager)!
    // Lowered before the page loads the card, so the walk starts at 未认证 whatever the seeded value;
    // the identity check must bring it back to 1.
    cardOf(manager)!.is_auth = 0
    const { page, errors } = await openSignedIn(DEMO_IDS.manager, '#/pages/afenbao/myinfo/myinfo')
    await expect.poll(() => rowValue(page, 'auth'), WAIT).toBe('未认证')
    // This row holds the label alone; the text itself is drawn in `.myinfo__introduce`, which is
    // read after the save.
    expect(await visible(page).locator('[data-row="introduce"]').innerText()).toBe('介绍:')

    await visible(page).locator('[data-row="name"]').click()
    // Waits for the stored text to arrive first, since a late reply could overwrite what is typed
    // next.
    await expect.poll(() => field(page, 'introduce').inputValue(), WAIT).toBe('经营贷,信用贷款')
    await field(page, 'introduce').fill('经营贷,房产抵押')
    await expect.poll(() => visible(page).locator('.card-form__auth .card-form__value').innerText(), WAIT).toBe('去认证')
    await visible(page).locator('.card-form__auth').click()
    await field(page, 'name').fill(ID_NAME)
    await field(page, 'idcard').fill(ID_NUMBER)
    await visible(page).getByText('完成', { exact: true }).click()
    await page.getByText('认证成功').waitFor()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/bfenbao/createcard/createmycard')
    await expect.poll(() => visible(page).locator('.card-form__auth .card-form__value').innerText(), WAIT).toBe('已认证')
    // The edit made before the detour is still there, and goes with the save.
    expect(await field(page, 'introduce').inputValue()).toBe('经营贷,房产抵押')
    await visible(page).getByText('发布', { exact: true }).click()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/afenbao/myinfo/myinfo')
    await expect.poll(() => rowValue(page, 'auth'), WAIT).toBe('已认证')
    await expect.poll(() => visible(page).locator('.myinfo__introduce').innerText(), WAIT).toBe('经营贷,房产抵押')
    // One field is typed but two are stored: `major` takes the same text as `introduce`.
    expect(cardOf(manager)).toMatchObject({ introduce: '经营贷,房产抵押', major: '经营贷,房产抵押', is_auth: 1 })

    await page.evaluate(() => (location.hash = '#/pages/afenbao/attestationhc/attestationhc'))
    await visible(page).getByText('立即认证', { exact: true }).click()
    await field(page, 'long_name').fill('赣江银行南昌分行')
    await field(page, 'social_credit_code').fill('91350100M000100Y43')
    await field(page, 'legal_person').fill('李四')
    await visible(page).getByText('完成', { exact: true }).click()
    await page.getByText('认证成功').waitFor()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/afenbao/attestationhc/attestationhc')
    expect(licenceOf(manager)).toEqual({ social_credit_code: '91350100M000100Y43', long_name: '赣江银行南昌分行', legal_person: '李四' })

    // The identity data went in a call body only.
    const kept = await page.evaluate(() => JSON.stringify(localStorage) + location.href)
    expect(kept).not.toContain(ID_NUMBER)
    expect(kept).not.toContain(ID_NAME)
    expect(errors).toEqual([])
  })

  it('sign-out returns to the sign-in page with storage cleared and messaging closed; the next user sees nothing of the first', async () => {
    // Placed before the customer's app opens, so it arrives as the one unread message behind the
    // badge "1". Its sender is the peer whose chat the manager opens at the end.
    addMessage(server.messaging.state, OTHER_MANAGER, String(DEMO_IDS.customer), { elemType: 1, text: '您好，我是经理甲' }, 'cards-e2e-1', Date.now())
    const phone = await openSignedIn(DEMO_IDS.customer, '#/pages/homes/homes')
    const { page, errors } = phone
    await expect.poll(() => messagesBadge(page), WAIT).toBe('1')

    await page.evaluate(() => (location.hash = '#/pages/bfenbao/setup/setup'))
    await visible(page).getByText('退出登录', { exact: true }).click()
    await page.getByText('你确定要退出登陆吗？').waitFor()
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/login/login')
    await page.getByText('欢迎登录Pontivo').waitFor()
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(expect.not.arrayContaining(['token', 'userinfo', 'has_read_privacy']))
    // One key may outlive the sign-out, `PUSH_TAGS_KEY`; with it filtered out, storage must be
    // empty.
    expect((await page.evaluate(() => Object.keys(localStorage))).filter((key) => key !== PUSH_TAGS_KEY)).toEqual([])
    // `every` is true for an empty list, so at least one connection must have been recorded for
    // the next check to mean anything.
    expect(phone.sockets.length).toBeGreaterThan(0)
    await expect.poll(() => phone.sockets.every((s) => s.closed), WAIT).toBe(true)

    // The next user, the demo manager, signs in by text code on the same browser.
    await page.getByText('暂不使用', { exact: true }).waitFor()
    // The consent is asked again because the sign-out removed `has_read_privacy` along with the
    // session.
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByText('发送', { exact: true }).click()
    await page.getByPlaceholder('请输入验证码').fill(await lastCode('13800000002', server.url))
    await page.getByText('验证码登录', { exact: true }).click()
    await expect.poll(() => page.url(), WAIT).toContain('#/pages/homes/homes')
    await expect.poll(() => tabLabels(page).then((t) => t.map((s) => s.trim())), WAIT).toEqual(['人脉', '搜索', '消息', '我的'])
    // The list spans both users, as the page is the same; with the customer's connections closed,
    // the single open one belongs to the manager.
    await expect.poll(() => phone.sockets.filter((s) => !s.closed).length, WAIT).toBe(1)
    expect(await messagesBadge(page)).toBe('')

    // The chat with the first user's peer holds nothing of theirs, and the profile is the manager's own.
    await page.evaluate((peer) => (location.hash = `#/pages/bfenbao/chat/chat?userId=${peer}`), OTHER_MANAGER)
    await visible(page).locator('.chat__input').waitFor()
    // An absence cannot be polled for, as it would hold at once; the second gives a leftover
    // message time to appear before the count.
    await page.waitForTimeout(1000)
    expect(await visible(page).getByText('您好，我是经理甲').count()).toBe(0)
    await page.evaluate(() => (location.hash = '#/pages/afenbao/myinfo/myinfo'))
    await expect.poll(() => rowValue(page, 'name'), WAIT).toBe('演示经理')
    expect(await visible(page).locator('[data-row="age"]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
