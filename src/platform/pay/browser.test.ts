/*
 * Runs the browser's payment flow in the page with the provider's HTTP answers faked: look up the
 * bill, show the sheet, tap a way out, report the choice, answer the outcome. `provider` must be
 * called before `requestPayment`, which sends the lookup straight away. Flushing promises then
 * lets the sheet mount before it is read or tapped. The recorded requests tell what the provider
 * was sent and in which order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '../http/types'
import { replyOf } from '@/testing/backend'
import { doubles } from '../doubles'
import { createBrowserPay } from './browser'
import type { PaymentOutcome, PaymentRequest, WechatPayOrder } from './types'

const ALIPAY: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=abc' }
const WXPAY: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: { appid: 'wx1', noncestr: 'n', order_id: 'P1', package: 'Sign=WXPay', partnerid: '19', prepayid: 'wx9', sign: 'S', timestamp: '1700000000' },
}

const BILL = { order_sn: 'P100010001', amount: '30.00', subject: 'PontivoAPP' }

/** A provider that knows one bill and confirms what it is told, unless `confirms` is false. */
function provider(confirms = true) {
  // A lookup gets the bill; any other path is treated as the report. A confirming provider echoes
  // the outcome it was sent, a refusing one answers code 409 with null data.
  doubles.http.onRequest = (req: HttpRequest) => {
    if (req.url.endsWith('/sim-pay/lookup')) return replyOf({ code: 200, msg: '', data: BILL })
    const outcome = confirms ? req.data.outcome : 'fail'
    return replyOf(confirms ? { code: 200, msg: '', data: { outcome } } : { code: 409, msg: '订单已支付', data: null })
  }
}

/** The newest sheet: jsdom never ends the closing slide, so earlier ones stay in the page. */
function sheet(): HTMLElement {
  const sheets = document.querySelectorAll<HTMLElement>('.pv-pay-sheet')
  return sheets[sheets.length - 1]
}

const sent = () => doubles.http.callsOf('request').map(([req]) => req as HttpRequest)

describe('the simulated payment sheet', () => {
  it('shows the bill the provider holds, for Alipay the order text as handed in', async () => {
    provider()
    // Not awaited, because the promise stays pending until someone taps; this test only needs the
    // sheet.
    void createBrowserPay().requestPayment(ALIPAY)
    await flushPromises()
    expect(sheet().textContent).toContain('支付宝')
    expect(sheet().textContent).toContain('￥30.00')
    expect(sheet().textContent).toContain('订单号：P100010001')
    expect(sent()[0]).toMatchObject({ url: 'https://backend.test/sim-pay/lookup', method: 'POST', data: { provider: 'alipay', orderInfo: ALIPAY.orderInfo } })
  })

  it('names a WeChat payment by its seven signed fields', async () => {
    provider()
    void createBrowserPay().requestPayment(WXPAY)
    await flushPromises()
    expect(sheet().textContent).toContain('微信支付')
    // `order_id` is taken out because `paymentFields` does not send it, and `toEqual` would fail
    // on an extra field.
    const { order_id: _ignored, ...signed } = WXPAY.orderInfo as WechatPayOrder
    expect(sent()[0].data).toEqual({ provider: 'wxpay', ...signed })
  })

  it.each<[string, string, PaymentOutcome]>([
    ['pay', '.pv-pay-sheet__pay', 'success'],
    ['fail', '.pv-pay-sheet__fail', 'fail'],
    ['cancel', '.pv-pay-sheet__cancel', 'cancel'],
  ])('reports %s to the provider before answering it', async (_case, button, outcome) => {
    provider()
    const answer = createBrowserPay().requestPayment(ALIPAY)
    await flushPromises()
    sheet().querySelector<HTMLElement>(button)?.click()
    await expect(answer).resolves.toBe(outcome)
    // The lookup carries no outcome, and the report must come second with the user's choice. For a
    // fail or a cancel the answer is the choice itself; only a success depends on the provider's
    // reply.
    expect(sent().map((r) => [r.url.split('/').pop(), r.data.outcome])).toEqual([
      ['lookup', undefined],
      ['complete', outcome],
    ])
    // The loading notice goes up once the user has chosen and must be down again when the answer
    // arrives.
    expect(doubles.feedback.loading).toBe(false)
  })

  it('takes a tap beside the sheet as a cancel', async () => {
    provider()
    const answer = createBrowserPay().requestPayment(WXPAY)
    await flushPromises()
    // Vant puts the overlay beside the popup, not inside it, so it is reached through the parent.
    // Its click asks the popup to hide, which the sheet takes as a cancel.
    sheet().parentElement?.querySelector<HTMLElement>('.van-overlay')?.click()
    await expect(answer).resolves.toBe('cancel')
  })

  it('fails a payment the provider does not confirm', async () => {
    provider(false)
    const answer = createBrowserPay().requestPayment(ALIPAY)
    await flushPromises()
    sheet().querySelector<HTMLElement>('.pv-pay-sheet__pay')?.click()
    // The user chose to pay, but code 409 is not 200, so `reportOutcome` turns the success into a
    // failure.
    await expect(answer).resolves.toBe('fail')
  })

  it.each([
    ['does not know the payment', () => replyOf({ code: 404, msg: '支付信息无效', data: null })],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('fails without a sheet when the provider %s', async (_case, answer) => {
    doubles.http.onRequest = answer
    // Counted before and after rather than expected to be zero, since sheets of earlier tests may
    // still be in the page.
    const before = document.querySelectorAll('.pv-pay-sheet').length
    await expect(createBrowserPay().requestPayment(ALIPAY)).resolves.toBe('fail')
    expect(document.querySelectorAll('.pv-pay-sheet')).toHaveLength(before)
  })
})
