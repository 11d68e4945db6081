/*
 * Tests the settings page: the rows that open other pages, the update check, the notification
 * settings and the two ways of ending a session. `beforeEach` fills storage, store, tab badge and
 * messaging with a signed-in session, so that `expectSignedOut` can show each of them being
 * emptied. `open` adds `tap`, which clicks and lets replies settle, and `row`, which finds a row
 * by its label. Dialog answers come from the `modalAnswers` queue; the tests that queue none rely
 * on the double confirming.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applySettings } from '@/config'
import { doubles } from '@/platform/doubles'
import { PAGES, pageUrl } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { testSettings } from '@/testing/settings'
import Setup from './setup.vue'

const USER = { token: 'tok-1', type: 1, id: 10001, user_id: 10001, user_name: '演示客户' }

beforeEach(() => {
  // The fake clock lets the tests cross the 3 s wait for messaging without real delay.
  vi.useFakeTimers()
  doubles.storage.set('token', 'tok-1')
  doubles.storage.set('userinfo', USER)
  doubles.storage.set('has_read_privacy', 1)
  doubles.storage.set('selectarea', '九江市')
  const store = useSessionStore()
  store.SetToken('tok-1')
  store.Setiskehu(1)
  store.setdfuserId('10002')
  store.setmyconversationList([{ conversationID: 'c2c_10002', userID: '10002', unreadCount: 3 } as never])
  store.Setmsgslist([{ msgID: 'm1' } as never])
  // A badge is set beforehand because the sign-out check expects the badge map to be empty, which
  // would prove nothing if it started that way.
  doubles.tabBar.badges.set(2, '3')
  doubles.im.loginStatus = 0
  doubles.im.loginUser = '10001'
  // The version offered equals the installed one that the version row shows, so the check finds
  // nothing newer.
  answerCalls({ 'chat/updatedVersion': { code: 200, msg: '', data: { newversion: '1.1.20', content: '', downloadurl: '' } } })
})
afterEach(() => {
  vi.useRealTimers()
})

const settle = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

async function open() {
  const page = mountPage(Setup, { route: PAGES.setup })
  await settle()
  const tap = async (selector: string) => {
    await page.wrapper.find(selector).trigger('click')
    await settle()
  }
  // The label is matched as a prefix because a row may show a value after it, such as the version
  // number.
  const row = (label: string) => page.wrapper.findAll('.info-rows__row').find((r) => r.text().startsWith(label))!
  return { ...page, tap, row }
}

/** Nothing of the old session is left: storage, store and messaging. */
function expectSignedOut() {
  const store = useSessionStore()
  // `toBeFalsy` accepts each empty form the storage double may return for a removed key.
  for (const key of ['token', 'userinfo', 'has_read_privacy', 'selectarea']) expect(doubles.storage.get(key)).toBeFalsy()
  expect(store.token).toBe('')
  expect(store.iskehu).toBe('')
  expect([store.dfuserId, store.myconversationList, store.msgslist]).toEqual(['', [], []])
  // Exactly one messaging sign-out is allowed, so a path that runs the cleanup twice fails here.
  expect(doubles.im.callsOf('logout')).toHaveLength(1)
  expect(doubles.tabBar.badges.size).toBe(0)
  // Earlier badge updates do not matter; the last one must set the app badge to 0.
  expect(doubles.runtime.callsOf('setBadgeNumber').at(-1)).toEqual([0])
}

