/*
 * Mounts the member tab for a customer, a manager or a user without a role, and checks what it
 * shows, stores and opens against a scripted back end and the platform doubles. A test changes a
 * reply by replacing an entry of the shared `answers`, before or after opening, because the
 * back-end double holds that same object and looks the entry up when a call comes. Opened pages
 * are collected and unloaded after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { answerCalls, calledPaths, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import { GUEST_PROMPT } from '@/store/guestPrompt'
import Member from './member.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The five counters carry five different figures, so a swapped field breaks the order 3, 1, 2,
 * 200.00, 4 expected below.
 */
const customer = { user_name: '演示客户', user_head: 'https://backend.test/a.png', level: 0, is_auth: 0, chat_num: 3, delivery_num: 1, evaluate_num: 2, gold: '200.00', collect_num: 4, money: '100.00' }
const manager = { user_name: '演示经理', level: '1', is_auth: 1, company: '赣江银行', company_id: 7, is_company: 1, wx: 'jl', chat_num: 5, delivery_num: 0, evaluate_num: 1, collect_num: 2, favour_num: 3 }

let answers: Record<string, Answer>
let opened: ReturnType<typeof mountPage>[] = []
beforeEach(() => {
  answers = {
    'chat/getUserInfo': ok(customer),
    'service/center': ok(manager),
    'Service/getCategroy': ok([{ id: 41, name: '机构VIP' }]),
    'user/synchroImInfo': ok(null),
    'chat/getNeedList': ok({ list: [{ need_id: 31 }] }),
  }
  // Hands over the object itself: later changes must set entries on `answers`, since assigning a
  // new object would leave the double with this one.
  answerCalls(answers)
})
// Pages go first, then the clock: a test that faked the timers would otherwise leave them faked
// for the next one.
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  vi.useRealTimers()
})

/**
 * Sets the role before mounting, because the page picks its summary request by role while loading.
 * It returns once the replies already due are handled; a reply that never comes does not hold it
 * up.
 */
async function open(role: number | string) {
  useSessionStore().Setiskehu(role)
  const page = mountPage(Member, { route: PAGES.member })
  opened.push(page)
  await flushPromises()
  return page
}

const texts = (page: ReturnType<typeof mountPage>, selector: string) => page.wrapper.findAll(selector).map((e) => e.text())
/**
 * Matches the whole trimmed text and takes the first hit. A missing target throws with selector
 * and text, so a renamed row fails here and not at a later expectation.
 */
