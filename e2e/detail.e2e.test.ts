/*
 * Drives the need, manager and preference pages in a real browser, following a manager, a customer
 * and a guest. Each test opens the app through `openAs`, acts on what is visible, and compares the
 * screen with the requests recorded in `calls` or with answers fetched directly through `post`.
 * Direct `post` calls come from the test process, so they do not appear in `calls`. The tests
 * share the demo accounts on one back end, so changes made through them outlive a single page.
 * Most page checks poll, because navigation and replies arrive after the click that causes them.
 */
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, visible } from './app'
import { storeSignedIn } from './signedIn'
import { demoUser, post } from './standIn'

afterAll(closeBrowser)

type Role = 'customer' | 'manager'
const origin = () => new URL(inject('appUrl')).origin
const token = (role: Role) => inject('demoTokens')[role]

/** The app at `hash` with the demo user's session in storage, as a sign-in leaves it; `calls` lists every back-end path asked. */
async function openAs(role: Role | null, hash: string) {
  // A null role means a guest: no user is fetched and nothing is written to storage.
  const user = role ? await demoUser(role) : null
  const calls: string[] = []
  const opened = await openApp(hash, async (page) => {
    if (user) await storeSignedIn(page, user)
    page.on('request', (request) => {
      // Taking the pathname drops any query, so `/api/chat/getNeedDetail?x=1` is recorded as
      // `chat/getNeedDetail`, the same form that `post` takes.
      const path = new URL(request.url()).pathname
      if (path.startsWith('/api/')) calls.push(path.slice('/api/'.length))
    })
  })
  // `calls` is the live array, still growing after this returns; a test that needs a fixed point
  // must note its length.
  return { ...opened, calls }
}

/**
 * The index counts from zero: on the need page 0 copies the share address and 1 marks the need.
 */
const titleButton = (page: Page, index: number) => page.locator('.title-bar .title-bar__button').nth(index)
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Matches part of the address, so a path ending in `?need_id=` proves that a parameter was passed
 * without fixing its value.
 */
const atPage = (page: Page, path: string) => expect.poll(() => page.url()).toContain(path)
const HOME = '#/pages/homes/homes'

