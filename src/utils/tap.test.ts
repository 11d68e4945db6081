import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { tap } from './tap'

function mountTapped(template: string, setup: () => Record<string, unknown> = () => ({})) {
  const onTap = vi.fn()
  const Host = defineComponent({ directives: { tap }, setup: () => ({ onTap, ...setup() }), template })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, onTap, el: wrapper.find('[data-t]').element as HTMLElement }
}

function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}) {
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(down)
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...init }))
  return down
}

describe('v-tap', () => {
  it.each([
    ['<div data-t v-tap @click="onTap">全国</div>', 'button', null],
    ['<span data-t v-tap:link @click="onTap">忘记密码</span>', 'link', null],
    ['<img data-t v-tap="\'+\'" alt="" @click="onTap" />', 'button', '+'],
    ['<div data-t v-tap:checkbox="{ checked: false, name: \'同意\' }" @click="onTap"></div>', 'checkbox', '同意'],
  ])('makes %s a focusable control with a role and name', (template, role, name) => {
    const { el } = mountTapped(template)
    expect(el.getAttribute('role')).toBe(role)
    expect(el.tabIndex).toBe(0)
    expect(el.getAttribute('aria-label')).toBe(name)
  })

  it.each([
    ['Enter', 'button', 1],
    [' ', 'button', 1],
    ['Enter', 'link', 1],
    [' ', 'link', 0],
    ['a', 'button', 0],
  ])('key %j on a %s taps it %i time(s)', (key, role, taps) => {
    const { el, onTap } = mountTapped(`<div data-t v-tap:${role} @click="onTap">发送</div>`)
    press(el, key)
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  it('keeps Space from scrolling the page and acts only when it is let go', () => {
    const { el, onTap } = mountTapped('<div data-t v-tap @click="onTap">筛选</div>')
    const down = new KeyboardEvent('keydown', { key: ' ', cancelable: true })
    el.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    expect(onTap).not.toHaveBeenCalled()
    el.dispatchEvent(new FocusEvent('blur'))
    el.dispatchEvent(new KeyboardEvent('keyup', { key: ' ' }))
    expect(onTap).not.toHaveBeenCalled()
  })

  it('leaves keys typed into a field inside the control to the field', () => {
    const { wrapper, onTap } = mountTapped('<div data-t v-tap @click="onTap"><input /></div>')
    press(wrapper.find('input').element, 'Enter')
    expect(onTap).not.toHaveBeenCalled()
  })

  it('ignores a held Enter repeating and Enter with a modifier key', () => {
    const { el, onTap } = mountTapped('<div data-t v-tap @click="onTap">聊天</div>')
    press(el, 'Enter', { repeat: true })
    press(el, 'Enter', { ctrlKey: true })
    expect(onTap).not.toHaveBeenCalled()
  })

  it('gives a native button only the name: the browser already handles its keys', () => {
    const { el, onTap } = mountTapped('<button data-t type="button" v-tap="\'返回\'" @click="onTap"></button>')
    expect(el.getAttribute('aria-label')).toBe('返回')
    expect(el.hasAttribute('role')).toBe(false)
    press(el, 'Enter')
    expect(onTap).not.toHaveBeenCalled()
  })

  it('keeps a role and tab order the element sets itself', () => {
    const { el } = mountTapped('<li data-t role="tab" tabindex="-1" v-tap>互动</li>')
    expect(el.getAttribute('role')).toBe('tab')
    expect(el.tabIndex).toBe(-1)
  })

  it('follows the checked, selected and disabled state as it changes', async () => {
    const on = ref(false)
    const { el } = mountTapped('<div data-t v-tap:checkbox="{ checked: on, disabled: !on }"></div>', () => ({ on }))
    expect(el.getAttribute('aria-checked')).toBe('false')
    expect(el.getAttribute('aria-disabled')).toBe('true')
    on.value = true
    await nextTick()
    expect(el.getAttribute('aria-checked')).toBe('true')
    expect(el.hasAttribute('aria-disabled')).toBe(false)
  })

  it('takes the empty alt off a picture that is a control, so its name is not hidden', () => {
    const { el } = mountTapped('<img data-t v-tap="\'表情\'" alt="" />')
    expect(el.hasAttribute('alt')).toBe(false)
    expect(el.getAttribute('aria-label')).toBe('表情')
  })

  it('leaves aria states the template binds itself alone', () => {
    const { el } = mountTapped('<div data-t v-tap:radio role="radio" aria-checked="true">微信支付</div>')
    expect(el.getAttribute('aria-checked')).toBe('true')
  })

  it('marks a small control for the enlarged hit area with .pad', () => {
    const { el } = mountTapped('<img data-t v-tap.pad="\'收藏\'" alt="" />')
    expect(el.classList.contains('tap-pad')).toBe(true)
  })
})
