/*
 * Checks the wallet page and the withdrawal log it leads to, both against one set of faked
 * replies. The wallet reads the balance, checks the typed amount, applies for the withdrawal and
 * opens the log after a delay; the log pages through past withdrawals. `open` mounts either page
 * and waits for its first call, and `withdraw` types an amount and taps the button. Tests replace
 * single entries of `answers` to make a call fail, stay pending or come back empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Withdrawallog from '@/pages/afenbao/withdrawallog/withdrawallog.vue'
import Mywallet from './mywallet.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })

let answers: Record<string, Answer>
let opened: ReturnType<typeof mountPage>[] = []
// The log's reply is a function of the requested page: three rows for page 1 and nothing after it,
// which lets paging end. The rows have status 0, 1 and 5 to cover both named states and an unknown
// one.
beforeEach(() => {
  answers = {
    'chat/getUserInfo': ok({ money: '100.00' }),
    'chat/applyWithdrawal': ok(null),
    'chat/getWithdrawalList': (req) => ok(Number(req.data.page) === 1 ? [{ money: '30.00', create_time: '2027-01-02 10:00:00', status: 0 }, { money: '20.00', create_time: '2027-01-01 10:00:00', status: 1 }, { money: '1.00', create_time: '', status: 5 }] : []),
  }
  answerCalls(answers)
})
// Restoring real timers here keeps the fake ones of the double-tap test out of the tests that
// follow.
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  vi.useRealTimers()
})

async function open(component: typeof Mywallet | typeof Withdrawallog) {
  const page = mountPage(component)
  opened.push(page)
  await flushPromises()
  return page
}
const toasts = () => doubles.feedback.toasts.map((t) => t.title)
async function withdraw(page: ReturnType<typeof mountPage>, amount: string) {
  await page.wrapper.find('.mywallet__input').setValue(amount)
  await page.wrapper.find('.mywallet__button').trigger('click')
  await flushPromises()
}

describe('wallet', () => {
  it('shows the balance, 0 before any', async () => {
    answers['chat/getUserInfo'] = { code: 500, msg: '服务繁忙', data: null }
    const page = await open(Mywallet)
    // The balance call was refused, so the page keeps its starting value of 0 and shows the
    // backend's message.
    expect(page.wrapper.find('.mywallet__balance').text()).toBe('0元')
    expect(toasts()).toEqual(['服务繁忙'])
  })

  // The balance arrives as the text '100.00'. '9' would be larger if compared as text, so it
  // proves a numeric comparison, and '100' shows that the full balance may be taken. '0.0' has a
  // valid form but is zero, and '01' has a leading zero.
  it.each([
    ['9', null],
    ['100', null],
    ['100.01', '金额不足！'],
    ['0.0', '请输入正确的金额！'],
    ['01', '请输入正确的金额！'],
  ])('with a balance of 100, %s gives %s', async (amount, refusal) => {
    const page = await open(Mywallet)
    await withdraw(page, amount)
    if (refusal) {
      expect(toasts()).toEqual([refusal])
      expect(fieldsOf('chat/applyWithdrawal')).toEqual([])
    } else expect(fieldsOf('chat/applyWithdrawal')).toEqual([{ money: amount }])
  })

  it('leaves the balance check to the back end before a balance has come', async () => {
    // The balance call stays pending, so 500 cannot be compared with anything and has to be sent
    // on, not refused against the displayed 0.
    answers['chat/getUserInfo'] = () => new Promise<object>(() => {})
    const page = await open(Mywallet)
    await withdraw(page, '500')
    expect(fieldsOf('chat/applyWithdrawal')).toEqual([{ money: '500' }])
  })

  it('applies once for a double tap, and opens the log 1500 ms after "操作成功！"', async () => {
    const page = await open(Mywallet)
    // Fake timers start before the taps, so the 1500 ms delay is created under them. At 1499 ms
    // nothing may have opened, and one more millisecond opens the log.
    vi.useFakeTimers()
    await page.wrapper.find('.mywallet__input').setValue('30')
    await page.wrapper.find('.mywallet__button').trigger('click')
    await page.wrapper.find('.mywallet__button').trigger('click')
    await flushPromises()
    expect(fieldsOf('chat/applyWithdrawal')).toHaveLength(1)
    expect(toasts()).toEqual(['操作成功！'])
    vi.advanceTimersByTime(1499)
    expect(doubles.nav.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav.opened).toEqual([PAGES.withdrawallog])
  })

  it('says "提现失败" for a refusal, keeps the amount and lets the user try again', async () => {
    answers['chat/applyWithdrawal'] = { code: 400, msg: '余额不足', data: null }
    const page = await open(Mywallet)
    await withdraw(page, '30')
    // The page shows its own text and not the backend's "余额不足".
    expect(toasts()).toEqual(['提现失败'])
    expect((page.wrapper.find('.mywallet__input').element as HTMLInputElement).value).toBe('30')
    await withdraw(page, '30')
    // A second request proves that the guard against double taps is released after a refusal.
    expect(fieldsOf('chat/applyWithdrawal')).toHaveLength(2)
  })
})

describe('withdrawal log', () => {
  it('lists the rows with their state and ends paging on an empty page', async () => {
    const page = await open(Withdrawallog)
    // Status 0 and 1 each have a text, while the unknown status 5 leaves the state empty but keeps
    // the row.
    expect(page.wrapper.findAll('.withdrawallog__row').map((r) => [r.find('.withdrawallog__money').text(), r.find('.withdrawallog__state').text()])).toEqual([
      ['发起￥30.00提现', '进行中'],
      ['发起￥20.00提现', '已完成'],
      ['发起￥1.00提现', ''],
    ])
    page.reachBottom()
    await flushPromises()
    // Page 2 was empty, so this second arrival at the bottom sends no request for page 3.
    page.reachBottom()
    await flushPromises()
    expect(fieldsOf('chat/getWithdrawalList')).toEqual([
      { page: 1, pagesize: 15 },
      { page: 2, pagesize: 15 },
    ])
    expect(toasts()).toEqual([])
  })

  it('shows the empty placeholder for an empty first page', async () => {
    answers['chat/getWithdrawalList'] = ok([])
    const page = await open(Withdrawallog)
    expect(page.wrapper.findComponent({ name: 'empty' }).exists()).toBe(true)
  })

  it('closes the pull-down indicator when the call fails, and starts again from page 1', async () => {
    const page = await open(Withdrawallog)
    answers['chat/getWithdrawalList'] = null
    // The count is taken before the pull-down because opening the page may already have closed the
    // indicator; only the difference of one matters.
    const closed = doubles.nav.callsOf('stopPullDownRefresh').length
    page.pullDown()
    await flushPromises()
    expect(doubles.nav.callsOf('stopPullDownRefresh').length).toBe(closed + 1)
    expect(fieldsOf('chat/getWithdrawalList').at(-1)).toEqual({ page: 1, pagesize: 15 })
    // The earlier rows are gone although the reload failed, so the list is emptied without waiting
    // for a good reply.
    expect(page.wrapper.findAll('.withdrawallog__row')).toHaveLength(0)
  })
})
