/*
 * Pins down what happens to a call between its sending and its end. A reply completes the call,
 * fails it, or ends the session, and in that last case the promise stays open so that no page code
 * runs on it. The tests script the transport, send a call and look at its state after pending work
 * has run, together with storage, navigation, modals and the loading indicator. Several depend on
 * the order of replies from calls that overlap, so they hold replies back and release them by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { FormFields, HttpRequest, HttpResponse } from '@/platform'
import { REQUEST_FAILED } from '@/platform/rejections'
import { useSessionStore } from '@/store'
import { keepSession } from '@/store/session'
import { replyOf } from '@/testing/backend'
import { http, post, request } from './request'
import type { ApiReply } from './request'
import { PAGES } from '@/routes'

const LOGIN = PAGES.login

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. This needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * An open promise is a state of its own here, because calls of an ended session are meant never to
 * settle.
 */
type Outcome = { state: 'pending' } | { state: 'done'; value: unknown } | { state: 'failed'; reason: unknown }

/** Lets every scripted reply arrive, then tells how the call ended so far. */
async function settle(call: Promise<ApiReply> | false): Promise<Outcome> {
  // A call that is not sent returns false instead of a promise; throwing keeps that from passing
  // as 'pending'.
  if (call === false) throw new Error('the call was not sent')
  let outcome: Outcome = { state: 'pending' }
  call.then(
    (value) => (outcome = { state: 'done', value }),
    (reason) => (outcome = { state: 'failed', reason }),
  )
  await flush()
  return outcome
}

/**
 * Scripts the back end and keeps what was sent. It replaces the double's `request` itself: a handler
 * assigned to its `onRequest` is wrapped by the recorder and never reaches the double's behaviour.
 */
function backEnd(answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>): HttpRequest[] {
  const sent: HttpRequest[] = []
  doubles.http.request = (req) => {
    sent.push(req)
    // The answer is worked out one step later, so the request is already recorded and a throwing
    // answer becomes a rejection.
    return Promise.resolve().then(() => answer(req))
  }
  return sent
}

function replyWith(statusCode: number, body: object | string): HttpRequest[] {
  // The status is that of the HTTP response and is independent of the code inside the body; the
  // table below varies both.
  return backEnd(() => replyOf(body, statusCode))
}

function signIn(token = 'tok-1'): void {
  useSessionStore().SetToken(token)
}

describe('reply handling', () => {
  // Each row gives the HTTP status, the body, the fields sent, the expected ending and whether a
  // modal opens. Neighbouring rows differ in one detail: 201 counts as number or text, whereas
  // 410001 ends the session only as a number; 210 ends it only as HTTP status, even with an
  // unreadable body. An isonclear of 1 or "1" suppresses the modal, 0 does not.
  it.each<[string, number, object | string, FormFields, 'body' | 'session end' | 'failed', boolean]>([
    ['HTTP 500 with code 200', 500, { code: 200, data: 1 }, {}, 'body', false],
    ['HTTP 210 with code 200', 210, { code: 200 }, {}, 'session end', false],
    ['HTTP 210 with a body that is not JSON', 210, '<html>', {}, 'session end', false],
    ['code 200 as text', 200, { code: '200', data: [] }, {}, 'body', false],
    ['201 asking to apply for a company', 200, { code: 201, msg: '请申请公司' }, {}, 'body', true],
    ['201 as text about joining a company', 200, { code: '201', msg: '您需要申请加入公司后使用' }, {}, 'body', true],
    ['201 with the phrase and isonclear "1"', 200, { code: 201, msg: '请申请公司' }, { isonclear: '1' }, 'body', false],
    ['201 with the phrase and isonclear 1', 200, { code: 201, msg: '请申请公司' }, { isonclear: 1 }, 'body', false],
    ['201 with the phrase and isonclear 0', 200, { code: 201, msg: '请申请公司' }, { isonclear: 0 }, 'body', true],
    ['201 without the phrases', 200, { code: 201, msg: '保证金未缴纳' }, {}, 'body', false],
    ['201 without a msg', 200, { code: 201 }, {}, 'body', false],
    ['code 401', 200, { code: 401 }, {}, 'session end', false],
    ['code 410000', 200, { code: 410000 }, {}, 'session end', false],
    ['code 410001', 200, { code: 410001 }, {}, 'session end', false],
    ['code 410002', 200, { code: 410002 }, {}, 'session end', false],
    ['code 410001 as text', 200, { code: '410001', msg: 'x' }, {}, 'body', false],
    ['code 210 in the body', 200, { code: 210, msg: '请登录' }, {}, 'body', false],
    ['code 500', 200, { code: 500, msg: '参数错误' }, {}, 'body', false],
    ['a body that is not JSON', 200, 'Bad Gateway', {}, 'failed', false],
    ['a JSON list', 200, '[{"code":200}]', {}, 'failed', false],
    ['a JSON number', 200, '200', {}, 'failed', false],
    ['JSON null', 200, 'null', {}, 'failed', false],
  ])('%s', async (_name, statusCode, body, fields, expected, modal) => {
    signIn()
    // Something has to be in storage beforehand, so that a cleared storage and an untouched one
    // can be told apart.
    doubles.storage.set('userinfo', { id: 7 })
    replyWith(statusCode, body)

    const outcome = await settle(request('chat/home', 'POST', fields))

    if (expected === 'body') expect(outcome).toEqual({ state: 'done', value: body })
    if (expected === 'failed') expect(outcome).toEqual({ state: 'failed', reason: REQUEST_FAILED })
    if (expected === 'session end') {
      expect(outcome).toEqual({ state: 'pending' })
      expect(doubles.storage.data.size).toBe(0)
      expect(doubles.nav.opened).toEqual([LOGIN])
    } else {
      expect(doubles.storage.get('userinfo')).toEqual({ id: 7 })
    }
    // Checked for every ending, because the no-company reply opens a modal and still completes
    // with its body.
    expect(doubles.feedback.modals.length).toBe(modal ? 1 : 0)
  })
})

