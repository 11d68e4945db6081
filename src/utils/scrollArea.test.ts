import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { scrollArea } from './scrollArea'

function mountArea(template: string, setup: () => object = () => ({})) {
  return mount(defineComponent({ directives: { scrollArea }, setup, template })).element as HTMLElement
}

describe('v-scroll-area', () => {
  it('puts the area in the tab order as a region named by its value, following the value', async () => {
    const name = ref('聊天记录')
    const el = mountArea('<div v-scroll-area="name"></div>', () => ({ name }))
    expect([el.tabIndex, el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual([0, 'region', '聊天记录'])
    name.value = '消息'
    await nextTick()
    expect(el.getAttribute('aria-label')).toBe('消息')
  })

  it('keeps a tab order and role the element sets itself', () => {
    const el = mountArea('<ul v-scroll-area="\'城市\'" tabindex="-1" role="listbox"></ul>')
    expect([el.tabIndex, el.getAttribute('role')]).toEqual([-1, 'listbox'])
  })
})
