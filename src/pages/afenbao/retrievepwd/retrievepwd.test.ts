/*
 * Drives the password page under fake timers, from typing the phone number through the code
 * countdown to the reset and the return to sign-in. Completing the number sends a code and reveals
 * the fields, a successful send starts the countdown, and a successful reset leads to a delayed
 * restart. The scripted replies are rebuilt before each test, and a test may swap one before
 * acting. Time moves only when a test advances it, which makes exact seconds checkable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Retrievepwd from './retrievepwd.vue'
import { PAGES } from '@/routes'

const ROUTE = PAGES.retrievepwd

type Reply = { code: number; msg: string; data?: unknown }
/**
 * Looked up at the time of each request, so a test changes a reply by replacing an entry, even
 * after the back end has been scripted.
 */
let answers: Record<string, Reply>
/**
 * The scripted handler, kept so that a test can wrap it and hold its replies back.
 */
let answer: (req: HttpRequest) => Promise<HttpResponse>

const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * Advancing by zero lets pending promises settle without moving the countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Adds shortcuts to the mounted page and keeps its own methods, such as `unload`. Typing replaces
 * the whole field text, so deleting a digit is played by setting a shorter number.
 */
function open(query = {}) {
  const page = mountPage(Retrievepwd, { route: ROUTE, query })
  const find = (selector: string) => page.wrapper.find(selector)
  const typeMobile = async (text: string) => {
    await find('.phone-row__field').setValue(text)
    await settle()
  }
  return { ...page, find, typeMobile }
}

