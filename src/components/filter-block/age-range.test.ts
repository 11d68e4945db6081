/*
 * Checks that the age slider draws exactly two handles, the lowest age first, each with its own
 * accessible label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AgeRange from './age-range.vue'

describe('age-range', () => {
  it('names its two handles for a screen reader', () => {
    const wrapper = mount(AgeRange, { props: { modelValue: [18, 60], min: 18, max: 60 } })
    expect(wrapper.findAll('[role="slider"]').map((h) => h.attributes('aria-label'))).toEqual(['最低年龄', '最高年龄'])
  })
})
