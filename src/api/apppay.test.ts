/*
 * Checks how a purchase ends: with true, with false, with a rejection, or not at all. Each test
 * scripts the reply to pay/pay and, where a sheet opens, the provider's outcome, then looks at the
 * sheets requested and the toasts shown. An unknown payment type leaves the promise open for good,
 * so tests that may meet a rejection or an open promise go through a helper that turns both into
 * plain values.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { PaymentOutcome } from '@/platform'
import { isBenignRejection } from '@/platform/rejections'
import { answerCalls, fieldsOf } from '@/testing/backend'
import { apppay, WECHAT_PAYMENT_FAILED } from './apppay'
import { msg } from '@/utils/msg'

const WECHAT_DATA = { appid: 'wx01', noncestr: 'abc', package: 'Sign=WXPay', partnerid: '1900000001', prepayid: 'wx2024', sign: 'SIGN', timestamp: '1700000000' }
const ALIPAY_TEXT = 'app_id=2021&biz_content=%7B%7D&sign=xyz'

/** The back end answers pay/pay with this reply. */
const backEnd = (reply: object) => answerCalls({ 'pay/pay': reply })

const sentFields = () => fieldsOf('pay/pay')[0]
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

/** 'pending' when the helper has not settled once every queued callback has run. */
function settled<T>(p: Promise<T>): Promise<T | 'pending' | { failed: unknown }> {
  // Turning a rejection into a value lets a test compare its reason, and also marks the rejection
  // as handled.
  const failed = p.then(
    (v) => v,
    (reason: unknown) => ({ failed: reason }),
  )
  // Whichever settles first wins: a promise still open after 20 ms of real time gives 'pending'.
  // The scripted replies and outcomes must therefore arrive sooner than that.
  return Promise.race([failed, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 20))])
}

