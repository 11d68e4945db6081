/*
 * Tests the two halves of font handling: the directive that adds a class for the platform, and the
 * declaration of the font faces. The directive tests run on fake timers, installed before mounting
 * so that the delay can be stepped through. The face tests replace the font API with a plain Set
 * and a recording constructor, so what was declared can be read back.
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
    // The platform is looked up when the timer fires. `web` has no entry in the class table, so
    // its element stays without a class.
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
    // The unmount comes before the 10 ms are up, so `beforeUnmount` must have cleared the timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('installFontFaces', () => {
  /** The document's font set, as the font API keeps it. */
  let faces: Set<{ family: string; source: string }>
  beforeEach(() => {
    faces = new Set()
    // A regular function, because it is called with `new` and an arrow function cannot be.
    vi.stubGlobal('FontFace', function FontFace(this: { family: string; source: string }, family: string, source: string) {
      Object.assign(this, { family, source })
    })
    // Configurable, or the cleanup could not delete the property again.
    Object.defineProperty(document, 'fonts', { value: faces, configurable: true })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(document, 'fonts')
  })

  it('declares both faces from the server address, once, and no style element', () => {
    // A face of another family must survive, since only faces with the app's family names are
    // replaced.
    faces.add({ family: 'other', source: 'url("x")' })
    installFontFaces(document.head)
    installFontFaces(document.head)
    expect([...faces].map((f) => ({ ...f }))).toEqual([
      { family: 'other', source: 'url("x")' },
      { family: 'font-pinfang', source: 'url("https://backend.test/font/pffont.ttf")' },
      { family: 'font-siyuang', source: 'url("https://backend.test/font/siyuanfont.otf")' },
    ])
    expect(document.head.querySelector('style')).toBeNull()
  })

  it('keeps a quote in the address from ending the CSS string', () => {
    config.Baseurl = 'https://backend.test/a"b'
    installFontFaces(document.head)
    // URL parsing writes the quote as %22, so the only bare quotes left are the two around the
    // address.
    expect([...faces][0].source).toBe('url("https://backend.test/a%22b/font/pffont.ttf")')
  })
})
