/*
 * Mounts the empty-state block with and without props and checks its picture, text and top gap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './empty.vue'

describe('empty', () => {
  it('shows the default picture and text with its top gap', () => {
    const wrapper = mount(Empty)
    // The address is compared exactly, double slash included, so a change in how its pieces are
    // joined fails here.
    expect(wrapper.get('img').attributes('src')).toBe('https://backend.test/uploads//static/img/empty-image-default.png')
    expect(wrapper.text()).toBe('空空如也')
    expect(wrapper.classes()).toContain('empty--gap')
  })

  it('takes its own text and drops the gap when asked', () => {
    const wrapper = mount(Empty, { props: { msgs: '暂无记录显示', ismargin: false } })
    expect(wrapper.text()).toBe('暂无记录显示')
    expect(wrapper.classes()).not.toContain('empty--gap')
  })
})