beforeEach(() => {
  // Comes before any mounting, so that the page's countdown is created on the faked clock.
  vi.useFakeTimers()
  answers = {
    'common/send': { code: 200, msg: '发送成功' },
    'user/resetpwd': { code: 200, msg: '密码修改成功' },
  }
  answer = answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('password page', () => {
  // Only "1" selects the variant for setting a password; "0", "2" and a missing value all give the
  // retrieval heading and an empty title.
  it.each([
    [{ isset: '1' }, '设置密码', '请重新填写你的账号'],
    [{ isset: '0' }, '', '请填写你要找回密码的账号'],
    [{ isset: '2' }, '', '请填写你要找回密码的账号'],
    [{}, '', '请填写你要找回密码的账号'],
  ])('with query %j the title is set to "%s" and the heading reads %s', (query, title, heading) => {
    const { find } = open(query)
    expect(doubles.nav.title).toBe(title)
    expect(find('.retrieve__heading').text()).toBe(heading)
  })

  it('typing the eleventh digit sends a code and shows the fields; deleting one hides them', async () => {
    const { find, typeMobile } = open()
    await typeMobile('1380000000')
    expect(fieldsOf('common/send')).toHaveLength(0)
    expect(find('.retrieve__password').exists()).toBe(false)
    expect(find('.retrieve__button').text()).toBe('下一步')

    await typeMobile('13800000001')
    expect(fieldsOf('common/send')).toEqual([{ mobile: '13800000001' }])
    expect(find('.retrieve__password').exists()).toBe(true)
    expect(find('.retrieve__code').exists()).toBe(true)
    expect(find('.retrieve__button').text()).toBe('修改密码')

    await typeMobile('1380000000')
    expect(find('.retrieve__password').exists()).toBe(false)
    expect(find('.retrieve__button').text()).toBe('下一步')
  })

  it('keeps only digits in the phone field', async () => {
    const { find, typeMobile } = open()
    // Fourteen characters with eleven digits among them: the count that triggers the code is taken
    // after the filtering.
    await typeMobile('138-0000 0001x')
    expect((find('.phone-row__field').element as HTMLInputElement).value).toBe('13800000001')
    expect(fieldsOf('common/send')).toHaveLength(1)
  })

  it('counts down from 59 after the code is sent and offers sending again after 60 seconds', async () => {
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    // The reply has arrived, but the text changes only with the first tick a second later, which
    // is why the count begins at 59.
    expect(find('.retrieve__link').text()).toBe('发送验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.retrieve__link').text()).toBe('验证码发送成功 59s')
    // 1 + 58 seconds have passed, leaving 1s. The next second ends the countdown, and its timer
    // has to be gone as well.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(find('.retrieve__link').text()).toBe('验证码发送成功 1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.retrieve__link').text()).toBe('发送验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('two taps on "发送验证码" before the first reply lead to one countdown', async () => {
    const held: (() => void)[] = []
    // Each request waits in `held` until released, which keeps the page in the state before any
    // reply.
    doubles.http.onRequest = (req) => new Promise((done) => held.push(() => done(answer(req))))
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    await find('.retrieve__send').trigger('click')
    await find('.retrieve__send').trigger('click')
    // One send from completing the number and two from the taps: the link stays usable until a
    // reply starts the countdown.
    expect(fieldsOf('common/send')).toHaveLength(3)
    held.forEach((release) => release())
    await settle()
    // Three replies arrive together. Three timers on one counter would take off more than one in
    // this second, so 59s shows a single one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.retrieve__link').text()).toBe('验证码发送成功 59s')
  })

  it('completing the number again restarts the countdown with a new code', async () => {
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    await vi.advanceTimersByTimeAsync(10_000)
    await typeMobile('1380000000')
    // An incomplete number hides the fields, but the running countdown goes on: 60 - 10 = 50.
    expect(find('.retrieve__link').text()).toBe('验证码发送成功 50s')
    await typeMobile('13800000002')
    await vi.advanceTimersByTimeAsync(1000)
    // The old countdown would stand at 49s here, so 59s shows that it was replaced.
    expect(find('.retrieve__link').text()).toBe('验证码发送成功 59s')
    expect(fieldsOf('common/send')).toEqual([{ mobile: '13800000001' }, { mobile: '13800000002' }])
  })

  it('a refused send shows its message and starts no countdown', async () => {
    answers['common/send'] = { code: 0, msg: '发送太频繁' }
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    expect(toasts()).toEqual(['发送太频繁'])
    // A full second has to pass, because the link reads the same before the first tick even when a
    // countdown runs.
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.retrieve__link').text()).toBe('发送验证码')
  })

  it('a tap on "发送验证码" with an incomplete number asks for a correct one', async () => {
    const { find, typeMobile } = open()
    await typeMobile('138')
    await find('.retrieve__send').trigger('click')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(fieldsOf('common/send')).toHaveLength(0)
  })

  it('the clear icon empties the number and hides the fields', async () => {
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    await find('.phone-row__clear').trigger('click')
    expect(find('.retrieve__password').exists()).toBe(false)
    expect(find('.phone-row__clear').exists()).toBe(false)
  })

  it('the eye icon shows and hides the password', async () => {
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    expect(find('.retrieve__password').attributes('type')).toBe('password')
    await find('.retrieve__eye').trigger('click')
    expect(find('.retrieve__password').attributes('type')).toBe('text')
    await find('.retrieve__eye').trigger('click')
    expect(find('.retrieve__password').attributes('type')).toBe('password')
  })

  it.each([
    ['', '246810', '请输入密码'],
    ['abc123', '', '请输入验证码'],
  ])('"修改密码" with password "%s" and code "%s" says %s and sends nothing', async (password, code, toast) => {
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    await find('.retrieve__password').setValue(password)
    await find('.retrieve__code').setValue(code)
    await find('.retrieve__button').trigger('click')
    expect(toasts()).toEqual([toast])
    expect(fieldsOf('user/resetpwd')).toHaveLength(0)
  })

  it('a successful reset restarts at the sign-in page 1000 ms after its toast', async () => {
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    // The space and the Chinese characters have to reach the request unchanged; unlike the phone
    // field, this one filters nothing.
    await find('.retrieve__password').setValue('abc 密码1')
    await find('.retrieve__code').setValue('246810')
    await find('.retrieve__button').trigger('click')
    await settle()
    expect(fieldsOf('user/resetpwd')).toEqual([{ mobile: '13800000001', newpassword: 'abc 密码1', code: '246810' }])
    expect(toasts()).toEqual(['密码修改成功'])
    // One millisecond short of the delay nothing may happen yet, so the toast stays readable
    // before the restart.
    await vi.advanceTimersByTimeAsync(999)
    expect(doubles.nav.callsOf('reLaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav.callsOf('reLaunch')).toEqual([[PAGES.login]])
    // Neither the password nor a cleared session lands in storage.
    expect(doubles.storage.calls.filter((c) => c.name !== 'get')).toEqual([])
  })

  it('a refused reset shows its message and leaves the page and its countdown as they were', async () => {
    answers['user/resetpwd'] = { code: 0, msg: '验证码错误' }
    const { find, typeMobile } = open()
    await typeMobile('13800000001')
    await find('.retrieve__password').setValue('abc123')
    await find('.retrieve__code').setValue('111111')
    await find('.retrieve__button').trigger('click')
    // Longer than the 1000 ms after which a successful reset would navigate, so an empty
    // navigation list means something. The same two seconds bring the countdown to 58s.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['验证码错误'])
    expect(doubles.nav.opened).toEqual([])
    expect(find('.retrieve__link').text()).toBe('验证码发送成功 58s')
    expect((find('.retrieve__code').element as HTMLInputElement).value).toBe('111111')
  })

  it('the countdown stops when the page unloads', async () => {
    const page = open()
    await page.typeMobile('13800000001')
    // Lets the countdown tick once, so a live timer exists for the unloading to clear.
    await vi.advanceTimersByTimeAsync(1000)
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
