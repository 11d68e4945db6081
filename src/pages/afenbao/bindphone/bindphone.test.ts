/*
 * Types numbers into the phone binding page and checks when its button turns active and which
 * address it opens. The helper open mounts a new page for each test, and the navigation and HTTP
 * doubles record what a tap caused.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { mountPage } from '@/testing/page'
import Bindphone from './bindphone.vue'
import { PAGES } from '@/routes'

/**
 * The button and the field are looked up again on each call, so a check after typing sees the
 * current DOM.
 */
function open() {
  const { wrapper } = mountPage(Bindphone, { route: PAGES.bindphone })
  const button = () => wrapper.get('.phone-entry__button')
  const enter = (text: string) => wrapper.get('.phone-row__field').setValue(text)
  return { wrapper, button, enter }
}

describe('phone binding page', () => {
  it('shows "确认绑定", grey until a number is typed', () => {
    const { wrapper, button } = open()
    expect(wrapper.get('.phone-entry__heading').text()).toBe('请输入可接收短信的手机号')
    expect(button().text()).toBe('确认绑定')
    expect(button().classes()).toContain('phone-entry__button--grey')
  })

  // Ten and twelve digits lie just on either side of the required eleven.
  it.each(['1380000000', '138000000012'])('with "%s" the button stays grey and opens nothing', async (text) => {
    const { button, enter } = open()
    await enter(text)
    await button().trigger('click')
    expect(button().classes()).toContain('phone-entry__button--grey')
    expect(doubles.nav.opened).toEqual([])
  })

  // The typed text has 13 characters but 11 digits: the spaces neither count nor reach the
  // address. The empty HTTP record shows that this page sends no request itself.
  it('with exactly 11 digits opens the text-code step with type 4, calling nothing first', async () => {
    const { button, enter } = open()
    await enter('138 0000 0001')
    expect(button().classes()).not.toContain('phone-entry__button--grey')
    await button().trigger('click')
    expect(doubles.nav.callsOf('navigateTo')).toEqual([['/pages/bfenbao/verificode/verificode?mobile=13800000001&type=4']])
    expect(doubles.http.calls).toEqual([])
  })

  it('the clear icon empties the field and makes the button grey again', async () => {
    const { wrapper, button, enter } = open()
    await enter('13800000001')
    await wrapper.get('.phone-row__clear').trigger('click')
    expect((wrapper.get('.phone-row__field').element as HTMLInputElement).value).toBe('')
    expect(button().classes()).toContain('phone-entry__button--grey')
    expect(wrapper.find('.phone-row__clear').exists()).toBe(false)
  })
})
