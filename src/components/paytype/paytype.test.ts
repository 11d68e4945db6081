/*
 * Mounts the payment chooser, opens it through its exposed `show()` and checks the amount, the
 * selected method and the submitted value. The chooser only reports a choice: closing after a
 * submit is left to the page that holds it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Paytype from './paytype.vue'

enableAutoUnmount(afterEach)

async function shownChooser(paymoney?: number | string) {
  // Without an amount the prop is left out, so the component's default is what gets tested.
  const wrapper = mount(Paytype, { props: paymoney === undefined ? {} : { paymoney } })
  wrapper.vm.show()
  // `show()` changes state; the sheet's content is in the DOM only after the next tick.
  await wrapper.vm.$nextTick()
  return wrapper
}

type Chooser = Awaited<ReturnType<typeof shownChooser>>

/**
 * Returns the labels of all checked rows, so a one-element expectation also proves that no second
 * method is selected.
 */
const chosen = (wrapper: Chooser) => wrapper.findAll('[aria-checked="true"] .paytype__label').map((label) => label.text())
const confirm = (wrapper: Chooser) => wrapper.get('.paytype__submit').trigger('click')

describe('paytype', () => {
  it('stays hidden until the page shows it', () => {
    const wrapper = mount(Paytype)
    expect(wrapper.vm.showpup1).toBe(false)
    expect(wrapper.text()).not.toContain('支付方式')
  })

  it.each([
    ['the order amount', '30.00', '￥30.00'],
    ['0 without an amount', undefined, '￥0'],
  ])('shows the title, %s and both methods', async (_case, paymoney, shown) => {
    const wrapper = await shownChooser(paymoney)
    expect(wrapper.get('.paytype__title').text()).toBe('支付方式')
    expect(wrapper.get('.paytype__money').text()).toBe(shown)
    expect(wrapper.findAll('.paytype__label').map((l) => l.text())).toEqual(['支付宝支付', '微信支付'])
    expect(wrapper.get('.paytype__submit').text()).toBe('确认')
  })

  it('submits "alipay" without a change of method, and stays open for the page to hide', async () => {
    const wrapper = await shownChooser('9.90')
    expect(chosen(wrapper)).toEqual(['支付宝支付'])
    await confirm(wrapper)
    expect(wrapper.emitted('submitpay')).toEqual([['alipay']])
    // Emitting `submitpay` leaves `showpup1` true.
    expect(wrapper.vm.showpup1).toBe(true)
  })

  it('keeps "微信支付" chosen across hide and show', async () => {
    const wrapper = await shownChooser('9.90')
    // Row 1 is the second method listed, 微信支付. The same instance is hidden and shown again, so the
    // choice must survive in its state.
    await wrapper.findAll('.paytype__row')[1].trigger('click')
    wrapper.vm.hide()
    await wrapper.vm.$nextTick()
    wrapper.vm.show()
    await wrapper.vm.$nextTick()
    expect(chosen(wrapper)).toEqual(['微信支付'])
    await confirm(wrapper)
    expect(wrapper.emitted('submitpay')).toEqual([['wechat']])
  })

  it('follows the sheet when a tap on its mask closes it', async () => {
    const wrapper = await shownChooser()
    // `.van-overlay` is Vant's mask; closing from there has to reach `showpup1`, or the page would
    // see a stale open state.
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.vm.showpup1).toBe(false)
  })
})
