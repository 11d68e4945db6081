/*
 * Drives the sign-in page on a fake clock, from stored sessions and the privacy consent to
 * password, text-code and WeChat sign-in. Each test may change the scripted answers or the
 * doubles, then mounts the page through `open`, whose helpers tap and type and let pending work
 * settle without moving the clock. Assertions read what the page left behind in storage, the
 * session store, navigation, messaging, push tags, toasts and requests. The sign-in ways differ in
 * when they finish and in how they treat a user of type 0, so their tests are not interchangeable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { parseUrl } from '@/platform/framework/url'
import { useSessionStore } from '@/store'
import { endSession } from '@/store/session'
import { answerCalls, fieldsOf, replyOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { takeHandedOverPassword } from '@/utils/passwordHandover'
import Login from './login.vue'
import { PAGES } from '@/routes'

const ROUTE = PAGES.login
const AGREE_FIRST = '请阅读并同意用户协议和隐私政策'

type Reply = { code: number; msg: string; data?: unknown }
/**
 * A null entry stands for a request that gets no reply.
 */
let answers: Record<string, Reply | null>

/**
 * Titles in the order shown, so comparing with an empty list proves that the page stayed silent.
 */
const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * Advancing by 0 ms runs what is already due and lets promises resolve, yet leaves the clock where
 * it was. The exact 1499 and 1500 ms checks depend on that.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const tabTexts = () => doubles.tabBar.items.map((item) => item.text)

/**
 * The token carries the type, for example `tok-2` for type 2, so a stored token shows which
 * scripted reply it came from.
 */
const user = (type: number) => ({ token: `tok-${type}`, type, id: 10001, user_id: 10001, user_name: '小李', user_head: 'h.png' })

/**
 * Mounts without waiting, so a test can look at the page before any reply or timer. Tests that
 * need the load requests answered call `settle` themselves.
 */
function open(query = {}) {
  const page = mountPage(Login, { route: ROUTE, query })
  // Searches again at each call, because parts of the page appear and vanish as its mode changes.
  const find = (selector: string) => page.wrapper.find(selector)
  const tap = async (selector: string) => {
    await find(selector).trigger('click')
    await settle()
  }
  const type = async (selector: string, text: string) => {
    await find(selector).setValue(text)
    await settle()
  }
  /** The agreement box ticked, as after accepting the privacy consent. */
  const agree = () => tap('.login__agreement')
  // The page starts in text-code mode, so a single tap reaches password mode; a second would go
  // back.
  const passwordMode = () => tap('.login__switch')
  return { ...page, find, tap, type, agree, passwordMode }
}

beforeEach(() => {
  // Must come before the page is mounted, or its timers would run on the real clock.
  vi.useFakeTimers()
  // Discards a password that an earlier test may have left in memory, so the handover checks start
  // from nothing.
  takeHandedOverPassword()
  answers = {
    'common/send': { code: 200, msg: '发送成功' },
    'user/login': { code: 200, msg: '登录成功', data: { userinfo: user(1) } },
    'user/mobilelogin': { code: 200, msg: '登录成功', data: { userinfo: user(1) } },
    'user/WxLogin': { code: 200, msg: '登录成功', data: { userinfo: user(2) } },
  }
  // Later tests assign new entries to `answers`, which works because the table is read when a
  // request arrives.
  answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in page with a stored session', () => {
  it('switches to the home tab on every showing without asking the server or the consent', async () => {
    doubles.storage.set('token', 'tok-old')
    const page = open()
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
    // Hiding and showing stands for coming back to the page, which must switch to the home tab a
    // second time.
    page.hide()
    page.show()
    expect(doubles.nav.callsOf('switchTab')).toHaveLength(2)
    // Well past the 1500 ms after which the consent would otherwise appear.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.find('.privacy').exists()).toBe(false)
    expect(doubles.http.callsOf('request')).toEqual([])
  })
})

