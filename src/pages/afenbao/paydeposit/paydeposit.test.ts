/*
 * Mounts the deposit payment page and follows a payment from the amount shown to what happens
 * after the reply. `open` registers a deposit record and a successful payment by default, then
 * mounts and flushes, so the amount is filled in before `pay` taps the button. After a success the
 * page takes one of two delayed routes, depending on `issubmit` in the query; the tests step a
 * fake clock to just before and exactly onto each delay. Toasts, the loading indicator, storage
 * and navigation are read from the platform doubles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Paydeposit from './paydeposit.vue'

afterEach(() => {
  // Runs even when a test fails halfway, so a fake clock does not leak into the next one.
  vi.useRealTimers()
})

/**
 * `bond` is text and is both shown and sent as '200.00'; turning it into a number would lose the
 * decimals.
 */
const CENTRE = { code: 200, msg: '', data: { bond: '200.00', gold: '0.00', is_refund: 0, orderid: '' } }
const WECHAT = { appid: 'wx01', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx1', sign: 's', timestamp: '1' }

async function open(query: Record<string, string> = {}, replies: Record<string, Answer> = {}) {
  // Spread last, so a test can replace either default reply.
  answerCalls({ 'chat/getUserInfo': CENTRE, 'pay/pay': { code: 200, msg: '', data: WECHAT }, ...replies })
  const page = mountPage(Paydeposit, { route: PAGES.paydeposit, query })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const pay = async (page: Page) => {
  await page.wrapper.find('.paydeposit__pay').trigger('click')
  await flushPromises()
}
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

describe('the deposit payment page', () => {
  it('shows the deposit due and pays it through WeChat first, with status 1 and no order', async () => {
    const page = await open()
    expect(fieldsOf('chat/getUserInfo')).toEqual([{}])
    expect((page.wrapper.find('.paydeposit__input').element as HTMLInputElement).value).toBe('200.00')
    await pay(page)
    expect(fieldsOf('pay/pay')).toEqual([{ orderid: '', type: 'wechat', amount: '200.00', method: 'app', title: 'PontivoAPP', status: 1 }])
  })

  it('pays through Alipay once chosen', async () => {
    const page = await open({}, { 'pay/pay': { code: 200, msg: '', data: 'alipay-order' } })
    await page.wrapper.findAll('.paydeposit__method')[1].trigger('click')
    await pay(page)
    expect(fieldsOf('pay/pay')[0]).toMatchObject({ type: 'alipay' })
  })

  it('for the publishing page leaves the indicator up, writes ispay after 1000 ms and goes back one page', async () => {
    const page = await open({ issubmit: '1' })
    // Faked before the tap, so the delay started by the payment runs on the test's clock; `open`
    // has already finished on the real one.
    vi.useFakeTimers()
    await pay(page)
    expect(doubles.feedback.callsOf('showLoading')).toEqual([[{ title: '保证金支付成功,正在提交资料', mask: true }]])
    vi.advanceTimersByTime(999)
    expect(doubles.storage.get('ispay')).toBe('')
    vi.advanceTimersByTime(1)
    expect(doubles.storage.get('ispay')).toBe(1)
    expect(doubles.nav.callsOf('navigateBack')).toEqual([[1]])
    // Stands for the page really closing. Running the remaining timers must then leave the
    // indicator up, because it has to stay visible over the page returned to.
    page.unload()
    vi.runAllTimers()
    expect(doubles.feedback.loading).toBe(true)
  })

  it('opened from a link with nothing beneath, takes the indicator down itself once it stays', async () => {
    const page = await open({ issubmit: '1' })
    vi.useFakeTimers()
    await pay(page)
    vi.advanceTimersByTime(1000)
    expect(doubles.nav.callsOf('navigateBack')).toEqual([[1]])
    // Without an unload the page is still alive after going back, and the indicator comes down
    // only with a later timer.
    expect(doubles.feedback.loading).toBe(true)
    vi.runAllTimers()
    expect(doubles.feedback.loading).toBe(false)
  })

  it('otherwise toasts "支付成功" and opens the payment result 1500 ms later', async () => {
    const page = await open()
    vi.useFakeTimers()
    await pay(page)
    expect(toasts()).toEqual(['支付成功'])
    vi.advanceTimersByTime(1499)
    expect(doubles.nav.opened).toEqual([])
    // The last millisecond of 1500 opens the result page; at 1499 nothing had opened.
    vi.advanceTimersByTime(1)
    expect(doubles.nav.opened).toEqual([PAGES.paysuccess])
  })

  it('toasts "支付失败" on a refusal, writes nothing and lets the customer try again', async () => {
    const page = await open({ issubmit: '1' }, { 'pay/pay': { code: 201, msg: '保证金已缴纳', data: null } })
    await pay(page)
    await pay(page)
    // Two toasts for two taps show that a refusal releases the lock on paying. The text is the
    // page's own, not the reply's `msg`.
    expect(toasts()).toEqual(['支付失败', '支付失败'])
    expect(doubles.storage.get('ispay')).toBe('')
  })

  it('pays once while a payment is under way', async () => {
    // Never settles, so the first payment is still open at the second tap.
    const page = await open({}, { 'pay/pay': () => new Promise<object>(() => {}) })
    await pay(page)
    await pay(page)
    expect(fieldsOf('pay/pay')).toHaveLength(1)
  })

  it('asks for the consent once it is cleared, and pays once it is given again', async () => {
    const page = await open()
    // Consent starts out given, as the other tests pay without touching it, so the first tap
    // clears it.
    await page.wrapper.find('.paydeposit__check').trigger('click')
    await pay(page)
    expect(toasts()).toEqual(['请先阅读并同意《Pontivo平台支付保证金协议》'])
    expect(fieldsOf('pay/pay')).toEqual([])
    await page.wrapper.find('.paydeposit__check').trigger('click')
    await pay(page)
    expect(fieldsOf('pay/pay')).toHaveLength(1)
  })

  it('opens the agreement from its title', async () => {
    const page = await open()
    await page.wrapper.find('.paydeposit__agreement').trigger('click')
    expect(doubles.nav.opened).toEqual([PAGES.Agreementuser])
  })

  it('toasts a refused record and shows the empty amount', async () => {
    const page = await open({}, { 'chat/getUserInfo': { code: 400, msg: '请稍后再试', data: null } })
    expect(toasts()).toEqual(['请稍后再试'])
    // With no record there is no amount, and the placeholder appears in its place.
    expect(page.wrapper.find('.paydeposit__input').attributes('placeholder')).toBe('请输入您需要支付保证金的金额200起')
    expect((page.wrapper.find('.paydeposit__input').element as HTMLInputElement).value).toBe('')
  })
})
