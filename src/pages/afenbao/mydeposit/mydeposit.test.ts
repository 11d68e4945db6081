/*
 * Checks how the deposit page chooses its button from the account record and what that button
 * does. `open` scripts the record and the payment reply, mounts the page and waits for the
 * figures. Depending on them the button leads to the payment page, asks for the refund or is
 * absent. The refund test fakes the clock after loading, and the closing hook restores it for the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { PAGES } from '@/routes'
import { answerCalls, fieldsOf, type Answer } from '@/testing/backend'
import { mountPage } from '@/testing/page'
import Mydeposit from './mydeposit.vue'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `data` is spread last, so a test can override `bond` and `orderid` as well as add the figures it
 * needs.
 */
const centre = (data: object): Answer => ({ code: 200, msg: '', data: { bond: '200.00', orderid: 'P1', ...data } })

async function open(record: Answer, replies: Record<string, Answer> = {}) {
  answerCalls({ 'chat/getUserInfo': record, 'pay/pay': { code: 200, msg: '退款成功', data: null }, ...replies })
  const page = mountPage(Mydeposit, { route: PAGES.mydeposit })
  await flushPromises()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const button = (page: Page) => page.wrapper.find('.mydeposit__button')
const toasts = () => doubles.feedback.toasts.map((t) => t.title)

describe('the deposit page', () => {
  // Amounts and flags come as numbers or strings, so "1" must count as refundable and 200 as held.
  // An empty `gold` is not the same as "0.00": the latter offers payment, while the former shows
  // no button because no figure has arrived.
  it.each([
    ['no deposit held', { gold: '0.00', is_refund: 0 }, '去缴保证金'],
    ['a refundable deposit', { gold: '200.00', is_refund: '1' }, '申请退保证金'],
    ['a deposit held for a published need', { gold: 200, is_refund: 0 }, null],
    ['a record without figures', { gold: '' }, null],
  ])('with %s shows %s', async (_case, figures, label) => {
    const page = await open(centre(figures))
    expect(page.wrapper.find('.mydeposit__gold').text()).toBe(String(figures.gold))
    // An absent button is turned into null, which the table uses as the label for those rows.
    expect(button(page).exists() ? button(page).text() : null).toBe(label)
  })

  it('opens the payment page without a query and reloads the record on every show', async () => {
    const page = await open(centre({ gold: '0.00' }))
    await button(page).trigger('click')
    expect(doubles.nav.opened).toEqual([PAGES.paydeposit])
    page.hide()
    page.show()
    await flushPromises()
    // One request for the opening and one for the second show, both without fields.
    expect(fieldsOf('chat/getUserInfo')).toEqual([{}, {}])
  })

  it('asks the refund with the refund form and switches to the member tab 1000 ms after it is granted', async () => {
    const page = await open(centre({ gold: '200.00', is_refund: 1, orderid: 'P2026' }))
    vi.useFakeTimers()
    await button(page).trigger('click')
    await flushPromises()
    // The refund has been granted by now, and this repeated tap must not ask for it again during
    // the wait before the tab switch.
    await button(page).trigger('click')
    await flushPromises()
    // The amount and the order number are taken from the loaded record, with `gold` passed on as
    // the back end wrote it.
    expect(fieldsOf('pay/pay')).toEqual([{ method: 'refund ', status: 0, title: '退保证金', amount: '200.00', orderid: 'P2026', type: 'wechat' }])
    expect(toasts()).toEqual(['退款成功'])
    vi.advanceTimersByTime(1000)
    expect(doubles.nav.opened).toEqual([PAGES.member])
  })

  it('toasts a refused refund, keeps the button and lets the customer ask again', async () => {
    const page = await open(centre({ gold: '200.00', is_refund: 1 }), { 'pay/pay': { code: 201, msg: '请先撤销已发布的融资需求，再申请退保证金', data: null } })
    await button(page).trigger('click')
    await flushPromises()
    // After a refusal the button works again, so this tap sends a second request and the same
    // message is toasted twice.
    await button(page).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先撤销已发布的融资需求，再申请退保证金', '请先撤销已发布的融资需求，再申请退保证金'])
    expect(button(page).text()).toBe('申请退保证金')
  })

  it('toasts a refused record', async () => {
    const page = await open({ code: 400, msg: '请稍后再试', data: null })
    expect(toasts()).toEqual(['请稍后再试'])
    // Without a record there is no figure to decide by, so neither payment nor refund is offered.
    expect(button(page).exists()).toBe(false)
  })
})