describe('session end', () => {
  it("clears storage and the store's token, hides the loading indicator and opens the sign-in page alone", async () => {
    signIn()
    doubles.feedback.showLoading()
    // A key unrelated to the session shows that the whole storage is cleared, not just the
    // session's entries.
    doubles.storage.set('has_read_privacy', 1)
    replyWith(200, { code: 410001 })

    expect(await settle(post('chat/home'))).toEqual({ state: 'pending' })

    expect(doubles.storage.callsOf('clear')).toHaveLength(1)
    expect(doubles.storage.data.size).toBe(0)
    expect(doubles.feedback.loading).toBe(false)
    expect(doubles.nav.callsOf('reLaunch')).toEqual([[LOGIN]])
    expect(useSessionStore().token).toBe('')
  })

  it('opens the sign-in page once for calls ended together, and again for a session ended after it opened', async () => {
    signIn()
    doubles.feedback.showLoading()
    replyWith(200, { code: 401 })

    const first = settle(post('chat/home'))
    // Both calls leave before either reply arrives, so both belong to the session of tok-1 and
    // both get a 401.
    const second = settle(post('chat/getUserInfo'))
    await Promise.all([first, second])

    expect(doubles.nav.opened).toEqual([LOGIN])
    expect(doubles.storage.callsOf('clear')).toHaveLength(1)
    expect(doubles.feedback.loading).toBe(false)

    // A new token starts a new session, whose own end must open the sign-in page again: the
    // once-only rule holds per session.
    signIn('tok-2')
    await settle(post('chat/home'))
    expect(doubles.nav.opened).toEqual([LOGIN, LOGIN])
  })

  it.each([
    ['HTTP 210', { statusCode: 210, body: '' }],
    ['code 401', replyOf({ code: 401 })],
  ])('leaves the session signed in since alone when a slow call of the ended one gets %s', async (_, ending) => {
    signIn()
    let answerSlowCall = (): void => {}
    // The slow call's release function is set only when its answer is worked out. Waiting for the
    // fast call below gives that time to happen, before the function is used.
    backEnd((req) => (req.url.endsWith('slow') ? new Promise((resolve) => (answerSlowCall = () => resolve(ending))) : ending))

    const slow = post('slow')
    await settle(post('fast'))
    // The new session is stored after the first end has cleared storage, so any loss seen later
    // comes from the slow reply.
    keepSession('tok-2', { token: 'tok-2', type: 1, id: 10001 })
    doubles.feedback.showLoading()
    answerSlowCall()

    expect(await settle(slow)).toEqual({ state: 'pending' })
    expect(doubles.storage.callsOf('clear')).toHaveLength(1)
    expect(doubles.storage.get('token')).toBe('tok-2')
    expect(doubles.storage.get('userinfo')).toEqual({ token: 'tok-2', type: 1, id: 10001 })
    expect(useSessionStore().token).toBe('tok-2')
    // The indicator was shown after the new sign-in, so a late reply to an old call must not hide
    // it.
    expect(doubles.feedback.loading).toBe(true)
    expect(doubles.nav.opened).toEqual([LOGIN])
  })
})

