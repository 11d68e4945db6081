/*
 * Mounts a real Vant picker with the plugin and drives its one column by keyboard, comparing the
 * model value and the ARIA attributes after each key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { defineComponent, h, ref } from 'vue'
import { pickerColumnPlugin } from './pickerColumns'

const columns = ['房产抵押', '车辆抵押', '信用贷款'].map((text) => ({ text, value: text }))

describe('picker columns', () => {
  it('are list boxes whose chosen option is the tab stop, moved by the arrow keys', async () => {
    const chosen = ref(['房产抵押'])
    // Attached to the document because `focus()` has no effect on a detached element.
    const wrapper = mount(
      defineComponent({
        render: () => h(Picker, { columns, modelValue: chosen.value, 'onUpdate:modelValue': (v: string[]) => (chosen.value = v) }),
      }),
      { global: { plugins: [pickerColumnPlugin] }, attachTo: document.body },
    )
    const list = wrapper.find('ul')
    const states = () => wrapper.findAll('li').map((li) => [li.attributes('role'), li.attributes('aria-selected'), li.attributes('tabindex')])
    expect(list.attributes('role')).toBe('listbox')
    expect(states()).toEqual([
      ['option', 'true', '0'],
      ['option', 'false', '-1'],
      ['option', 'false', '-1'],
    ])
    await list.trigger('keydown', { key: 'ArrowDown' })
    expect(chosen.value).toEqual(['车辆抵押'])
    // `trigger` waits for the next render, so the plugin's `updated` hook has already moved
    // `aria-selected` along with the library's selected class.
    expect(states().map(([, selected]) => selected)).toEqual(['false', 'true', 'false'])
    await list.trigger('keydown', { key: 'End' })
    expect(chosen.value).toEqual(['信用贷款'])
    // End left the choice at index 2, so ArrowUp gives max(0, 2 - 1) = 1, the second option.
    await list.trigger('keydown', { key: 'ArrowUp' })
    expect(chosen.value).toEqual(['车辆抵押'])
    wrapper.unmount()
  })
})
