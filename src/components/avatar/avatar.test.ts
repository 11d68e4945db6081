/*
 * Tests the initials function on its own and then the component that falls back to it. The
 * component cases move from a picture to a failed load to a new address, and also cover a missing
 * address and a name that is not text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Avatar from './avatar.vue'
import { initialsOf } from './initials'

describe('avatar', () => {
  // '𠮷' takes two UTF-16 units, so its row fails if the name is cut by string index instead of by
  // character. The padded name shows that spaces are trimmed first.
  it.each([
    ['林晓明', '林'],
    ['  王海燕 ', '王'],
    ['Ann Lee', 'AL'],
    ['bob', 'B'],
    ['𠮷野家', '𠮷'],
    ['', ''],
    [undefined, ''],
  ])('the initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials)
  })

  it('shows the picture, and the initials in its place with its class once it fails to load', async () => {
    const wrapper = mount(Avatar, { props: { src: 'https://backend.test/uploads/a.png', name: '林晓明' }, attrs: { class: 'card__head' } })
    expect(wrapper.get('img').attributes('src')).toBe('https://backend.test/uploads/a.png')
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('林')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['card__head', 'avatar--initials']))

    // A new address gets a fresh try: the failure of the earlier picture must not keep the
    // initials in place.
    await wrapper.setProps({ src: 'https://backend.test/uploads/b.png' })
    expect(wrapper.get('img').attributes('src')).toBe('https://backend.test/uploads/b.png')
  })

  it('shows the initials at once without an address', () => {
    const wrapper = mount(Avatar, { props: { src: '', name: 'Ann Lee' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('AL')
  })
})

describe('avatar of a record that is not as it should be', () => {
  it('takes a name that is no text without a warning and shows no initials', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The cast gets an object past the prop's type. Its toString returns markup, so the empty text
    // also proves that the object was not converted to a string.
    const wrapper = mount(Avatar, { props: { src: '', name: { toString: () => '<b>' } as unknown as string } })
    expect(wrapper.text()).toBe('')
    expect(warn).not.toHaveBeenCalled()
  })
})
