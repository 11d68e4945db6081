/*
 * Fills in the identity form on platform doubles and checks what it sends, toasts and navigates
 * to. Each test mounts the page through `open`, taps through `submit`, then reads the recorded
 * requests, toasts and navigation calls. `answers` is shared with the scripted back end, so a test
 * can change a reply before it taps. The clock is faked before the page mounts, which lets the
 * delayed return be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import IdentityRz from './identityrz.vue'

const ID_NUMBER = '11010519491231002X'
const NAME = '张三'

/**
 * Tests replace entries inside this object. Assigning a new object after `answerCalls` has run
 * would leave the back end answering from the old one.
 */
let answers: Record<string, Answer>
beforeEach(() => {
  vi.useFakeTimers()
  useSessionStore().SetToken('tok-1')
  answers = { 'user/auth': { code: 200, msg: '认证成功', data: null } }
  answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms lets pending promises settle without moving the fake clock, so a delay started
 * by the reply still has its full length afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

async function open(name: string, idcard: string) {
  const page = mountPage(IdentityRz, { route: PAGES.identityrz })
  await page.wrapper.find('[name="name"]').setValue(name)
  await page.wrapper.find('[name="idcard"]').setValue(idcard)
  const submit = async () => {
    await page.wrapper.find('.identityrz__submit').trigger('click')
    await settle()
  }
  return { ...page, submit }
}

describe('identity verification', () => {
  // The rows fix the order of the checks. The first has two faults, 17 characters and an empty
  // name, yet gets only the ID toast, so the length is tested before the name.
  it.each([
    ['17 characters and no name', '', ID_NUMBER.slice(0, 17), '请填写正确的身份证'],
    ['19 characters', NAME, `${ID_NUMBER}1`, '请填写正确的身份证'],
    ['18 characters and no name', '', ID_NUMBER, '请填写姓名'],
  ])('with %s toasts %s and sends nothing', async (_case, name, idcard, toast) => {
    const page = await open(name, idcard)
    await page.submit()
    expect(toasts()).toEqual([toast])
    expect(fieldsOf('user/auth')).toEqual([])
  })

  it('sends the two fields, toasts "认证成功" and goes back 1500 ms later', async () => {
    const page = await open(NAME, ID_NUMBER)
    await page.submit()
    expect(fieldsOf('user/auth').map(({ token: _t, ...f }) => f)).toEqual([{ idcard: ID_NUMBER, name: NAME }])
    expect(toasts()).toEqual(['认证成功'])
    // 1499 ms and then 1 ms bracket the delay: nothing may happen before 1500, and exactly one
    // return at it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(1)
  })

  it('tells a refusal with the fixed text, keeps the input and lets the user send again; never logs or shows the values', async () => {
    const logged = [vi.spyOn(console, 'info'), vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    // The refusal's own message contains the ID number, so a page that toasted or logged `msg`
    // would fail the two `not.toContain` checks below.
    answers['user/auth'] = { code: 400, msg: `身份证号码不正确 ${ID_NUMBER}`, data: null }
    const page = await open(NAME, ID_NUMBER)
    await page.submit()
    expect(toasts()).toEqual(['认证失败'])
    expect((page.wrapper.find('[name="idcard"]').element as HTMLInputElement).value).toBe(ID_NUMBER)
    await page.submit()
    expect(fieldsOf('user/auth')).toHaveLength(2)
    const seen = JSON.stringify([logged.map((spy) => spy.mock.calls), toasts(), doubles.nav.opened])
    expect(seen).not.toContain(ID_NUMBER)
    expect(seen).not.toContain(NAME)
  })

  it('ignores a second tap while the verification is under way', async () => {
    let release = () => {}
    // The reply stays pending until `release` runs, so the second submit falls within the first
    // request. The third comes after the success and must send nothing either, which keeps the
    // total at 1.
    answers['user/auth'] = () => new Promise((resolve) => (release = () => resolve({ code: 200, msg: '', data: null })))
    const page = await open(NAME, ID_NUMBER)
    await page.submit()
    await page.submit()
    release()
    await settle()
    await page.submit()
    expect(fieldsOf('user/auth')).toHaveLength(1)
  })
})