describe('sign-in page with a stored session of a user without a role', () => {
  // Type 0 leads to the role choice as a number and as text alike, while a record without a type
  // counts as a user who has a role.
  it.each([
    [0, 'regtype'],
    ['0', 'regtype'],
    [1, 'homes'],
    [2, 'homes'],
    [undefined, 'homes'],
  ])('a stored user of type %j goes to %s', (type, to) => {
    doubles.storage.set('token', 'tok-old')
    // For the undefined row the spread adds nothing, so the key is absent from the stored record
    // instead of present without a value.
    doubles.storage.set('userinfo', { id: 10003, token: 'tok-old', ...(type !== undefined && { type }) })
    open()
    // The role choice replaces the page and must not be combined with a switch to the home tab.
    if (to === 'regtype') {
      expect(doubles.nav.callsOf('redirectTo')).toEqual([[PAGES.regtype]])
      expect(doubles.nav.callsOf('switchTab')).toEqual([])
    } else expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
  })
})

describe('sign-in page after a session end', () => {
  it('stays and asks the consent although a token is still in storage', async () => {
    doubles.storage.set('token', 'tok-old')
    // The store is created while the token is still stored, and the session is ended after that.
    useSessionStore()
    endSession()
    // Written again behind the app's back, as an earlier build or another tab might.
    doubles.storage.set('token', 'tok-old')
    const page = open()
    // Showing the page again must not take up the stored token either: an ended session outweighs
    // what storage holds.
    page.hide()
    page.show()
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.opened).toEqual([])
    expect(page.find('.privacy').exists()).toBe(true)
  })
})