describe('replies of an ended session', () => {
  // The replies are functions so that each is made when released. A rejected promise built in the
  // table would exist before anything handles it.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['a normal reply', () => replyOf({ code: 200, data: { id: 1 } })],
    ['a refusal', () => replyOf({ code: 500, msg: '参数错误' })],
    ['a no-company reply', () => replyOf({ code: 201, msg: '请申请公司' })],
    ['a second session end', () => replyOf({ code: 401 })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('a sibling answering %s after one call reported the end reaches nobody', async (_name, late) => {
    signIn()
    const answers = new Map<string, () => void>()
    doubles.http.request = (req) =>
      new Promise<HttpResponse>((resolve, reject) => {
        // The marker '/api/' has five characters, so an address ending in '/api/late' gives the
        // path 'late'.
        const path = req.url.slice(req.url.lastIndexOf('/api/') + 5)
        const reply = path === 'ender' ? () => resolve(replyOf({ code: 410000 })) : path === 'late' ? () => Promise.resolve().then(late).then(resolve, reject) : () => resolve(replyOf({ code: 200, data: 'early' }))
        // Nothing is answered yet; the test releases each path by hand, in the order early, ender,
        // late.
        answers.set(path, reply)
      })

    const early = settle(post('early'))
    const ender = post('ender')
    const sibling = post('late')
    answers.get('early')?.()
    // This reply arrives while the session still lives, so its call completes as usual even though
    // the session ends right afterwards.
    expect(await early).toEqual({ state: 'done', value: { code: 200, data: 'early' } })
    answers.get('ender')?.()
    await settle(ender)
    // Indicator and storage entry are set after the end, so a second round of clean-up by the late
    // reply would show.
    doubles.feedback.showLoading()
    doubles.storage.set('has_read_privacy', 1)
    answers.get('late')?.()

    expect(await settle(sibling)).toEqual({ state: 'pending' })
    expect(doubles.nav.opened).toEqual([LOGIN])
    expect(doubles.feedback.modals).toEqual([])
    expect(doubles.feedback.loading).toBe(true)
    expect(doubles.storage.get('has_read_privacy')).toBe(1)
  })

  it('a call sent after the end settles as usual', async () => {
    signIn()
    replyWith(200, { code: 401 })
    await settle(post('chat/home'))
    replyWith(200, { code: 200, data: 1 })

    // The end emptied the store's token, so noAuth is needed for this call to go out at all.
    expect(await settle(post('user/login', {}, { noAuth: true }))).toEqual({ state: 'done', value: { code: 200, data: 1 } })
  })
})

describe('no company', () => {
  it('empties userInfo and token only, completes at once and opens the sign-in page on "好的"', async () => {
    signIn()
    doubles.storage.set('token', 'tok-1')
    doubles.storage.set('userInfo', { id: 7 })
    // userInfo and userinfo are two separate keys, and only the first is emptied.
    doubles.storage.set('userinfo', { id: 7 })
    doubles.storage.set('is_need', 2)
    let confirm = (): void => {}
    // The replacement holds the modal open until confirm is called. It also has to add to the
    // modal list itself, because it takes the place of the double's own method.
    doubles.feedback.showModal = (o) => {
      doubles.feedback.modals.push(o)
      return new Promise((resolve) => (confirm = () => resolve({ confirm: true, cancel: false })))
    }
    replyWith(200, { code: 201, msg: '请申请公司' })

    // The call completes while the modal is still open, so the page does not wait for the user.
    expect(await settle(post('chat/home'))).toEqual({ state: 'done', value: { code: 201, msg: '请申请公司' } })

    expect(doubles.storage.get('userInfo')).toEqual({})
    expect(doubles.storage.get('token')).toBe('')
    expect(doubles.storage.get('userinfo')).toEqual({ id: 7 })
    expect(doubles.storage.get('is_need')).toBe(2)
    expect(useSessionStore().token).toBe('')
    expect(doubles.feedback.modals).toEqual([
      { title: '温馨提示', content: '请申请公司或者选择加入公司！', showCancel: false, cancelText: '', confirmText: '好的' },
    ])
    expect(doubles.nav.opened).toEqual([])

    confirm()
    // Confirming only resolves the modal's promise; the navigation that follows it needs another
    // turn to run.
    await flush()
    expect(doubles.nav.opened).toEqual([LOGIN])
  })

  it('hides the loading indicator when the modal closes without "好的"', async () => {
    signIn()
    doubles.feedback.showLoading()
    // Both flags false means the modal closed without either button being chosen.
    doubles.feedback.modalAnswers = [{ confirm: false, cancel: false }]
    replyWith(200, { code: 201, msg: '请申请公司' })

    await settle(post('chat/home'))

    expect(doubles.feedback.loading).toBe(false)
    expect(doubles.nav.opened).toEqual([])
  })
})

describe('transport failure', () => {
  // The second case throws before any promise exists; the caller must still get a rejection and
  // not an exception from post itself.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('timeout'))],
    ['a request that throws', () => { throw new Error('offline') }],
  ])('%s fails with REQUEST_FAILED, shows no toast and leaves storage alone', async (_name, fail) => {
    signIn()
    doubles.storage.set('token', 'tok-1')
    doubles.http.request = fail

    expect(await settle(post('chat/home'))).toEqual({ state: 'failed', reason: REQUEST_FAILED })

    expect(doubles.feedback.toasts).toEqual([])
    expect(doubles.storage.get('token')).toBe('tok-1')
    expect(doubles.storage.callsOf('clear')).toEqual([])
    expect(doubles.nav.opened).toEqual([])
  })
})

