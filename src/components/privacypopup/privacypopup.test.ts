/*
 * Walks the consent popup through its outcomes: agreeing, refusing, confirming from code and
 * finding consent already stored. Each outcome is read from three places: the `popupState` event,
 * the storage double and whether the popup is still drawn. Page navigation goes to a double that
 * records its calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import Privacypopup from './privacypopup.vue'
import { PAGES } from '@/routes'

enableAutoUnmount(afterEach)

const props = {
  title: '服务协议',
  protocolPath: PAGES.Agreementuser,
  policyPath: PAGES.Agreement,
  policyStorageKey: 'has_read_privacy',
}

async function shown() {
  const wrapper = mount(Privacypopup, { props })
  wrapper.vm.show()
  // The popup enters the DOM on the tick after `show()`.
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('privacypopup', () => {
  it('stays hidden until asked, then shows the terms over the page', async () => {
    const wrapper = mount(Privacypopup, { props })
    expect(wrapper.find('.privacy').exists()).toBe(false)
    wrapper.vm.show()
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.privacy__title').text()).toBe('服务协议')
    expect(wrapper.findAll('.privacy__text').map((p) => p.text())).toEqual([
      '请你务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供数据、分享等服务所要获取的权限信息。',
      '你可以阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击"同意"开始接受我们的服务。',
    ])
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['暂不使用', '同意'])
  })

  it('swallows touch moves so that nothing behind it scrolls', async () => {
    const wrapper = await shown()
    // `cancelable` is required, because `preventDefault` has no effect on other events and
    // `defaultPrevented` would stay false. `bubbles` lets a handler on an enclosing element
    // receive it.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.get('.privacy__text').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('"同意" records the consent, closes and reports agreement', async () => {
    const wrapper = await shown()
    await wrapper.get('.privacy__agree').trigger('click')
    // The event carries 1 for agreement and 0 for refusal.
    expect(wrapper.emitted('popupState')).toEqual([[1]])
    expect(doubles.storage.get('has_read_privacy')).toBe(true)
    expect(wrapper.find('.privacy').exists()).toBe(false)
  })

  it('"暂不使用" reports the refusal and records nothing', async () => {
    const wrapper = await shown()
    await wrapper.get('.privacy__refuse').trigger('click')
    expect(wrapper.emitted('popupState')).toEqual([[0]])
    // The storage double reads a key that was never written as an empty string, so this shows that
    // refusing stores nothing.
    expect(doubles.storage.get('has_read_privacy')).toBe('')
    expect(wrapper.find('.privacy').exists()).toBe(false)
  })

  it('confirm() closes and reports agreement without recording consent', async () => {
    const wrapper = await shown()
    wrapper.vm.confirm()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('popupState')).toEqual([[1]])
    // Unlike a tap on "同意", `confirm()` reports 1 but leaves the stored consent alone.
    expect(doubles.storage.get('has_read_privacy')).toBe('')
    expect(wrapper.find('.privacy').exists()).toBe(false)
  })

  it('with consent recorded reports agreement at once instead of asking again', async () => {
    // Must be stored before `shown()`, which mounts the popup and asks it to open.
    doubles.storage.set('has_read_privacy', true)
    const wrapper = await shown()
    expect(wrapper.find('.privacy').exists()).toBe(false)
    expect(wrapper.emitted('popupState')).toEqual([[1]])
  })

  it.each([
    ['.privacy__protocol', PAGES.Agreementuser],
    ['.privacy__policy', PAGES.Agreement],
  ])('the link %s opens %s on top and leaves the popup open', async (link, path) => {
    const wrapper = await shown()
    await wrapper.get(link).trigger('click')
    // One inner list per call, holding its arguments: a single `navigateTo` with just the path.
    expect(doubles.nav.callsOf('navigateTo')).toEqual([[path]])
    expect(wrapper.find('.privacy').exists()).toBe(true)
    // Reading the terms is not a decision, so no event may have been raised.
    expect(wrapper.emitted('popupState')).toBeUndefined()
  })
})
