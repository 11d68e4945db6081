/*
 * Covers the company licence form and the benefits page that leads to it. The form tests fill some
 * inputs through `open`, tap through `submit`, and compare the recorded requests and toasts. The
 * fake clock starts before mounting so that the return after a success can be stepped. The
 * benefits page sends nothing in its test; only its pictures, heading and the page it opens are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import LoadLicense from './loadlicense.vue'
import AttestationHc from '../attestationhc/attestationhc.vue'

const LICENCE = { long_name: '南昌演示贸易有限公司', social_credit_code: '91350100M000100Y43', legal_person: '王五' }

let answers: Record<string, Answer>
beforeEach(() => {
  vi.useFakeTimers()
  useSessionStore().SetToken('tok-2')
  answers = { 'user/commpanyAuth': { code: 200, msg: '认证成功', data: null } }
  answerCalls(answers)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Lets the reply and the page's reaction finish without using up any of the 1500 ms before the
 * return.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

async function open(fields: Partial<typeof LICENCE>) {
  const page = mountPage(LoadLicense, { route: PAGES.loadlicense })
  // The keys double as the inputs' `name` attributes, so a field left out of `fields` simply stays
  // empty on the page.
  for (const [name, value] of Object.entries(fields)) await page.wrapper.find(`[name="${name}"]`).setValue(value)
  const submit = async () => {
    await page.wrapper.find('.loadlicense__submit').trigger('click')
    await settle()
  }
  return { ...page, submit }
}

describe('licence form', () => {
  // Each row fills one field more than the row before, so the toasts show the order of the checks:
  // full name, credit code, legal representative. Only the first missing field is told, and
  // nothing is sent.
  it.each([
    ['the full name', {}, '企业名称'],
    ['the credit code', { long_name: LICENCE.long_name }, '请填写信用代码'],
    ['the legal representative', { long_name: LICENCE.long_name, social_credit_code: LICENCE.social_credit_code }, '企业法人'],
  ])('asks first for %s', async (_case, fields, toast) => {
    const page = await open(fields)
    await page.submit()
    expect(toasts()).toEqual([toast])
    expect(fieldsOf('user/commpanyAuth')).toEqual([])
  })

  it('counts the full name against 16', async () => {
    const page = await open({ long_name: '南昌演示' })
    // Characters are counted, not bytes: the four Chinese characters give 4/16. The `maxlength`
    // has to agree with the shown limit.
    expect(page.wrapper.find('.loadlicense__count').text()).toBe('4/16')
    expect(page.wrapper.find('[name="long_name"]').attributes('maxlength')).toBe('16')
  })

  it('sends the licence data, toasts "认证成功" and goes back 1500 ms later', async () => {
    const page = await open(LICENCE)
    await page.submit()
    // By now the first submit has succeeded, and a repeat before the page goes back must not send
    // the licence again.
    await page.submit()
    // The token is removed before comparing, so the check covers the three licence fields alone
    // and also proves there was a single request.
    expect(fieldsOf('user/commpanyAuth').map(({ token: _t, ...f }) => f)).toEqual([
      { social_credit_code: LICENCE.social_credit_code, long_name: LICENCE.long_name, legal_person: LICENCE.legal_person },
    ])
    expect(toasts()).toEqual(['认证成功'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(doubles.nav.callsOf('navigateBack')).toHaveLength(1)
  })

  it('tells a refusal with the fixed text and lets the user send again', async () => {
    answers['user/commpanyAuth'] = { code: 400, msg: '信用代码不正确', data: null }
    const page = await open(LICENCE)
    await page.submit()
    // In contrast to a success, a refusal frees the button: the second tap sends again and is
    // toasted again. The back end's message about the credit code is not shown.
    await page.submit()
    expect(toasts()).toEqual(['认证失败', '认证失败'])
    expect(fieldsOf('user/commpanyAuth')).toHaveLength(2)
  })
})

describe('company verification benefits', () => {
  it('shows the three benefits with their pictures and opens the licence form', async () => {
    const page = mountPage(AttestationHc, { route: PAGES.attestationhc })
    // The pictures are compared as a whole list, so their number and order count as well as their
    // addresses.
    expect(page.wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(
      [1, 2, 3].map((n) => `https://backend.test/uploads//static/news/renzheng/${n}.png`),
    )
    expect(page.wrapper.find('.attestationhc__heading').text()).toBe('企业管理认证后有哪些好处？')
    await page.wrapper.find('.attestationhc__submit').trigger('click')
    expect(doubles.nav.opened).toEqual([PAGES.loadlicense])
  })
})
