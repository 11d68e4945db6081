/*
 * Mounts the phone field the way a form holds it, with each reported edit fed back as the new
 * value. The tests then compare two things that can drift apart: the digits reported to the page
 * and the text left in the input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import PhoneRow from './phone-row.vue'

enableAutoUnmount(afterEach)

/** Mounted as a page holds it: every reported edit becomes the new value. */
function mountRow(props: { modelValue?: string; maxlength?: number } = {}) {
  // The callback refers to `wrapper` before it is assigned, which works because edits are reported
  // only after `mount` has returned.
  const wrapper = mount(PhoneRow, {
    props: { ...props, 'onUpdate:modelValue': (digits: string) => wrapper.setProps({ modelValue: digits }) },
  })
  const field = () => wrapper.get('.phone-row__field')
  const shown = () => (field().element as HTMLInputElement).value
  // `emitted` gives undefined until the first event, hence the empty list.
  const edits = () => wrapper.emitted('update:modelValue') ?? []
  return { wrapper, field, shown, edits }
}

describe('phone-row', () => {
  it('draws "+86", the arrow and the phone field', () => {
    const { wrapper, field } = mountRow()
    expect(wrapper.get('.phone-row__prefix').text()).toBe('+86')
    expect(wrapper.find('.phone-row__arrow').exists()).toBe(true)
    expect(field().attributes('placeholder')).toBe('请输入手机号')
    expect(field().attributes('type')).toBe('tel')
  })

  it.each([
    ['138 0000-00019', 11, '13800000001'],
    ['138 0000-00019', undefined, '138000000019'],
    ['12a34', undefined, '1234'],
    ['abc', 11, ''],
  ])('typing "%s" with the cap %s keeps and reports "%s"', async (typed, maxlength, digits) => {
    // The first text holds twelve digits, so a cap of 11 drops the final 9. Blanks and dashes must
    // go before the cut: cutting at eleven characters first would leave only 138000000. A value
    // set by script also ignores the `maxlength` attribute, so the cap cannot come from there.
    const { field, shown, edits } = mountRow({ maxlength })
    await field().setValue(typed)
    expect(edits()).toEqual([[digits]])
    expect(shown()).toBe(digits)
  })

  it('puts the cap on the field only when one is given', () => {
    expect(mountRow({ maxlength: 11 }).field().attributes('maxlength')).toBe('11')
    expect(mountRow().field().attributes('maxlength')).toBeUndefined()
  })

  it('reports an edit that leaves the number as it was, and takes the refused character off the field', async () => {
    const { field, shown, edits } = mountRow({ modelValue: '138' })
    await field().setValue('138x')
    expect(edits()).toEqual([['138']])
    // The reported "138" equals the value already held, so no re-render would remove the "x"; the
    // field has to be rewritten directly.
    expect(shown()).toBe('138')
  })

  it('shows the clear icon only while the field holds digits; a tap empties it and is reported like typing', async () => {
    const { wrapper, field, shown, edits } = mountRow()
    expect(wrapper.find('.phone-row__clear').exists()).toBe(false)
    await field().setValue('1380')
    await wrapper.get('.phone-row__clear').trigger('click')
    expect(edits()).toEqual([['1380'], ['']])
    expect(shown()).toBe('')
    expect(wrapper.find('.phone-row__clear').exists()).toBe(false)
  })
})
