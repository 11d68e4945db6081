/*
 * Mounts the VIP purchase page against a scripted back end and checks the button label, the
 * prices, the order sent and the way from payment chooser to result page. `beforeEach` fills
 * `answers` with a good reply for each path and hands that object to `answerCalls`; a test then
 * replaces single entries, some of them halfway through. `open` mounts the page and waits for its
 * first replies, `buy` asks for an order, and `confirmChooser` passes on the chosen method.
 * Requests are read back through `fieldsOf`, toasts and navigation through `doubles`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Openvip from './openvip.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const order = { order_sn: 'P20270101', money: '45.00' }

let answers: Record<string, Answer>
/**
 * Each mounted page is kept here so that `afterEach` can unload it even when an expectation failed
 * midway.
 */
let opened: ReturnType<typeof mountPage>[] = []
beforeEach(() => {
  answers = {
    'Service/getCategroyList': ok([{ id: 411, name: 'VIP月卡', money: '50' }]),
    'Service/getVipPrice': ok({ service_vip_month_price: '45', service_vip_price: '120' }),
    'service/createVipOrder': ok(order),
    'pay/pay': ok('alipay-order-text'),
  }
  // The object itself is handed over, and tests assign to `answers` after this call, so replies
  // must be looked up per request.
  answerCalls(answers)
})
afterEach(() => {
  for (const page of opened) page.unload()
  opened = []
  // Restored here and not at the end of a test, so a failed expectation cannot leave the fake
  // clock to the next one.
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  const page = mountPage(Openvip, { route: PAGES.openvip, query })
  opened.push(page)
  await flushPromises()
  return page
}

const toasts = () => doubles.feedback.toasts.map((t) => t.title)
const buy = async (page: ReturnType<typeof mountPage>) => {
  await page.wrapper.find('.openvip__buy').trigger('click')
  await flushPromises()
}
const confirmChooser = async (page: ReturnType<typeof mountPage>) => {
  // The chooser's own buttons are not clicked; the event it would send for Alipay is emitted
  // directly, which tests the page's handler alone.
  page.wrapper.findComponent({ name: 'paytype' }).vm.$emit('submitpay', 'alipay')
  await flushPromises()
}

describe('institution VIP page', () => {
  it.each([
    [{}, '直接购买'],
    [{ isvip: '1' }, '继续购买'],
    [{ isvip: '2' }, ''],
  ])('with query %j labels the button "%s"', async (query, label) => {
    const page = await open(query)
    expect(page.wrapper.find('.openvip__buy').text()).toBe(label)
  })

  it('shows the back end’s prices and orders the monthly plan at the price shown', async () => {
    const page = await open()
    expect(page.wrapper.find('.openvip__price').text()).toBe('￥45/月')
    expect(page.wrapper.find('.openvip__original').text()).toBe('原价：￥120')
    await buy(page)
    expect(fieldsOf('service/createVipOrder')).toEqual([{ status: '8', money: '45' }])
  })

  it('orders at the default price while the price list has not answered', async () => {
    // A promise that never settles keeps the price list pending for the whole test, so the order
    // has to go out at 50, not 45.
    answers['Service/getVipPrice'] = () => new Promise<object>(() => {})
    const page = await open()
    await buy(page)
    expect(fieldsOf('service/createVipOrder')).toEqual([{ status: '8', money: '50' }])
  })
})

describe('the purchase road', () => {
  it('opens the chooser with the order’s own amount, pays it and opens the result page 500 ms after "支付成功"', async () => {
    const page = await open()
    await buy(page)
    const chooser = page.wrapper.findComponent({ name: 'paytype' })
    expect(chooser.vm.$data.showpup1).toBe(true)
    // "45.00" is the `money` of the created order; the price list says "45", so the text shows
    // which of the two is charged.
    expect(chooser.props('paymoney')).toBe('45.00')
    // The clock is faked before the confirm because the confirm starts the 500 ms timer; 499 ms
    // and then 1 ms pin the delay exactly.
    vi.useFakeTimers()
    await confirmChooser(page)
    expect(chooser.vm.$data.showpup1).toBe(false)
    expect(fieldsOf('pay/pay')).toEqual([{ orderid: 'P20270101', type: 'alipay', amount: '45.00', method: 'app', title: 'PontivoAPP', status: 0 }])
    expect(toasts()).toEqual(['支付成功'])
    vi.advanceTimersByTime(499)
    expect(doubles.nav.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(doubles.nav.opened).toEqual([PAGES.paysuccess])
  })

  it('says "支付失败" when the payment fails and lets the user buy again, which creates a new order', async () => {
    // Queues the outcome for the next payment: the back end still answers `pay/pay`, and the
    // payment itself is then cancelled.
    doubles.pay.outcomes.push('cancel')
    const page = await open()
    await buy(page)
    await confirmChooser(page)
    expect(toasts()).toEqual(['支付失败'])
    expect(doubles.nav.opened).toEqual([])
    await buy(page)
    expect(fieldsOf('service/createVipOrder')).toHaveLength(2)
  })

  it('sends one order for a double tap, and opens one payment sheet for a double confirm', async () => {
    // Assigned only when the order request is made, so `release` may be called only after the
    // first `buy`.
    let release!: () => void
    answers['service/createVipOrder'] = () => new Promise<object>((resolve) => (release = () => resolve(ok(order))))
    const page = await open()
    await buy(page)
    await buy(page)
    expect(fieldsOf('service/createVipOrder')).toHaveLength(1)
    release()
    await flushPromises()
    // From here the payment stays under way, so the second confirm and the further tap on the
    // button must both be ignored.
    answers['pay/pay'] = () => new Promise<object>(() => {})
    await confirmChooser(page)
    await confirmChooser(page)
    await buy(page)
    expect(fieldsOf('pay/pay')).toHaveLength(1)
    expect(fieldsOf('service/createVipOrder')).toHaveLength(1)
  })

  it('stays as it was when the payment call gets no reply, and lets the user buy again', async () => {
    // `null` means no reply at all, unlike a reply whose `code` refuses; neither toast is
    // expected.
    answers['pay/pay'] = null
    const page = await open()
    await buy(page)
    await confirmChooser(page)
    expect(toasts()).toEqual([])
    expect(doubles.nav.opened).toEqual([])
    await buy(page)
    expect(fieldsOf('service/createVipOrder')).toHaveLength(2)
  })

  it('toasts a refused order and frees the button', async () => {
    answers['service/createVipOrder'] = { code: 400, msg: '会员价格已更新，请返回重新进入后购买', data: null }
    const page = await open()
    await buy(page)
    expect(toasts()).toEqual(['会员价格已更新，请返回重新进入后购买'])
    expect(page.wrapper.findComponent({ name: 'paytype' }).vm.$data.showpup1).toBe(false)
    // A second request proves that the refusal freed the button.
    await buy(page)
    expect(fieldsOf('service/createVipOrder')).toHaveLength(2)
  })
})