describe('sending', () => {
  it('sends to the base address with the upper-case verb, the form header and a 60000 ms time-out', async () => {
    signIn()
    const sent = replyWith(200, { code: 200 })

    // The verb is given in lower case and has to arrive as POST. The empty area_name stays in the
    // data, and the whole request is compared, so an extra setting would fail.
    await settle(request('Service/index', 'post', { page: 1, area_name: '' }))

    expect(sent).toEqual([
      {
        url: 'https://backend.test/api/Service/index',
        method: 'POST',
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { page: 1, area_name: '', token: 'tok-1' },
        timeout: 60000,
      },
    ])
  })

  it('uses GET when no verb is given and hands the fields to the HTTP client for the query', async () => {
    signIn()
    const sent = replyWith(200, { code: 200 })

    // An undefined verb counts as not given, which allows fields to be passed without naming one.
    await settle(request('chat/getCate', undefined, { type: 3 }))

    expect(sent[0]).toMatchObject({ method: 'GET', data: { type: 3, token: 'tok-1' } })
  })

  // The expected verb is the helper's own name in upper case, so a helper added to http is tested
  // at once and must be named after its verb.
  it.each(Object.entries(http))('%s sends its own verb', async (name, helper) => {
    signIn()
    const sent = replyWith(200, { code: 200 })

    await settle(helper('chat/home', { page: 1 }))

    expect(sent[0]).toMatchObject({ method: name.toUpperCase(), data: { page: 1, token: 'tok-1' } })
  })

  it("replaces the caller's token with the store's and leaves the caller's record unchanged", async () => {
    signIn('store-token')
    const sent = replyWith(200, { code: 200 })
    // Kept in a variable so that the last check can show the token was replaced in a copy.
    const fields = { token: 'caller-token', page: 1 }

    await settle(post('chat/home', fields))

    expect(sent[0].data).toEqual({ token: 'store-token', page: 1 })
    expect(fields).toEqual({ token: 'caller-token', page: 1 })
  })

  it("keeps the caller's token when the store holds none", async () => {
    const sent = replyWith(200, { code: 200 })

    // Without noAuth this call would not be sent, since only the store's token counts as a
    // session, not the one in the fields.
    await settle(post('user/login', { token: 'caller-token' }, { noAuth: true }))

    expect(sent[0].data).toEqual({ token: 'caller-token' })
  })

  it.each([undefined, {}, { noAuth: false }])('returns false and sends nothing without a token (options %o)', (opts) => {
    const sent = replyWith(200, { code: 200 })

    // The answer is a plain false, available at once, so callers must check for it before using
    // the result as a promise.
    expect(request('chat/home', 'POST', {}, opts)).toBe(false)
    expect(sent).toEqual([])
  })
})
