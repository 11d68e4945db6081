/*
 * Checks that a session the back end no longer accepts ends on the sign-in page, with storage
 * emptied except for the push tags and no further calls. Sessions end in three ways here: a
 * scripted reply to the feed call, a token the back end doesn't know, and a restart of a server of
 * the test's own. Each is tried from the home tab's address and from the root, and all finish in
 * expectSignInAlone. Cases run concurrently, so each hands its own expect to the helpers.
 */
import { afterAll, describe, inject, it, type ExpectStatic } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type RunningServer } from '../server/app'
import { PUSH_TAGS_KEY } from '../src/platform/push/tags'
import { closeBrowser, countCalls, openApp } from './app'
import { lastCode } from './standIn'

afterAll(closeBrowser)

const HOME = '#/pages/homes/homes'
const SIGN_IN = '#/pages/login/login'
const FEED = '**/api/Service/index'
const QUIET_MS = 3000
const WAIT = { timeout: 10_000 }

const STARTS = [
  ['a deep link to the home tab', HOME],
  ['the root address', ''],
] as const

/** A signed-in manager's storage, written straight into localStorage as an earlier build or a test would. */
async function writeSession(page: Page, token: string): Promise<void> {
  await page.evaluate(
    ([token, tagsKey]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userinfo', JSON.stringify({ token, type: 2, id: 10002, user_id: 10002, user_name: '演示经理' }))
      localStorage.setItem(tagsKey, JSON.stringify(['13800000002']))
    },
    [token, PUSH_TAGS_KEY],
  )
}

/** The sign-in page with its texts, nothing of the old session kept, no loading indicator, and then silence. */
async function expectSignInAlone(expect: ExpectStatic, page: Page, calls: () => number, token: string): Promise<void> {
  await expect.poll(() => page.url(), WAIT).toContain(SIGN_IN)
  await page.getByText('欢迎登录Pontivo').waitFor()
  await page.getByText('验证码登录', { exact: true }).waitFor()
  // The count is taken once the sign-in texts are up, so calls made on the way there don't matter;
  // a retry loop would raise it during the 3000 ms of quiet.
  const sent = calls()
  await page.waitForTimeout(QUIET_MS)
  expect(calls()).toBe(sent)
  expect(page.url()).toContain(SIGN_IN)
  expect(await page.locator('.van-toast--loading').isVisible()).toBe(false)
  const storage = await page.evaluate(() => ({ ...localStorage }))
  // Only the device's push tags outlive a session.
  expect(Object.keys(storage)).toEqual([PUSH_TAGS_KEY])
  expect(JSON.stringify(storage)).not.toContain(token)
}

/** How the back end answers the feed call of the home tab. */
const SCRIPTED = [
  ['code 401', { status: 200, body: { code: 401, msg: '登录已失效', data: null } }],
  ['code 410000', { status: 200, body: { code: 410000, msg: '登录已失效', data: null } }],
  ['code 410001', { status: 200, body: { code: 410001, msg: '登录已失效', data: null } }],
  ['code 410002', { status: 200, body: { code: 410002, msg: '登录已失效', data: null } }],
  ['HTTP status 210', { status: 210, body: {} }],
] as const

// Side by side: each case waits its quiet seconds in its own browser context, against its own stand-in where restarted.
describe.concurrent('a session end always reaches the sign-in page', () => {
  describe.each(STARTS)('from %s', (_start, hash) => {
    // Unlike it.each, it.for passes the test context as a second argument, which is where the
    // case's own expect comes from.
    it.for(SCRIPTED)('when the back end answers %s', async ([, reply], { expect }) => {
      const token = inject('demoTokens').manager
      const { page, errors } = await openApp(SIGN_IN, async (page) => {
        await page.route(FEED, (route) =>
          route.fulfill({ status: reply.status, contentType: 'application/json', body: JSON.stringify(reply.body) }),
        )
      })
      await writeSession(page, token)
      const calls = countCalls(page)
      // Going to an address that differs only in its hash wouldn't reload the document. The stop
      // at about:blank makes the app start anew and read the session from storage.
      await page.goto('about:blank')
      await page.goto(inject('appUrl') + hash)
      await expectSignInAlone(expect, page, calls, token)
      expect(errors).toEqual([])
    })

    it('when the token was written into storage from outside the app and the back end does not know it', async ({ expect }) => {
      // 48 hex digits, the same shape signInByTextCode expects of a real token, so nothing but the
      // back end's lookup can tell it apart.
      const token = 'f'.repeat(48)
      const { page, errors } = await openApp(SIGN_IN)
      await writeSession(page, token)
      const calls = countCalls(page)
      await page.goto('about:blank')
      await page.goto(inject('appUrl') + hash)
      await expectSignInAlone(expect, page, calls, token)
      expect(errors).toEqual([])
    })
  })

  it.for(STARTS)('when the stand-in restarts under a signed-in browser, from %s', async ([, hash], { expect }) => {
    // Port 0 lets the system pick a free port, so concurrent cases don't collide.
    let server: RunningServer = await startServer({ port: 0, distDir: 'dist', quiet: true, testing: true })
    try {
      const { page } = await openApp()
      await page.goto(`${server.url}${SIGN_IN}`)
      const token = await signInByTextCode(expect, page, server, '13800000002')
      // The restarted server must take the same port: localStorage belongs to an origin, port
      // included, and on another port the browser would have no session to lose.
      const port = server.port
      await server.close()
      server = await startServer({ port, distDir: 'dist', quiet: true, testing: true })

      const calls = countCalls(page)
      await page.goto('about:blank')
      await page.goto(server.url + hash)
      await expectSignInAlone(expect, page, calls, token)
    } finally {
      // The variable was reassigned at the restart, so this closes the second server, or the first
      // if the test failed before closing it.
      await server.close()
    }
  })
})

/** Signs the number in as a user would, with the text code read through the stand-in's control route; answers the kept token. */
async function signInByTextCode(expect: ExpectStatic, page: Page, server: RunningServer, mobile: string): Promise<string> {
  await page.getByText('暂不使用', { exact: true }).waitFor()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByText('发送', { exact: true }).click()
  // The code is read from this test's own server, since lastCode would otherwise ask the run's
  // shared one.
  await page.getByPlaceholder('请输入验证码').fill(await lastCode(mobile, server.url, expect))
  await page.getByText('验证码登录', { exact: true }).click()
  await expect.poll(() => page.url(), WAIT).toContain(HOME)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  expect(token).toMatch(/^[0-9a-f]{48}$/)
  return token
}