describe('settings page', () => {
  it.each([
    ['隐私政策', PAGES.Agreement],
    ['用户服务协议', PAGES.Agreementuser],
    ['相关资质', PAGES.zizhi],
    ['更换手机号', PAGES.changephone],
    ['修改密码', pageUrl(PAGES.retrievepwd, { isset: 1 })],
  ])('opens %s at %s', async (label, address) => {
    const page = await open()
    await page.row(label).trigger('click')
    expect(doubles.nav.opened).toEqual([address])
  })

  it('shows the installed version, and "1.0" when the runtime reports none', async () => {
    expect((await open()).row('检测更新').text()).toContain('1.1.20')
    // The version is changed between two mounts, and the second page must read the new value.
    // "1.1.20" does not contain "1.0", so the match can come only from the fallback.
    doubles.runtime.version = ''
    expect((await open()).row('检测更新').text()).toContain('1.0')
  })

  it('runs the update check from its row and toasts "已是最新版本" when nothing is newer', async () => {
    const page = await open()
    // Opening the page makes no call by itself; the update check runs only on the tap.
    expect(calledPaths()).toEqual([])
    await page.tap('.setup__version')
    expect(calledPaths()).toEqual(['chat/updatedVersion'])
    expect(toasts()).toEqual(['已是最新版本'])
  })

  it.each([
    ['ios', 'ios_openSettingsForNotification'],
    ['android', 'android_goToAppNotificationSettings'],
  ] as const)('on %s opens the notification settings through %s, telling nothing', async (platform, call) => {
    // The platform is replaced before mounting, with the other device fields kept by the spread.
    doubles.device.info = { ...doubles.device.info, platform }
    const page = await open()
    await page.tap('.setup__notify')
    expect(doubles.push.calls.map((c) => c.name)).toEqual([call])
    expect(toasts()).toEqual([])
  })

  it.each(['.setup__signout', '.setup__delete'])('cancelling %s leaves everything as it was', async (row) => {
    // One queued refusal answers the first dialog, so neither path may touch storage, store or
    // messaging.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    const page = await open()
    await page.tap(row)
    expect(doubles.storage.get('token')).toBe('tok-1')
    expect(useSessionStore().iskehu).toBe(1)
    expect(doubles.im.callsOf('logout')).toHaveLength(0)
    expect(doubles.nav.opened).toEqual([])
  })

  it('signs out: asks, clears storage and store, signs out of messaging and then restarts at the sign-in page', async () => {
    const page = await open()
    await page.tap('.setup__signout')
    expect(doubles.feedback.modals[0]).toMatchObject({ title: '温馨提示', content: '你确定要退出登陆吗？', cancelText: '取消', confirmText: '确定' })
    expectSignedOut()
    expect(doubles.nav.callsOf('reLaunch')).toEqual([[PAGES.login]])
    // Passing the 3 s limit shows that the fallback does not restart the app a second time once
    // messaging has answered.
    await vi.advanceTimersByTimeAsync(3000)
    expect(doubles.nav.callsOf('reLaunch')).toHaveLength(1)
    expect(calledPaths()).toEqual([])
  })

  it('restarts at the sign-in page 3 s later when the messaging sign-out never answers', async () => {
    // This logout never reports success or failure, so only the page's own time limit can lead to
    // the sign-in page.
    doubles.im.logout = () => {}
    const page = await open()
    await page.tap('.setup__signout')
    // Local data is cleared at once and does not wait for messaging; only the restart does.
    expect(doubles.storage.get('token')).toBeFalsy()
    expect(doubles.nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(2999)
    expect(doubles.nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav.opened).toEqual([PAGES.login])
  })

  it('account deletion tells the customer-service road with the number, dials it and ends as sign-out does', async () => {
    const page = await open()
    await page.tap('.setup__delete')
    expect(doubles.feedback.modals.map((m) => m.content)).toEqual([
      '你确定要注销账号吗,申请注销后审核通过您的账号将无法使用？',
      '账号注销需由客服为您办理，请拨打客服电话4000000000完成注销。',
    ])
    expect(doubles.dialer.callsOf('makePhoneCall')).toEqual([['4000000000']])
    expectSignedOut()
    expect(doubles.nav.opened).toEqual([PAGES.login])
    // No backend call is made: the deletion itself is left to customer service, and the page only
    // signs the user out.
    expect(calledPaths()).toEqual([])
  })

  it('account deletion without a service number tells the road with one button and ends as sign-out does', async () => {
    // The setting is changed before the page opens. With no number to dial, the second dialog
    // becomes a plain notice with one button.
    applySettings({ ...testSettings, servicePhone: '' })
    doubles.feedback.modalAnswers.push({ confirm: true, cancel: false }, { confirm: true, cancel: false })
    const page = await open()
    await page.tap('.setup__delete')
    expect(doubles.feedback.modals[1]).toMatchObject({ content: '账号注销需由客服为您办理，请联系客服完成注销。', showCancel: false, confirmText: '知道了' })
    expect(doubles.dialer.callsOf('makePhoneCall')).toEqual([])
    expectSignedOut()
  })

  it('account deletion dismissed at the customer-service notice still ends as sign-out does, without dialling', async () => {
    // The first dialog is the only point of return. Once it is confirmed, dismissing the second
    // one skips the call but not the sign-out.
    doubles.feedback.modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true })
    const page = await open()
    await page.tap('.setup__delete')
    expect(doubles.dialer.callsOf('makePhoneCall')).toEqual([])
    expectSignedOut()
  })
})