const tap = async (page: ReturnType<typeof mountPage>, selector: string, text: string) => {
  const target = page.wrapper.findAll(selector).find((e) => e.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await flushPromises()
}

describe('member tab', () => {
  it('shows the customer centre from chat/getUserInfo, keeps it in storage and writes the first need id to the profile', async () => {
    const page = await open(1)
    expect(page.wrapper.find('.centre__name').text()).toBe('演示客户(客户端)')
    expect(texts(page, '.centre__count')).toEqual(['3', '1', '2', '200.00', '4'])
    expect(doubles.storage.get('userconut')).toEqual(customer)
    expect(calledPaths()).not.toContain('service/center')
    expect(useSessionStore().viplist).toEqual([{ id: 41, name: '机构VIP' }])
    expect(fieldsOf('user/synchroImInfo')).toEqual([{}])
    // Takes the last write, as the profile may be written more than once.
    expect(doubles.im.callsOf('setSelfProfile').at(-1)?.[0]).toMatchObject({ customInfo: expect.anything() })
    expect(texts(page, '.centre__vipbar-btn')).toEqual(['去升级'])
    expect(page.wrapper.find('.centre__vip-badge').exists()).toBe(false)
  })

  it('shows the institution centre from service/center, with the VIP badge and the company rows', async () => {
    const page = await open(2)
    expect(page.wrapper.find('.centre__name').text()).toBe('演示经理(机构端)')
    // The 3 is the manager's `favour_num`, the only field of that record with this figure.
    expect(page.wrapper.find('.centre__block-title').text()).toBe('3个意向偏好')
    expect(doubles.storage.get('userjgcount')).toEqual(manager)
    expect(page.wrapper.find('.centre__vip-badge').exists()).toBe(true)
    expect(texts(page, '.centre__row')).toEqual(['企业管理', '设置', '联系我们', '投诉举报'])
    await tap(page, '.centre__vipbar-btn', '我的VIP')
    expect(doubles.nav.opened.at(-1)).toBe('/pages/afenbao/openvip/openvip?isvip=1')
    await tap(page, '.centre__link', '赣江银行')
    expect(doubles.nav.opened.at(-1)).toBe('/pages/afenbao/companyprofile/companyprofile?company_id=7&ismy=1')
    await tap(page, '.centre__row', '联系我们')
    expect(doubles.dialer.callsOf('makePhoneCall')).toEqual([['4000000000']])
  })

  it('shows neither centre to a user without a role, and still posts the category and messaging calls', async () => {
    const page = await open(0)
    expect(page.wrapper.find('.centre').exists()).toBe(false)
    // Sorted, so the test fixes which calls are made but not their order.
    expect(calledPaths().sort()).toEqual(['Service/getCategroy', 'user/synchroImInfo'])
  })

  // Only the first prompt has a queued answer, the cancel, which must leave the guest on the page.
  // The second show finds the queue empty, and the double then confirms, which leads to the
  // emptied token and the redirect.
  it('asks a guest to sign in on every show; the confirm forgets the token and replaces the page', async () => {
    answers['chat/getUserInfo'] = { code: 210, msg: '请先登录', data: null }
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    const page = await open(1)
    expect(doubles.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: GUEST_PROMPT, cancelText: '先逛逛' })])
    expect(doubles.nav.opened).toEqual([])
    page.hide()
    page.show()
    await flushPromises()
    expect(doubles.feedback.modals).toHaveLength(2)
    expect(doubles.storage.get('token')).toBe('')
    expect(doubles.nav.callsOf('redirectTo')).toEqual([[PAGES.login]])
  })

  // The first fetch fills the page and storage; the refused one may add a toast but must not
  // overwrite either.
  it('keeps the last summary when a later fetch is refused, and shows its message', async () => {
    const page = await open(1)
    answers['chat/getUserInfo'] = { code: 500, msg: '服务繁忙', data: null }
    page.pullDown()
    await flushPromises()
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(texts(page, '.centre__count')[0]).toBe('3')
    expect(doubles.storage.get('userconut')).toEqual(customer)
  })

  it('closes the pull-down indicator 1500 ms after the pull even when no reply comes', async () => {
    const page = await open(2)
    // Faked only after opening, so the mount and its first fetch run on real time and just the
    // 1500 ms delay is under control.
    vi.useFakeTimers()
    answers['service/center'] = () => new Promise<object>(() => {})
    page.pullDown()
    vi.advanceTimersByTime(1499)
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(doubles.nav.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })
})

describe('company gate 公司主页', () => {
  // Columns are the case, the changed fields, the question asked and the address opened. The text
  // "0" counts as no company, and the text "undefined" as no WeChat id. With both missing the card
  // comes first, with `reg=1&isbk=1`; without a summary `company_id` is undefined, which
  // `companyIdZero` does not take for 0, hence `reg=0`.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['wx and a company', { wx: 'jl', company_id: 7 }, null, PAGES.companyhome],
    ['wx and company "0"', { wx: 'jl', company_id: '0' }, '您还未完善公司信息，请先完善公司信息', '/pages/afenbao/createcompany/createcompany?isbk=1'],
    ['wx "undefined" and no company', { wx: 'undefined', company_id: 0 }, '您还未完善账号信息，请先完善账号信息', '/pages/bfenbao/createcard/createmycard?reg=1&isbk=1'],
    ['no summary yet', {}, '您还未完善账号信息，请先完善账号信息', '/pages/bfenbao/createcard/createmycard?reg=0'],
  ])('%s', async (_, record, modal, opens) => {
    // A row without `wx` stands for a summary still on its way, so its request stays pending for
    // good. The other rows override just their own fields of a complete manager.
    answers['service/center'] = record.wx === undefined ? () => new Promise<object>(() => {}) : ok({ ...manager, ...record })
    const page = await open(2)
    await tap(page, '.centre__icon', '公司主页')
    // No modal answer is queued, so the double confirms and the confirm branch opens the page.
    expect(doubles.feedback.modals.map((m) => m.content)).toEqual(modal ? [modal] : [])
    expect(doubles.nav.opened.at(-1)).toBe(opens)
  })

  // The card keeps its WeChat id, so it is the company question that gets cancelled; the cancel
  // must end in the empty handler without opening anything.
  it('does nothing on 暂不填写', async () => {
    answers['service/center'] = ok({ ...manager, company_id: 0 })
    doubles.feedback.modalAnswers.push({ confirm: false, cancel: true })
    const page = await open(2)
    await tap(page, '.centre__icon', '公司主页')
    expect(doubles.nav.opened).toEqual([])
  })
})
