/*
 * Follows the role choice page from reading the business card, through saving it as customer or
 * manager, to reloading the user and switching to the home tab. The clock is fake in each test, so
 * `settle` lets replies arrive without moving time on and the delayed switch can be stepped to the
 * millisecond. `answers` scripts the replies by path, and `answer` is the handler built from it,
 * which tests wrap or put back when they replace `doubles.http.onRequest`. Within a test the card
 * is read by `open`, and `tap` then starts the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Regtype from './regtype.vue'
import { PAGES } from '@/routes'

type Reply = { code: number; msg: string; data?: unknown }

/**
 * `sex` 0 is a real value and must be sent as 0; a fallback that tests for falsy values would turn
 * it into the default 1.
 */
const CARD = {
  id: 7,
  user_name: '王五',
  user_head: '/uploads/files/head.png',
  sex: 0,
  age: '35',
  wx: 'wangwu_wx',
  company: '南昌某贸易公司',
  area_name: '九江市',
  introduce: '经营贷款',
  is_auth: 1,
}
const USER = { token: 'tok-1', type: 1, id: 10003, user_id: 10003, user_name: '王五', user_head: 'https://backend.test/uploads/a.png' }

let answers: Record<string, Reply>
/**
 * Kept so that a test which takes over `onRequest` can still produce the scripted replies.
 */
let answer: (req: HttpRequest) => Promise<HttpResponse>

/** What was sent, without the session token the request layer adds. */
const bodies = (path: string) => fieldsOf(path).map(({ token: _token, ...body }) => body)
const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * Advancing by 0 ms runs pending promises and timers already due, and leaves the 1500 ms delay
 * whole.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

async function open() {
  const page = mountPage(Regtype, { route: PAGES.regtype })
  await settle()
  const tap = async (button: 'customer' | 'manager') => {
    await page.wrapper.get(`.regtype__${button}`).trigger('click')
    await settle()
  }
  return { ...page, tap }
}

