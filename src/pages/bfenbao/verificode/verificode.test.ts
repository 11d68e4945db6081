/*
 * Walks the text-code screen through its whole course: sending a code, counting down, offering the
 * clipboard's digits, and making the call that the type in the query selects once six digits are
 * in. The clock is faked throughout, because the countdown, the long press and the move to the
 * next page all depend on elapsed time. open mounts the page and returns helpers that act and then
 * let pending promises settle without moving the clock. Replies come from a table that single
 * tests overwrite, and a registration password must be handed over before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths, fieldsOf, replyOf } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { handOverPassword, takeHandedOverPassword } from '@/utils/passwordHandover'
import { keepWechatGrant } from '@/utils/wechatGrant'
import Verificode from './verificode.vue'
import { PAGES } from '@/routes'

const ROUTE = PAGES.verificode

type Reply = { code: number; msg: string; data?: unknown }
/**
 * A null entry stands for a request that gets no reply at all, as opposed to one that is refused
 * with a message.
 */
let answers: Record<string, Reply | null>

/**
 * Leaves the sending of codes out, so an empty list means that the entered code has triggered no
 * call yet.
 */
const operations = () => calledPaths().filter((p) => p !== 'common/send')
const toasts = () => doubles.feedback.toasts.map((t) => t.title)
/**
 * Advancing by 0 ms lets resolved promises and timers already due run while the clock stands
 * still, so the countdowns and the 1500 ms delays checked later stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

const user = (type: number) => ({ token: `tok-${type}`, type, id: 10005, user_name: '', user_head: 'h.png' })
/**
 * The number is the user's type in the record, not the type in the page's query: 0 is a user who
 * has yet to choose a role.
 */
const signedIn = (type: number): Reply => ({ code: 200, msg: '登录成功', data: { userinfo: user(type) } })

function open(query: Record<string, string> = { mobile: '13800000009', type: '1' }) {
  const page = mountPage(Verificode, { route: ROUTE, query })
  const find = (selector: string) => page.wrapper.find(selector)
  const tap = async (selector: string) => {
    await find(selector).trigger('click')
    await settle()
  }
  const enter = async (code: string) => {
    await find('input').setValue(code)
    await settle()
  }
  // Joins the digits shown in the boxes, so the empty text means that every box is empty.
  const boxes = () => find('.verify__boxes').findAll('.code-input__box').map((b) => b.text()).join('')
  // Holds for 600 ms without releasing, which is enough for the press to count as long; another
  // test shows that 300 ms is not.
  const longPress = async () => {
    await find('.verify__boxes').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(600)
  }
  return { ...page, find, tap, enter, boxes, longPress }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Taking the password also clears it, so one left behind by an earlier test cannot reach this
  // one.
  takeHandedOverPassword()
  answers = {
    'common/send': { code: 200, msg: '发送成功' },
    'user/mobilelogin': signedIn(1),
    'user/register': { code: 200, msg: '注册成功', data: { userinfo: user(0) } },
    'user/updateMobile': { code: 200, msg: '修改成功' },
    'user/bindLogin': signedIn(1),
  }
  answerCalls(answers)
})
afterEach(() => {
  // Going back to the real clock discards fake timers still pending from pages that a test did not
  // unload.
  vi.useRealTimers()
})

describe('text-code step screen', () => {
  it('names the number and sends nothing until "发送验证码" is tapped', async () => {
    const { find } = open()
    // Five seconds pass first, so a send started by a delay would show up in the request list as
    // well.
    await vi.advanceTimersByTimeAsync(5000)
    expect(find('.verify__heading').text()).toBe('请输入验证码')
    expect(find('.verify__line').text()).toBe('至+86 13800000009发送验证码')
    expect(find('.verify__send').text()).toBe('发送验证码')
    expect(doubles.http.callsOf('request')).toEqual([])
  })

  it('"帮助" opens the help page', () => {
    open().tapButton(0)
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[PAGES.problem]])
  })
})