describe('privacy consent', () => {
  it('is asked for 1500 ms after load when no session is stored', async () => {
    doubles.storage.set('token', '')
    const { find } = open()
    // One millisecond short of the delay; the next step of 1 ms pins the limit at exactly 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(find('.privacy').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(find('.privacy').exists()).toBe(true)
    expect(find('.privacy__title').text()).toBe('服务协议')
    expect(doubles.nav.callsOf('switchTab')).toEqual([])
  })

  it('"同意" ticks the agreement box', async () => {
    const { find, tap } = open()
    await vi.advanceTimersByTimeAsync(1500)
    expect(find('.login__check').classes()).not.toContain('is-ticked')
    await tap('.privacy__agree')
    expect(find('.login__check').classes()).toContain('is-ticked')
    expect(doubles.runtime.quitted).toBe(false)
  })

  it('"暂不使用" quits the app', async () => {
    const { tap } = open()
    await vi.advanceTimersByTimeAsync(1500)
    await tap('.privacy__refuse')
    expect(doubles.runtime.quitted).toBe(true)
    // Refusing must not leave a mark that the privacy terms were read.
    expect(doubles.storage.get('has_read_privacy')).toBe('')
  })

  it('is not asked once the page has closed', async () => {
    const { unload } = open()
    unload()
    await vi.advanceTimersByTimeAsync(1500)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sign-in page screen', () => {
  it('starts in text-code mode; the switch flips the mode and the fields keep their text', async () => {
    const { find, tap, type } = open()
    expect(find('.login__heading').text()).toBe('欢迎登录Pontivo')
    // The submit button names the current mode and the switch names the other one, so the two
    // texts trade places on a tap.
    expect(find('.login__submit').text()).toBe('验证码登录')
    expect(find('.login__switch').text()).toBe('密码登录')
    await type('.phone-row__field', '13800000001')
    await tap('.login__switch')
    expect(find('.login__submit').text()).toBe('登录')
    expect(find('.login__switch').text()).toBe('验证码登录')
    expect(find('.login__telcode').exists()).toBe(false)
    await type('.login__password', 'secret1')
    // Two taps leave password mode and return to it, so the password has to survive the round
    // trip.
    await tap('.login__switch')
    await tap('.login__switch')
    expect((find('.login__password').element as HTMLInputElement).value).toBe('secret1')
    expect((find('.phone-row__field').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('keeps digits only in the phone and code fields', async () => {
    const { find, type } = open()
    // Without the space and the dash this is 138000000019, 12 digits; the field keeps the first
    // 11, giving 13800000001.
    await type('.phone-row__field', '138 0000-00019')
    await type('.login__telcode', '12a34')
    expect((find('.phone-row__field').element as HTMLInputElement).value).toBe('13800000001')
    expect((find('.login__telcode').element as HTMLInputElement).value).toBe('1234')
  })

  it('draws the text-code button grey until the number is complete and a code is typed', async () => {
    const { find, type, tap } = open()
    const grey = () => find('.login__submit').classes().includes('is-grey')
    expect(grey()).toBe(true)
    await type('.phone-row__field', '13800000001')
    expect(grey()).toBe(true)
    // One digit is enough to colour the button; the length of the code is not checked here.
    await type('.login__telcode', '1')
    expect(grey()).toBe(false)
    // Clearing empties the number, which greys the button again and removes the clear icon itself.
    await tap('.phone-row__clear')
    expect(grey()).toBe(true)
    expect(find('.phone-row__clear').exists()).toBe(false)
  })

  it('shows and hides the password with the eye icon', async () => {
    const { find, tap, passwordMode } = open()
    await passwordMode()
    expect(find('.login__password').attributes('type')).toBe('password')
    await tap('.login__eye')
    expect(find('.login__password').attributes('type')).toBe('text')
    await tap('.login__eye')
    expect(find('.login__password').attributes('type')).toBe('password')
  })

  // Tapping a link to the terms must open the page without also ticking the box, since reading
  // them is not agreeing.
  it.each([
    ['.login__forgot', PAGES.retrievepwd],
    ['.login__protocol', PAGES.Agreementuser],
    ['.login__policy', PAGES.Agreement],
  ])('%s opens %s on top and leaves the agreement box as it was', async (selector, path) => {
    const { find, tap } = open()
    await tap(selector)
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[path]])
    expect(find('.login__check').classes()).not.toContain('is-ticked')
  })

  it('flips the agreement box on a tap of its row, and "帮助" opens the help page', async () => {
    const { find, agree, tapButton } = open()
    await agree()
    expect(find('.login__check').classes()).toContain('is-ticked')
    await agree()
    expect(find('.login__check').classes()).not.toContain('is-ticked')
    tapButton(0)
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[PAGES.problem]])
  })

  it('shows the WeChat icon from the upload area', async () => {
    const { find } = open()
    // The icon depends on the provider list asked for at load, so that answer has to arrive first.
    await settle()
    expect(find('.login__wechat').attributes('src')).toBe('https://backend.test/uploads//static/news/login/weixinocn.png')
  })

  it.each([
    ['the phone offers no WeChat', () => void (doubles.wechat.providers = ['apple'])],
    ['the provider list fails', () => void (doubles.wechat.refuse = 'getProviders')],
  ])('offers no WeChat sign-in when %s', async (_case, script) => {
    // Runs before mounting, because the page asks for the providers while it loads.
    script()
    const { find } = open()
    await settle()
    expect(find('.login__others').exists()).toBe(false)
  })
})

describe('refused inputs', () => {
  type Page = ReturnType<typeof open>
  // Columns: case, password mode, box ticked, number, password or code, button tapped, expected
  // toast. The rows also fix the order of the checks. With a 10-digit number and the box not
  // ticked, both sign-ins complain about the number, but sending a code complains about the box.
  // Text-code sign-in likewise reports a missing code before the box.
  it.each([
    ['password sign-in, 10 digits', true, false, '1380000000', 'pw', '.login__submit', '手机号格式不正确'],
    ['password sign-in, no password', true, true, '13800000001', '', '.login__submit', '密码不能为空'],
    ['password sign-in, box not ticked', true, false, '13800000001', 'pw', '.login__submit', AGREE_FIRST],
    ['sending, box not ticked', false, false, '1380000000', '', '.login__send', AGREE_FIRST],
    ['sending, 10 digits', false, true, '1380000000', '', '.login__send', '手机号填写有误！'],
    ['text-code sign-in, 10 digits', false, false, '1380000000', '1234', '.login__submit', '手机号填写有误！'],
    ['text-code sign-in, no code', false, false, '13800000001', '', '.login__submit', '请输入验证码！'],
    ['text-code sign-in, box not ticked', false, false, '13800000001', '1234', '.login__submit', AGREE_FIRST],
    ['WeChat sign-in, box not ticked', false, false, '', '', '.login__wechat', AGREE_FIRST],
  ])('%s: "%s"', async (_case, passwordMode, ticked, mobile, secret, button, text) => {
    const page: Page = open()
    if (passwordMode) await page.passwordMode()
    if (ticked) await page.agree()
    await page.type('.phone-row__field', mobile)
    // The secret goes to whichever field the mode shows, as the text-code field does not exist in
    // password mode.
    if (secret) await page.type(passwordMode ? '.login__password' : '.login__telcode', secret)
    await page.tap(button)
    // Comparing the whole list proves that the first failed check ends the attempt with one
    // message.
    expect(toasts()).toEqual([text])
    expect(doubles.http.callsOf('request')).toEqual([])
    // Only the look at load, for the icon: a refused tap goes no further.
    expect(doubles.wechat.callsOf('getProviders')).toHaveLength(1)
  })
})

describe('password sign-in', () => {
  // Goes through the whole form in password mode with the box ticked, so that what happens next
  // depends on the scripted answer alone.
  async function signIn(password: string, query = {}) {
    const page = open(query)
    await page.passwordMode()
    await page.agree()
    await page.type('.phone-row__field', '13800000001')
    await page.type('.login__password', password)
    await page.tap('.login__submit')
    return page
  }

  it('sends the Base64 of the UTF-8 password with the number, type 1 and the invitation code', async () => {
    // The two Chinese characters take three UTF-8 bytes each: E5 AF 86 becomes `5a+G` and E7 A0 81
    // becomes `56CB`. `Ab1` adds 41 62 31, which becomes `QWIx`. Nine bytes divide evenly by
    // three, so there is no padding.
    await signIn('密码Ab1', { share_code: 'PV10002' })
    expect(fieldsOf('user/login')).toEqual([
      { share_code: 'PV10002', mobile: '13800000001', type: 1, password: '5a+G56CBQWIx' },
    ])
  })

  it('signs in also with the keyboard confirm key', async () => {
    const page = await signIn('pw', {})
    await page.find('.login__password').trigger('keyup', { key: 'Enter' })
    await settle()
    // One request comes from the tap inside `signIn` and one from the Enter key.
    expect(fieldsOf('user/login')).toHaveLength(2)
  })

  it.each([
    [1, ['首页', '发布', '消息', '我的']],
    [2, ['人脉', '搜索', '消息', '我的']],
  ])('completes a user of type %i at once on the home tab with the role tabs', async (type, tabs) => {
    answers['user/login'] = { code: 200, msg: '登录成功', data: { userinfo: user(type) } }
    // No time is advanced after this, so all that follows must have happened without a delay,
    // unlike text-code sign-in.
    await signIn('pw')
    expect(doubles.storage.get('token')).toBe(`tok-${type}`)
    expect(doubles.storage.get('userinfo')).toEqual(user(type))
    const store = useSessionStore()
    expect(store.token).toBe(`tok-${type}`)
    expect(store.iskehu).toBe(type)
    expect(tabTexts()).toEqual(tabs)
    // The record holds the id as a number, but messaging must receive it as text.
    expect(doubles.im.callsOf('login').map(([o]) => (o as { userId: string }).userId)).toEqual(['10001'])
    expect(doubles.push.tags).toEqual(['13800000001'])
    expect(doubles.nav.opened).toEqual([PAGES.homes])
    // A successful password sign-in stays silent; the server's message is not shown.
    expect(toasts()).toEqual([])
  })

  it('sends a user of type 0 to the role choice on top, signed in to messaging but not tagged', async () => {
    answers['user/login'] = { code: 200, msg: '登录成功', data: { userinfo: user(0) } }
    await signIn('pw')
    expect(useSessionStore().iskehu).toBe(0)
    expect(doubles.storage.get('token')).toBe('tok-0')
    expect(doubles.im.callsOf('login')).toHaveLength(1)
    expect(doubles.push.callsOf('setJYJPushTags')).toEqual([])
    // Opened on top, so the sign-in page stays beneath it; the text-code path replaces the page
    // instead.
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[PAGES.regtype]])
  })

  it('offers registration for an unknown account and hands the password over in memory only', async () => {
    // With code 0 it is this message that leads to the offer; another message with the same code
    // is just shown as a toast.
    answers['user/login'] = { code: 0, msg: '账户不正确' }
    await signIn('Secret#1', { share_code: 'PV10002' })
    expect(doubles.feedback.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '你还没有账号,是否前往注册?', cancelText: '再想想', confirmText: '前往注册' }),
    ])
    // No modal answer was queued, and the offer counts as accepted, so one page has been opened.
    const [url] = doubles.nav.opened
    // Parsed before comparing, so the order of the parameters does not matter. The type arrives as
    // the text '2', as query values are text.
    expect(parseUrl(url)).toEqual({
      path: PAGES.verificode,
      query: { mobile: '13800000001', type: '2', share_code: 'PV10002' },
    })
    // Searches for the part before `#`, because that sign would be percent-encoded in an address
    // and a search for the full password could miss it.
    expect(url).not.toContain('Secret')
    expect([...doubles.storage.data.values()].join()).not.toContain('Secret')
    expect(takeHandedOverPassword()).toBe('Secret#1')
    expect(toasts()).toEqual([])
  })

  it('does nothing when the registration offer is declined', async () => {
    answers['user/login'] = { code: 0, msg: '账户不正确' }
    // Queued before signing in, since the modal is answered while `signIn` is still running.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await signIn('Secret#1')
    expect(doubles.nav.opened).toEqual([])
    // A declined offer must not leave the password waiting in memory for a later page.
    expect(takeHandedOverPassword()).toBe('')
  })

  // A success code alone does not sign anyone in: a user record without a token and a reply
  // without data both end in the general failure message, with nothing stored.
  it.each([
    [{ code: 0, msg: '密码不正确' }, '密码不正确'],
    [{ code: 200, msg: '登录成功', data: { userinfo: { type: 1 } } }, '登录失败，请重试'],
    [{ code: 200, msg: '登录成功', data: null }, '登录失败，请重试'],
  ])('tells a refusal or a reply without a session: %j', async (answer, text) => {
    answers['user/login'] = answer
    await signIn('pw')
    expect(toasts()).toEqual([text])
    expect(doubles.storage.get('token')).toBe('')
    expect(doubles.nav.opened).toEqual([])
  })
})