describe('apppay', () => {
  it('sends the payment record with status 0 and title "PontivoAPP" by default', async () => {
    backEnd({ code: 201, msg: '订单不存在', data: null })
    await apppay('P100010001', 'alipay', '30.00')
    expect(doubles.http.callsOf('request')[0][0]).toMatchObject({ url: 'https://backend.test/api/pay/pay', method: 'POST' })
    expect(sentFields()).toEqual({ orderid: 'P100010001', type: 'alipay', amount: '30.00', method: 'app', title: 'PontivoAPP', status: 0 })
  })

  it('repeats the status, title and amount it is given', async () => {
    backEnd({ code: 201, msg: '', data: null })
    await apppay('', 'wechat', 200, 1, '保证金')
    expect(sentFields()).toMatchObject({ orderid: '', type: 'wechat', amount: 200, status: 1, title: '保证金' })
  })

  // The second and third replies carry data a sheet would accept, so only the code can be what
  // stops the payment.
  it.each([
    ['201', { code: 201, msg: '支付金额与订单金额不符', data: null }],
    ['201 as text', { code: '201', msg: '', data: ALIPAY_TEXT }],
    ['500', { code: 500, msg: '', data: WECHAT_DATA }],
  ])('completes false and opens no sheet on reply code %s', async (_case, reply) => {
    backEnd(reply)
    await expect(apppay('P1', 'alipay', 1)).resolves.toBe(false)
    await expect(apppay('P1', 'wechat', 1)).resolves.toBe(false)
    expect(doubles.pay.requests).toEqual([])
  })

  it.each<[PaymentOutcome, boolean]>([
    ['success', true],
    ['fail', false],
    ['cancel', false],
  ])('hands Alipay the order text unchanged and completes %s as %s', async (outcome, paid) => {
    backEnd({ code: 200, msg: '', data: ALIPAY_TEXT })
    doubles.pay.outcomes = [outcome]
    await expect(apppay('P1', 'alipay', '9.90')).resolves.toBe(paid)
    expect(doubles.pay.requests).toEqual([{ provider: 'alipay', orderInfo: ALIPAY_TEXT }])
    // Alipay failures are left to the caller to announce; only the WeChat branch shows a toast of
    // its own.
    expect(toasts()).toEqual([])
  })

  it('hands WeChat Pay the seven fields with the order number and completes true on success', async () => {
    backEnd({ code: 200, msg: '', data: WECHAT_DATA })
    await expect(apppay('P100010001', 'wechat', '30.00')).resolves.toBe(true)
    // The order number comes from the argument, not from the reply, which has no order_id.
    expect(doubles.pay.requests).toEqual([{ provider: 'wxpay', orderInfo: { ...WECHAT_DATA, order_id: 'P100010001' } }])
  })

  it.each<PaymentOutcome>(['cancel', 'fail'])('says "取消支付" and fails without a value on a WeChat %s', async (outcome) => {
    backEnd({ code: 200, msg: '', data: WECHAT_DATA })
    doubles.pay.outcomes = [outcome]
    const result = await settled(apppay('P1', 'wechat', 1))
    // A rejection rather than false keeps the caller's success callback from running, so it adds
    // no second toast.
    expect(result).toEqual({ failed: WECHAT_PAYMENT_FAILED })
    expect(isBenignRejection(WECHAT_PAYMENT_FAILED)).toBe(true)
    expect(doubles.feedback.toasts).toEqual([{ title: '取消支付', duration: 1500, mask: false, icon: 'none' }])
  })

  // The Alipay row fails the string check. In the WeChat row sign is present but undefined, which
  // is neither text nor number, so no order is built.
  it.each([
    ['Alipay data that is no text', 'alipay', { order: 1 }],
    ['WeChat data without a signature', 'wechat', { ...WECHAT_DATA, sign: undefined }],
  ])('opens no sheet for %s', async (_case, type, data) => {
    backEnd({ code: 200, msg: '', data })
    await expect(apppay('P1', type, 1)).resolves.toBe(false)
    expect(doubles.pay.requests).toEqual([])
  })

  it.each([
    ['a cancelled Alipay payment', 'alipay', { code: 200, msg: '', data: ALIPAY_TEXT }, ['支付失败']],
    ['a cancelled WeChat payment', 'wechat', { code: 200, msg: '', data: WECHAT_DATA }, ['取消支付']],
    ['a refused order', 'wechat', { code: 201, msg: '订单已支付', data: null }, ['支付失败']],
  ])('leaves the purchase road with the toasts it expects for %s', async (_case, type, reply, expected) => {
    backEnd(reply)
    doubles.pay.outcomes = ['cancel']
    // As the purchase pages do: act on a value only.
    await settled(apppay('P1', type, 1).then((paid) => msg(paid ? '支付成功' : '支付失败')))
    // Alipay completes with false and the page's callback says 支付失败. WeChat rejects after its own
    // 取消支付, which skips that callback. The refused order completes with false before any sheet
    // opens, so its scripted outcome is not used.
    expect(toasts()).toEqual(expected)
  })

  it('fails quietly when the call gets no reply', async () => {
    answerCalls({ 'pay/pay': null })
    const outcome = await settled(apppay('P1', 'wechat', 1))
    // The rejection of the call itself passes straight through apppay, which handles only a reply.
    expect(outcome).toMatchObject({ failed: expect.anything() })
    expect(isBenignRejection((outcome as { failed: unknown }).failed)).toBe(true)
    expect(doubles.pay.requests).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('says "开放中.." and never completes for another type', async () => {
    backEnd({ code: 200, msg: '', data: ALIPAY_TEXT })
    // The reply code is judged before the type, so this ending needs an accepted reply; a refused
    // one would complete with false for this type too.
    expect(await settled(apppay('P1', 'unionpay', 1))).toBe('pending')
    expect(toasts()).toEqual(['开放中..'])
    expect(doubles.pay.requests).toEqual([])
  })
})
