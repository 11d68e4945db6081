/*
 * Covers the directive that adds a font class after a delay and the function that writes the font
 * faces into the page head. The directive cases run on a fake clock, so the delay can be checked
 * to the millisecond. The style cases work on the real document head, which the tests share, so
 * the element is removed after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import { doubles } from '@/platform/doubles'
import { fonts, installFontFaces } from './fonts'

const Marked = defineComponent({ render: () => withDirectives(h('p', 'text'), [[fonts]]) })

describe('fonts directive', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['ios', ['font-pinfang']],
    ['android', ['font-siyuang']],
    ['web', []],
  ] as const)('on %s marks the element 10 ms after insertion', (os, classes) => {
    // Set before the clock moves, because the platform is read when the timer fires; web has no
    // entry in the class table and stays unmarked.
    doubles.device.info.platform = os
    const wrapper = mount(Marked)
    vi.advanceTimersByTime(9)
    expect(wrapper.classes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(wrapper.classes()).toEqual(classes)
  })

  it('leaves no timer behind when the element goes first', () => {
    const wrapper = mount(Marked)
    wrapper.unmount()
    // Unmounting clears the pending timer, so no class is added to an element already gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('installFontFaces', () => {
  afterEach(() => document.head.querySelectorAll('style[data-font-faces]').forEach((s) => s.remove()))

  it('declares both faces from the server address, once', () => {
    installFontFaces(document.head)
    // The second call finds the element by its data attribute and rewrites its text instead of
    // adding another.
    installFontFaces(document.head)
    const styles = document.head.querySelectorAll('style[data-font-faces]')
    expect(styles).toHaveLength(1)
    expect(styles[0].textContent).toContain('font-family: "font-pinfang"; src: url("https://backend.test/font/pffont.ttf")')
    expect(styles[0].textContent).toContain('font-family: "font-siyuang"; src: url("https://backend.test/font/siyuanfont.otf")')
  })

  it('keeps a quote in the address from ending the CSS string', () => {
    // A raw quote would close url("...") early; URL parsing turns it into %22.
    config.Baseurl = 'https://backend.test/a"b'
    installFontFaces(document.head)
    expect(document.head.querySelector('style[data-font-faces]')?.textContent).toContain('url("https://backend.test/a%22b/font/pffont.ttf")')
  })
})