describe('sending a text code', () => {
  // Ticks the box and types a full number, the two conditions for sending a code.
  async function ready() {
    const page = open()
    await page.agree()
    await page.type('.phone-row__field', '13800000001')
    return page
  }

  it('counts down from 59 after the reply and offers "发送" again after 60 seconds', async () => {
    const { find, tap } = await ready()
    await tap('.login__send')
    expect(fieldsOf('common/send')).toEqual([{ mobile: '13800000001' }])
    // The reply has arrived, but the label does not change until the first tick one second later.
    expect(find('.login__send').text()).toBe('发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.login__send').text()).toBe('59s')
    // After 1 second the label reads 59s; 58 more ticks bring it to 1s, and one more restores 发送,
    // 60 seconds in all.
    await vi.advanceTimersByTimeAsync(58000)
    expect(find('.login__send').text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.login__send').text()).toBe('发送')
    // A second request proves that the button works again, not merely that its label is back.
    await tap('.login__send')
    expect(fieldsOf('common/send')).toHaveLength(2)
  })

  it('answers "操作频繁" to a second tap while the request is under way or in the first second after it', async () => {
    let answer = (_r: HttpResponse) => {}
    // Keeps the reply open until the test calls `answer`, so the second tap surely falls within
    // the running request.
    doubles.http.onRequest = () => new Promise<HttpResponse>((resolve) => (answer = resolve))
    const { tap } = await ready()
    await tap('.login__send')
    await tap('.login__send')
    expect(toasts()).toEqual(['操作频繁'])
    answer(replyOf({ code: 200, msg: '发送成功' }))
    await settle()
    // At this moment the label still reads 发送, yet the tap is refused. The lock therefore cannot
    // be derived from the label.
    await tap('.login__send')
    expect(toasts()).toEqual(['操作频繁', '操作频繁'])
    expect(fieldsOf('common/send')).toHaveLength(1)
  })

  it.each([
    ['a refusal tells its message', { code: 0, msg: '发送过于频繁' } as Reply | null, ['发送过于频繁']],
    ['a request without reply tells nothing', null, []],
  ])('%s and frees the button at once', async (_case, answer, told) => {
    // Set before the tap; both a refusal and a missing reply have to release the button without a
    // countdown.
    answers['common/send'] = answer
    const { find, tap } = await ready()
    await tap('.login__send')
    expect(toasts()).toEqual(told)
    expect(find('.login__send').text()).toBe('发送')
    await tap('.login__send')
    expect(fieldsOf('common/send')).toHaveLength(2)
  })

  it('stops the countdown when the page closes', async () => {
    const { tap, unload } = await ready()
    await tap('.login__send')
    // Stops in the middle of the countdown, after its first tick and before its second.
    await vi.advanceTimersByTimeAsync(1500)
    unload()
    // No timer may remain, or the countdown would go on ticking for a closed page.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('text-code sign-in', () => {
  async function signIn(query = {}) {
    const page = open(query)
    await page.agree()
    await page.type('.phone-row__field', '13800000002')
    await page.type('.login__telcode', '123456')
    await page.tap('.login__submit')
    return page
  }

  it('shows the invitation code of the query in its field and sends it with number and code', async () => {
    const { find } = await signIn({ share_code: 'PV10001' })
    // The invitation code can be seen in the field here, and it is sent along with the rest.
    expect((find('.login__share').element as HTMLInputElement).value).toBe('PV10001')
    expect(fieldsOf('user/mobilelogin')).toEqual([{ mobile: '13800000002', code: '123456', share_code: 'PV10001' }])
  })

  it('tells the message and keeps the session at once, and moves to the home tab 1500 ms later', async () => {
    answers['user/mobilelogin'] = { code: 200, msg: '登录成功', data: { userinfo: user(2) } }
    await signIn()
    expect(toasts()).toEqual(['登录成功'])
    expect(doubles.storage.get('token')).toBe('tok-2')
    expect(doubles.storage.get('userinfo')).toEqual(user(2))
    expect(useSessionStore().token).toBe('tok-2')
    expect(useSessionStore().iskehu).toBe(2)
    expect(tabTexts()).toEqual(['人脉', '搜索', '消息', '我的'])
    // Storage, store and tabs are already updated, while messaging, the push tag and the move wait
    // for the full 1500 ms, during which the toast can be read.
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav.opened).toEqual([])
    // Messaging starts with the move and not with the stored session, so it must still be
    // untouched here.
    expect(doubles.im.callsOf('login')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.im.callsOf('login')).toHaveLength(1)
    expect(doubles.push.tags).toEqual(['13800000002'])
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.homes]])
  })

  it('replaces the page with the role choice for a user of type 0, tagged but not signed in to messaging', async () => {
    answers['user/mobilelogin'] = { code: 200, msg: '登录成功', data: { userinfo: user(0) } }
    await signIn()
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.push.tags).toEqual(['13800000002'])
    // The reverse of password and WeChat sign-in, where a user of type 0 is signed in to messaging
    // but gets no tag.
    expect(doubles.im.callsOf('login')).toEqual([])
    expect(doubles.nav.callsOf('redirectTo')).toEqual([[PAGES.regtype]])
  })

  it('tells a refusal and stays', async () => {
    answers['user/mobilelogin'] = { code: 0, msg: '验证码错误' }
    await signIn()
    // Waits out the delay a success would use, to prove that no move was scheduled.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(['验证码错误'])
    expect(doubles.nav.opened).toEqual([])
  })
})