beforeEach(() => {
  // Must come before the mount, so that timers the page starts belong to the fake clock.
  vi.useFakeTimers()
  useSessionStore().SetToken('tok-1')
  // Starts at a value that is neither role, so a later 1 or 2 shows that the page's flow has set
  // it.
  useSessionStore().Setiskehu(0)
  answers = {
    'chat/getBusinessCard': { code: 200, msg: '', data: {} },
    'chat/updateInfo': { code: 200, msg: '操作成功' },
    'user/getByTokenUserInfo': { code: 200, msg: '', data: { ...USER } },
  }
  answer = answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('role choice', () => {
  it('shows both choices under their pictures and reads the card with isonclear', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'https://backend.test/uploads//static/news/login/usertype1.png',
      'https://backend.test/uploads//static/news/login/usertype2.png',
    ])
    expect(wrapper.text()).toContain('需要服务的用户或者机构端用户')
    expect(bodies('chat/getBusinessCard')).toEqual([{ isonclear: 1 }])
  })

  it.each([
    ['a user without a card', { code: 200, msg: '', data: {} }],
    ['a refused card read', { code: 0, msg: '名片读取失败', data: null }],
  ])('%s saves the defaults as a customer card', async (_case, cardReply) => {
    // A refused read is handled like an empty card: both cases save the defaults, sex 1 and area
    // "南昌市".
    answers['chat/getBusinessCard'] = cardReply
    const { tap } = await open()
    await tap('customer')
    expect(bodies('chat/updateInfo')).toEqual([
      { user_name: '', sex: 1, introduce: '', company: '', user_head: '', area_name: '南昌市', type: 1, wx: '', age: '' },
    ])
    // The fields go out in the order the service reads them.
    expect(Object.keys(bodies('chat/updateInfo')[0])).toEqual(['user_name', 'sex', 'introduce', 'company', 'user_head', 'area_name', 'type', 'wx', 'age'])
    // Only the refused case carries a message; the empty one expects no toast.
    expect(toasts()).toEqual(cardReply.msg ? [cardReply.msg] : [])
  })

  it.each([
    [
      'customer',
      { user_name: '王五', sex: 0, introduce: '经营贷款', company: '南昌某贸易公司', user_head: '/uploads/files/head.png', area_name: '九江市', type: 1, wx: 'wangwu_wx', age: '35' },
    ],
    [
      'manager',
      { user_name: '王五', sex: 0, introduce: '经营贷款', major: '经营贷款', user_head: '/uploads/files/head.png', wx: 'wangwu_wx', area_name: '九江市', type: 2 },
    ],
  ] as const)('a user with a card saves its values in the %s shape', async (button, body) => {
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: CARD }
    const { tap } = await open()
    await tap(button)
    // The manager shape has no `company` or `age`, and repeats the introduction as `major`.
    expect(bodies('chat/updateInfo')).toEqual([body])
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(bodies('chat/updateInfo')[0])).toEqual(Object.keys(body))
  })

  it('a card read that lacks fields sends them empty', async () => {
    // This card exists but is incomplete, which differs from having none: the missing area goes
    // out empty and not as the default "南昌市".
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: { id: 8, user_name: '赵六', sex: 1 } }
    const { tap } = await open()
    await tap('manager')
    expect(bodies('chat/updateInfo')).toEqual([
      { user_name: '赵六', sex: 1, introduce: '', major: '', user_head: '', wx: '', area_name: '', type: 2 },
    ])
  })

  it('the customer road writes the messaging profile, reloads the user and opens the home tab 1500 ms later', async () => {
    answers['chat/getBusinessCard'] = { code: 200, msg: '', data: CARD }
    // No count can be -1, so this value surviving would show that the reload was never requested.
    let profileBeforeReload = -1
    // Wraps the normal handler: it notes how many profile writes have happened when the reload
    // request leaves, then answers as usual.
    doubles.http.onRequest = (req) => {
      if (req.url.endsWith('user/getByTokenUserInfo')) profileBeforeReload = doubles.im.callsOf('setSelfProfile').length
      return answer(req)
    }
    const { tap } = await open()
    await tap('customer')

    expect(profileBeforeReload).toBe(1)
    // Name and picture come from the card; the picture is its relative path, not the full address
    // in `USER`.
    expect(doubles.im.callsOf('setSelfProfile')[0][0]).toMatchObject({ userName: '王五', userAvatar: '/uploads/files/head.png' })
    expect(bodies('user/getByTokenUserInfo')).toEqual([{}])
    expect(doubles.storage.get('userinfo')).toEqual(USER)
    expect(useSessionStore().iskehu).toBe(1)
    expect(doubles.tabBar.items.map((i) => i.text)).toEqual(['首页', '发布', '消息', '我的'])
    // The record's id is the number 10003, but the messaging login takes it as a text.
    expect(doubles.im.callsOf('login')[0][0]).toMatchObject({ userId: '10003' })

    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
  })

  it('the manager road does not write the messaging profile and ends on the manager tabs', async () => {
    // `USER` is a customer with type 1, so the reloaded record is changed to agree with the
    // manager choice.
    answers['user/getByTokenUserInfo'] = { code: 200, msg: '', data: { ...USER, type: 2 } }
    const { tap } = await open()
    await tap('manager')
    expect(doubles.im.callsOf('setSelfProfile')).toEqual([])
    expect(useSessionStore().iskehu).toBe(2)
    expect(doubles.tabBar.items.map((i) => i.text)).toEqual(['人脉', '搜索', '消息', '我的'])
    expect(doubles.im.callsOf('login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
  })

  it('ignores taps on either button while a save is under way', async () => {
    const held: (() => void)[] = []
    const { tap } = await open()
    // Installed after `open`, so the card has already been read. Each later request waits in
    // `held` until its entry is called.
    doubles.http.onRequest = (req) => new Promise((done) => held.push(() => done(answer(req))))
    await tap('customer')
    await tap('customer')
    await tap('manager')
    expect(fieldsOf('chat/updateInfo')).toHaveLength(1)

    // Releases the save, after which the page requests the user record, and that request lands in
    // `held` too. The manager tap that follows meets a pending reload, and the next `shift`
    // releases it.
    held.shift()?.()
    await settle()
    await tap('manager')
    held.shift()?.()
    await settle()
    // Everything has been answered and only the delay is running; the tap must still be ignored,
    // so the lock lasts from the save to the switch.
    await tap('customer')
    await vi.advanceTimersByTimeAsync(1500)
    expect(fieldsOf('chat/updateInfo')).toHaveLength(1)
    expect(fieldsOf('user/getByTokenUserInfo')).toHaveLength(1)
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
  })

  it('a refused save shows its message, keeps the role and frees the buttons', async () => {
    answers['chat/updateInfo'] = { code: 0, msg: '身份已确定，不能更改' }
    const { tap } = await open()
    await tap('manager')
    expect(toasts()).toEqual(['身份已确定，不能更改'])
    // A refused save ends the flow before the reload, so no user record is stored.
    expect(fieldsOf('user/getByTokenUserInfo')).toEqual([])
    expect(doubles.storage.get('userinfo')).toBe('')

    answers['chat/updateInfo'] = { code: 200, msg: '操作成功' }
    await tap('customer')
    // Type 2 and then 1: after a refusal the user may also pick the other role.
    expect(bodies('chat/updateInfo').map((b) => b.type)).toEqual([2, 1])
    expect(fieldsOf('user/getByTokenUserInfo')).toHaveLength(1)
  })

  it('a save that gets no reply frees the buttons without a message', async () => {
    const { tap } = await open()
    // Replaced after `open`, so the rejection hits the save and not the card read.
    doubles.http.onRequest = () => Promise.reject(new Error('offline'))
    await tap('customer')
    // Puts the scripted replies back; the second save would otherwise be rejected as well.
    doubles.http.onRequest = answer
    await tap('customer')
    expect(fieldsOf('chat/updateInfo')).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it('a user record that cannot be reloaded says "刷新数据失败", stays, and lets the user tap again', async () => {
    // The save succeeds and only the reload is refused, with an empty message, so the toast is the
    // page's own text.
    answers['user/getByTokenUserInfo'] = { code: 0, msg: '' }
    const { tap } = await open()
    await tap('customer')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(['刷新数据失败'])
    // Checked after the full 1500 ms, which shows that no switch was scheduled at all.
    expect(doubles.nav.opened).toEqual([])
    expect(doubles.storage.get('userinfo')).toBe('')

    // The next tap saves the card again and does not merely retry the reload.
    await tap('customer')
    expect(fieldsOf('chat/updateInfo')).toHaveLength(2)
  })

  it('the delayed switch to the home tab dies with the page', async () => {
    const page = await open()
    await page.tap('customer')
    // Unloaded after the timer has started but before it fires; a timer left running would switch
    // tabs after the user had gone elsewhere.
    page.unload()
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.opened).toEqual([])
  })
})