describe('detail pages on the stand-in', () => {
  it('a manager opens a need from the feed, marks it, finds it among favourites, and meets the card gate before 立即咨询', async () => {
    // Read before the change below, since this reply is the only copy from which the card can be
    // restored.
    const card = (await post('chat/getBusinessCard', { token: token('manager') })).data as Record<string, string>
    // No WeChat id on the card for this road; put back afterwards.
    await post('chat/updateInfo', { token: token('manager'), type: '2', user_name: card.user_name, wx: '', major: card.major, introduce: card.introduce, user_head: card.user_head })
    try {
      const { page, errors } = await openAs('manager', HOME)
      const first = visible(page).locator('.kehuitme').first()
      // The name from the feed is the thread of the test: the detail page and the favourites must
      // both show it.
      const name = (await first.locator('.kehuitme__name > span:first-child').innerText()).trim()
      await first.click()
      await atPage(page, '/pages/afenbao/kehudetaile/kehudetaile?need_id=')
      // The query sits inside the hash, where `URL.searchParams` does not see it. Splitting at the
      // question mark turns `…/kehudetaile?need_id=30002` into `need_id=30002`, which yields
      // `30002`.
      const needId = new URLSearchParams(page.url().split('?')[1]).get('need_id') ?? ''
      const mark = (await post('Service/getUserDetail', { token: token('manager'), need_id: needId })).data as { user_id: number; is_collect: number }
      // The need has to start unmarked, otherwise the click below would not be a first marking.
      expect(mark.is_collect).toBe(0)
      await expect.poll(() => visible(page).locator('.kehudetaile__name').innerText()).toBe(name)

      await titleButton(page, 1).click()
      await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('收藏成功')
      // Computed colours come back in `rgb(...)` form even when a stylesheet uses hex, so the
      // comparison needs this notation.
      await expect.poll(() => titleButton(page, 1).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(253, 185, 51)')

      await visible(page).locator('.kehudetaile__chat').click()
      await expect.poll(() => dialog(page).innerText()).toContain('您还未完善账号信息，请先完善账号信息')
      await dialog(page).getByText('暂不填写', { exact: true }).click()

      await page.goto(`${inject('appUrl')}#/pages/afenbao/mylike/mylike`)
      await expect.poll(() => visible(page).locator('.rensitem__name > span:first-child').allInnerTexts()).toContain(name)
      expect(errors).toEqual([])
      await post('service/isCollection', { token: token('manager'), user_id: String(mark.user_id), type: '2' })
    } finally {
      // Runs after a failed check too, so the blank WeChat id does not leak into later tests that
      // use the same manager.
      await post('chat/updateInfo', { token: token('manager'), type: '2', ...card })
    }
  })

  it('a customer opens a manager from the feed, marks the manager and sees the evaluation summary', async () => {
    const { page, errors, calls } = await openAs('customer', HOME)
    const first = visible(page).locator('.rensitem').first()
    const name = (await first.locator('.rensitem__name > span:first-child').innerText()).trim()
    await first.click()
    await atPage(page, '/pages/afenbao/directorjj/directorjj?service_uid=')
    await expect.poll(() => visible(page).locator('.directorjj__name').innerText()).toBe(name)
    // The digits are required, so the label passes only once a count stands between the brackets.
    await expect.poll(() => visible(page).locator('.directorjj__cate').first().innerText()).toMatch(/^全部\(\d+\)$/)
    await expect.poll(() => visible(page).locator('.directorjj__evaluation').count()).toBeGreaterThan(0)

    await titleButton(page, 1).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('收藏成功')
    // `calls` covers the whole visit, so opening the page and marking the manager must together
    // make exactly two detail requests. Waiting for the second also puts the favourites query
    // below after the mark.
    await expect.poll(() => calls.filter((c) => c === 'chat/getNeedDetail').length).toBe(2)
    const favourites = (await post('chat/getCollectList', { token: token('customer'), page: '1', pagesize: '10' })).data as { user_name: string }[]
    expect(favourites.map((f) => f.user_name)).toContain(name)
    expect(errors).toEqual([])
    await post('chat/isCollection', { token: token('customer'), service_uid: new URLSearchParams(page.url().split('?')[1]).get('service_uid') ?? '', type: '2' })
  })

  it('a manager creates, edits and deletes a finding preference', async () => {
    const { page, errors } = await openAs('manager', HOME)
    await visible(page).locator('.contacts__preference-button').click()
    await atPage(page, '/pages/afenbao/preferencemanage/preferencemanage')
    const rows = () => visible(page).locator('.preferencemanage__item')
    // `count()` does not wait for rows. Without this poll `before` could be read as 0 from a list
    // still loading, and every later comparison would be off.
    await expect.poll(() => rows().count()).toBeGreaterThan(0)
    const before = await rows().count()

    await visible(page).getByText('新增偏好', { exact: true }).click()
    await atPage(page, '/pages/bfenbao/setpianhao/setpianhao')
    await visible(page).locator('[data-group="intention"]').getByText('股权融资', { exact: true }).click()
    await visible(page).locator('[data-group="sex"]').getByText('女', { exact: true }).click()
    await visible(page).getByText('确定', { exact: true }).click()
    await atPage(page, '/pages/afenbao/preferencemanage/preferencemanage')
    // Counts are relative to the starting list: with three rows at first, creation gives four,
    // editing keeps four and deletion returns to three.
    await expect.poll(() => rows().count()).toBe(before + 1)
    // Found by its text, so no other row may mention 股权融资: reading the text of a locator that
    // matches two elements throws.
    const created = rows().filter({ hasText: '股权融资' })
    // Only intention and sex were chosen; the age range and the open amount are what the editor
    // supplies by itself.
    await expect.poll(() => created.locator('.preferencemanage__line').innerText()).toContain('女 | 18-64岁 | 金额不限')

    await created.locator('.preferencemanage__edit').click()
    await atPage(page, '/pages/bfenbao/setpianhao/setpianhao?id=')
    // Waits until the saved choice is back in the form, so that the new amount is added to the
    // loaded preference rather than chosen while it is still loading.
    await expect.poll(() => visible(page).locator('[data-group="sex"] .chip-group__chip--on').innerText()).toBe('女')
    await visible(page).locator('[data-group="amount"]').getByText('500万以上', { exact: true }).click()
    await visible(page).getByText('确定', { exact: true }).click()
    await atPage(page, '/pages/afenbao/preferencemanage/preferencemanage')
    await expect.poll(() => rows().filter({ hasText: '股权融资' }).locator('.preferencemanage__line').innerText()).toContain('500万以上')
    // An unchanged count shows that saving under an `id` replaced the row instead of adding one.
    expect(await rows().count()).toBe(before + 1)

    await rows().filter({ hasText: '股权融资' }).locator('.preferencemanage__del').click()
    await expect.poll(() => dialog(page).innerText()).toContain('您确定要删除吗?')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expect.poll(() => rows().count()).toBe(before)
    expect(errors).toEqual([])
  })

  it('the share address of a need shows that need at once with a session, and asks a guest to sign in once', async () => {
    const { page, errors } = await openAs('manager', '#/pages/afenbao/kehudetaile/kehudetaile?need_id=30002')
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() })
    // With `navigator.share` undefined the button takes its clipboard road, whose result the test
    // can read. This has to be in place before the click.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    // Waits for a name that is not blank, because the next line reads it once and the signed-in
    // visit is compared with it.
    await expect.poll(() => visible(page).locator('.kehudetaile__name').innerText()).not.toBe('')
    const name = await visible(page).locator('.kehudetaile__name').innerText()
    await titleButton(page, 0).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('链接已复制')
    const address = await page.evaluate(() => navigator.clipboard.readText())
    expect(address).toBe(`${origin()}/h5/#/pages/afenbao/kehudetaile/kehudetaile?need_id=30002`)
    expect(errors).toEqual([])

    // Starts at an empty hash so that the session is stored before the copied address is visited.
    const signedIn = await openAs('manager', '')
    await signedIn.page.goto(address)
    await expect.poll(() => visible(signedIn.page).locator('.kehudetaile__name').innerText()).toBe(name)
    expect(signedIn.errors).toEqual([])

    const guest = await openAs(null, '')
    await guest.page.goto(address)
    await expect.poll(() => dialog(guest.page).innerText()).toContain('为了能体验更多功能,并和对方聊天,是否前往登录？')
    await dialog(guest.page).getByText('先逛逛', { exact: true }).click()
    // A fixed pause, because a poll for something that must not happen would pass at once. A
    // second prompt or a repeated detail request has this long to show itself.
    await guest.page.waitForTimeout(1500)
    expect(guest.calls.filter((c) => c === 'Service/getUserDetail')).toHaveLength(1)
    await expect.poll(() => dialog(guest.page).count()).toBe(0)
    await expect.poll(() => visible(guest.page).locator('.kehudetaile__chat').isVisible()).toBe(true)
    expect(guest.errors).toEqual([])
  })

  it('a session that ends while the editor saves returns to the sign-in page and sends nothing more', async () => {
    const { page, errors, calls } = await openAs('manager', '#/pages/bfenbao/setpianhao/setpianhao')
    // The HTTP status stays 200 and the expiry is told by `code` in the body, so the app has to
    // look inside the reply. Only this path is intercepted; the request still raises the page's
    // `request` event and therefore lands in `calls`.
    await page.route('**/api/chat/addFavour', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '登录已过期', data: null }) }),
    )
    await expect.poll(() => visible(page).locator('[data-group="intention"] .chip-group__chip').count()).toBeGreaterThan(1)
    await visible(page).getByText('确定', { exact: true }).click()
    await atPage(page, '#/pages/login/login')
    // Marks where the sign-in page was reached: if nine calls were sent by then, `slice(9)` must
    // still be empty after the pause.
    const sent = calls.length
    await page.waitForTimeout(2000)
    expect(calls.slice(sent)).toEqual([])
    expect(calls.filter((c) => c === 'chat/addFavour')).toHaveLength(1)
    // `getItem` gives null only for a missing key, so a token merely blanked to an empty string
    // would fail here.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(errors).toEqual([])
  })
})