describe('WeChat sign-in', () => {
  /** `before` runs once the page shows the icon, before the tap. */
  async function signIn(before = () => {}) {
    const page = open()
    await settle()
    await page.agree()
    // Placed after loading because the icon must already be shown. A double told to fail earlier
    // would remove the icon, and there would be nothing to tap.
    before()
    await page.tap('.login__wechat')
    return page
  }

  it('sends the open id with the token that vouches for it, and completes at once', async () => {
    await signIn()
    // Once at load for the icon, once more at the tap.
    expect(doubles.wechat.calls.map((c) => c.name)).toEqual(['getProviders', 'getProviders', 'login', 'getUserInfo'])
    // The fields come from the WeChat sign-in; the profile fetched after it is not part of this
    // request.
    expect(fieldsOf('user/WxLogin')).toEqual([{ wxopenid: 'wx-open-1', wx_access_token: 'wx-grant-1' }])
    // The loading notice is shown once, and the next check makes sure that it has been taken down
    // again.
    expect(doubles.feedback.callsOf('showLoading')).toEqual([[{ title: '请稍后...' }]])
    expect(doubles.feedback.loading).toBe(false)
    expect(doubles.storage.get('token')).toBe('tok-2')
    expect(doubles.push.tags).toEqual([''])
    expect(doubles.nav.opened).toEqual([PAGES.homes])
  })

  it('sends a user of type 0 to the role choice on top, signed in to messaging but not tagged', async () => {
    answers['user/WxLogin'] = { code: 200, msg: '登录成功', data: { userinfo: user(0) } }
    await signIn()
    expect(doubles.storage.get('token')).toBe('tok-0')
    expect(doubles.im.callsOf('login')).toHaveLength(1)
    expect(doubles.push.callsOf('setJYJPushTags')).toEqual([])
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[PAGES.regtype]])
  })

  // The same message arrives once with a refusal code and once with the success code, so the
  // request to bind must be recognised by its text and not by the code.
  it.each([0, 200])('keeps the profile and opens the phone binding when asked to bind (code %i)', async (code) => {
    answers['user/WxLogin'] = { code, msg: '请绑定手机号码', data: '请绑定手机号码' }
    await signIn()
    expect(doubles.storage.get('wxsuserinfo')).toEqual(doubles.wechat.profile)
    // The profile is kept for the binding page, but the access token must not reach storage,
    // neither on its own nor inside another record.
    expect(JSON.stringify([...doubles.storage.data])).not.toContain('wx-grant-1')
    expect(doubles.nav.opened).toEqual([PAGES.bindphone])
    // Until a phone number is bound there is no session, even when the reply carried code 200.
    expect(doubles.storage.get('token')).toBe('')
  })

  it('tells any other refusal', async () => {
    // The same code 0 as a request to bind, but with other wording, so it is shown as a toast.
    answers['user/WxLogin'] = { code: 0, msg: '微信授权已失效，请重新登录' }
    await signIn()
    expect(toasts()).toEqual(['微信授权已失效，请重新登录'])
  })

  // One row for each way the sequence can stop: provider missing, provider list failing, sign-in
  // failing, profile failing.
  it.each([
    ['the phone offers no WeChat', () => void (doubles.wechat.providers = ['apple'])],
    ['the provider list fails', () => void (doubles.wechat.refuse = 'getProviders')],
    ['the sign-in fails', () => void (doubles.wechat.refuse = 'login')],
    ['the profile fails', () => void (doubles.wechat.refuse = 'getUserInfo')],
  ])('ends silently when %s at the tap, ready for another try', async (_case, script) => {
    const { tap } = await signIn(script)
    // Each failure has to take down the loading notice, or it would keep covering the page.
    expect(doubles.feedback.loading).toBe(false)
    expect(fieldsOf('user/WxLogin')).toEqual([])
    expect(toasts()).toEqual([])
    await tap('.login__wechat')
    // One look at load, one at the failed tap and one at this tap. The third proves that the
    // failure released the lock against double taps.
    expect(doubles.wechat.callsOf('getProviders')).toHaveLength(3)
  })

  it('ignores a tap while a WeChat sign-in is under way', async () => {
    const page = open()
    await settle()
    await page.agree()
    // Clicks directly instead of using `tap`, which would settle and let the first sign-in finish
    // before the second click.
    await page.find('.login__wechat').trigger('click')
    await page.find('.login__wechat').trigger('click')
    await settle()
    // One look at load and one for the first click; the second click adds none.
    expect(doubles.wechat.callsOf('getProviders')).toHaveLength(2)
    expect(fieldsOf('user/WxLogin')).toHaveLength(1)
  })
})