describe('sending a code', () => {
  it('empties the boxes and counts down from 59 to the offer of another code after 60 seconds', async () => {
    const { find, tap, enter, boxes } = open()
    // Two digits go in first; without them the later check for empty boxes would pass even if
    // sending cleared nothing.
    await enter('12')
    await tap('.verify__send')
    expect(fieldsOf('common/send')).toEqual([{ mobile: '13800000009' }])
    expect(boxes()).toBe('')
    // After 1 second the line reads 59, and after 59 more, 60 in all, the button is back and can
    // send again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(find('.verify__again').text()).toBe('59s后可重新获取验证码')
    await vi.advanceTimersByTimeAsync(59000)
    expect(find('.verify__send').text()).toBe('发送验证码')
    await tap('.verify__send')
    expect(fieldsOf('common/send')).toHaveLength(2)
  })

  it('answers "操作频繁" to a tap while the request is under way', async () => {
    // The placeholder is replaced by the promise's resolve as soon as the request starts, so the
    // test decides when the reply arrives and can tap twice before it.
    let answer = (_r: HttpResponse) => {}
    doubles.http.onRequest = () => new Promise<HttpResponse>((resolve) => (answer = resolve))
    const { tap } = open()
    await tap('.verify__send')
    await tap('.verify__send')
    expect(toasts()).toEqual(['操作频繁'])
    answer(replyOf({ code: 200, msg: '发送成功' }))
    await settle()
    expect(fieldsOf('common/send')).toHaveLength(1)
  })

  it.each([
    ['a refusal tells its message', { code: 0, msg: '手机号格式不正确' } as Reply | null, ['手机号格式不正确']],
    ['a request without reply tells nothing', null, []],
  ])('%s and frees the button', async (_case, answer, told) => {
    answers['common/send'] = answer
    const { tap, find } = open()
    await tap('.verify__send')
    expect(toasts()).toEqual(told)
    // The button is still there right after the failure, so no countdown has begun and the next
    // tap sends a second request.
    expect(find('.verify__send').exists()).toBe(true)
    await tap('.verify__send')
    expect(fieldsOf('common/send')).toHaveLength(2)
  })

  it('stops the countdown when the page closes', async () => {
    const { tap, unload } = open()
    await tap('.verify__send')
    unload()
    // A countdown was running when the page closed, so a count of zero means that unloading
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('clipboard offer', () => {
  it('offers six digits from the clipboard on a long press once a code was sent, and fills the boxes on confirm', async () => {
    const { tap, longPress, boxes } = open()
    doubles.clipboard.text = '654321'
    // The clipboard already holds a valid code here, so the missing offer is due only to no code
    // having been sent.
    await longPress()
    expect(doubles.feedback.modals).toEqual([])
    await tap('.verify__send')
    await longPress()
    expect(doubles.feedback.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '获取到剪粘板的验证码:【654321】,是否输入?', cancelText: '取消', confirmText: '确定' }),
    ])
    expect(boxes()).toBe('654321')
    // Filling the boxes from the clipboard completes the code just as typing does, so the sign-in
    // call follows without another tap.
    expect(fieldsOf('user/mobilelogin').map((f) => f.code)).toEqual(['654321'])
  })

  it('offers on every return to the page after a code was sent', async () => {
    const page = open()
    doubles.clipboard.text = '654321'
    page.hide()
    page.show()
    await settle()
    // The first return comes before any code was sent and offers nothing; the same return after
    // sending offers once.
    expect(doubles.feedback.modals).toHaveLength(0)
    await page.tap('.verify__send')
    page.hide()
    page.show()
    await settle()
    expect(doubles.feedback.modals).toHaveLength(1)
  })

  it.each([
    ['five digits', '65432'],
    ['six characters with a letter', '65432a'],
    ['seven digits', '6543210'],
    ['digits among words', '验证码654321'],
    ['nothing, as a refused read answers', ''],
  ])('makes no offer for %s', async (_case, text) => {
    const { tap, longPress } = open()
    await tap('.verify__send')
    // Each text misses the rule of exactly six digits and nothing else: 验证码654321 contains six
    // digits but has words around them.
    doubles.clipboard.text = text
    await longPress()
    expect(doubles.feedback.modals).toEqual([])
  })

  it('leaves the boxes alone when the offer is declined, and a short press offers nothing', async () => {
    const { find, tap, longPress, boxes } = open()
    await tap('.verify__send')
    doubles.clipboard.text = '654321'
    await find('.verify__boxes').trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(300)
    // The release at 300 ms has to cancel the pending press, or the 600 ms that follow would still
    // bring up the offer.
    await find('.verify__boxes').trigger('pointerup')
    await vi.advanceTimersByTimeAsync(600)
    expect(doubles.feedback.modals).toEqual([])
    // The queued cancel applies to the one dialog opened next. With the boxes still empty, no call
    // is made either.
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    await longPress()
    expect(doubles.feedback.modals).toHaveLength(1)
    expect(boxes()).toBe('')
    expect(operations()).toEqual([])
  })
})

describe('completing the code', () => {
  // Types 1 and 2 pass the invitation on, as the empty text when the query has none, while type 3
  // sends no share_code. Only registration sends the password, although one is handed over in each
  // case.
  it.each([
    ['1', { mobile: '13800000009', type: '1', share_code: 'PV10001' }, 'user/mobilelogin', { mobile: '13800000009', code: '123456', share_code: 'PV10001' }],
    ['2', { mobile: '13800000009', type: '2', share_code: 'PV10001' }, 'user/register', { mobile: '13800000009', code: '123456', password: 'Secret#1', share_code: 'PV10001' }],
    ['2 without invitation', { mobile: '13800000009', type: '2' }, 'user/register', { mobile: '13800000009', code: '123456', password: 'Secret#1', share_code: '' }],
    ['3', { mobile: '13800000009', type: '3' }, 'user/updateMobile', { mobile: '13800000009', code: '123456' }],
  ])('type %s sends its call as soon as six digits are in', async (_type, query, path, fields) => {
    handOverPassword('Secret#1')
    const { enter } = open(query)
    // setValue replaces the whole input, so this is five digits in total and the next entry is the
    // complete six, not eleven.
    await enter('12345')
    expect(operations()).toEqual([])
    await enter('123456')
    expect(operations()).toEqual([path])
    expect(fieldsOf(path)[0]).toEqual(fields)
  })

  it('takes the handed-over password once: a later registration step gets none', async () => {
    handOverPassword('Secret#1')
    // The first page takes the password when it opens, even though no code is entered there, so
    // the second page registers with an empty one.
    open({ mobile: '13800000009', type: '2' }).unload()
    const { enter } = open({ mobile: '13800000009', type: '2' })
    await enter('123456')
    expect(fieldsOf('user/register')[0].password).toBe('')
  })

  it('discards a handed-over password on any other type', async () => {
    handOverPassword('Secret#1')
    open({ mobile: '13800000009', type: '1' })
    // The password is gone although type 1 never sends it, so it cannot linger until a later
    // registration.
    expect(takeHandedOverPassword()).toBe('')
  })

  it('sends the call again on every new six-digit entry', async () => {
    answers['user/mobilelogin'] = { code: 0, msg: '验证码错误' }
    const { enter } = open()
    await enter('123456')
    // Dropping to five digits and returning to six counts as a new entry, so the call goes out
    // again after a refusal.
    await enter('12345')
    await enter('123457')
    expect(fieldsOf('user/mobilelogin').map((f) => f.code)).toEqual(['123456', '123457'])
    expect(toasts()).toEqual(['验证码错误', '验证码错误'])
  })

  it('completes nothing for a type outside 1 to 4', async () => {
    const { enter } = open({ mobile: '13800000009', type: '5' })
    await enter('123456')
    expect(operations()).toEqual([])
  })

  it.each([
    ['1', 'user/mobilelogin'],
    ['2', 'user/register'],
    ['3', 'user/updateMobile'],
    ['4', 'user/bindLogin'],
  ])('type %s tells a refusal and stays', async (type, path) => {
    answers[path] = { code: 0, msg: '验证码已过期，请重新获取' }
    const { enter } = open({ mobile: '13800000009', type })
    await enter('123456')
    // Waits as long as a success would before moving on, so the empty list also rules out a
    // delayed move.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(['验证码已过期，请重新获取'])
    expect(doubles.nav.opened).toEqual([])
  })

  // The user's type picks the target: 0 goes to the role choice by redirectTo, while 1 and 2 go to
  // the home tab by switchTab.
  it.each([
    ['1', 'user/mobilelogin', 1, PAGES.homes, 'switchTab'],
    ['1', 'user/mobilelogin', 0, PAGES.regtype, 'redirectTo'],
    ['4', 'user/bindLogin', 2, PAGES.homes, 'switchTab'],
    ['4', 'user/bindLogin', 0, PAGES.regtype, 'redirectTo'],
  ])('type %s with a user of type %i ends on %s 1500 ms after the toast', async (type, path, role, target, how) => {
    answers[path] = signedIn(role)
    const { enter } = open({ mobile: '13800000009', type })
    await enter('123456')
    expect(toasts()).toEqual(['登录成功'])
    // The token, the user record and the session's role are in place as soon as the reply arrives,
    // before the delayed move.
    expect(doubles.storage.get('token')).toBe(`tok-${role}`)
    expect(doubles.storage.get('userinfo')).toEqual(user(role))
    expect(useSessionStore().iskehu).toBe(role)
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The push tag is set only once the delay is over, and the chat login is left out for a user
    // of type 0.
    expect(doubles.push.tags).toEqual(['13800000009'])
    expect(doubles.im.callsOf('login')).toHaveLength(role === 0 ? 0 : 1)
    expect(doubles.nav.callsOf(how)).toEqual([[target]])
  })

  it('type 2 always ends on the role choice 1500 ms after success, whatever the record says', async () => {
    handOverPassword('Secret#1')
    // A user of type 1 would go to the home tab after a type 1 sign-in, so this record proves that
    // registration ignores it when choosing the target.
    answers['user/register'] = { code: 200, msg: '注册成功', data: { userinfo: user(1) } }
    const { enter } = open({ mobile: '13800000009', type: '2' })
    await enter('123456')
    expect(toasts()).toEqual(['注册成功'])
    expect(doubles.storage.get('token')).toBe('tok-1')
    expect(useSessionStore().token).toBe('tok-1')
    expect(doubles.tabBar.items.map((i) => i.text)).toEqual(['首页', '发布', '消息', '我的'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.push.tags).toEqual(['13800000009'])
    expect(doubles.im.callsOf('login')).toEqual([])
    expect(doubles.nav.callsOf('redirectTo')).toEqual([[PAGES.regtype]])
  })

  it('type 3 tells "操作成功", tags the new number at once and opens the member tab 1500 ms later', async () => {
    const { enter } = open({ mobile: '13800000009', type: '3' })
    await enter('123456')
    expect(toasts()).toEqual(['操作成功'])
    // The tag is already there before the clock moves; after a sign-in or registration it is
    // checked only once the 1500 ms are over.
    expect(doubles.push.tags).toEqual(['13800000009'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav.callsOf('switchTab')).toEqual([[PAGES.member]])
  })

  it('type 4 binds the stored WeChat open id with the token of its sign-in', async () => {
    doubles.storage.set('wxsuserinfo', { openId: 'wx-open-9', nickName: '阿明' })
    // The grant carries the same open id as the stored profile, and its access token goes out as
    // wx_access_token.
    keepWechatGrant({ openid: 'wx-open-9', access_token: 'grant-9' })
    const { enter } = open({ mobile: '13800000009', type: '4' })
    await enter('123456')
    expect(fieldsOf('user/bindLogin')[0]).toEqual({ wxopenid: 'wx-open-9', mobile: '13800000009', code: '123456', wx_access_token: 'grant-9' })
  })

  it('type 4 without a stored profile sends an empty open id and no token', async () => {
    // A grant is kept but there is no profile to supply an open id, so neither its open id nor its
    // token is sent.
    keepWechatGrant({ openid: 'wx-open-9', access_token: 'grant-9' })
    const { enter } = open({ mobile: '13800000009', type: '4' })
    await enter('123456')
    expect(fieldsOf('user/bindLogin')[0]).toEqual({ wxopenid: '', mobile: '13800000009', code: '123456', wx_access_token: '' })
  })

  it('drops the delayed move when the page closes first', async () => {
    const { enter, unload } = open()
    await enter('123456')
    // The sign-in has succeeded and the move is pending; closing the page must cancel it, or the
    // user would be moved from wherever they went.
    unload()
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.opened).toEqual([])
  })
})
