/*
 * Mounts the code input in a real document and checks how typed or injected text turns into drawn
 * boxes, focus and events. Text enters by two routes, the single input element through setValue
 * and the exposed initinput method, and the cases check the boxes, the emitted events or both. Two
 * thresholds are kept apart throughout: finish depends on maxlength, while vcodeInput depends on
 * six characters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import CodeInput from './code-input.vue'

// Wrappers are attached to the shared body, so each must be unmounted before the next case, or old
// inputs would stay in the document.
enableAutoUnmount(afterEach)

type Props = { maxlength?: number; isPwd?: boolean; type?: 'middle' | 'bottom' | 'box' }

function mountInput(props: Props = {}) {
  // Only an element that is in the document can become document.activeElement, so the focus case
  // needs this attachment.
  return mount(CodeInput, { props, attachTo: document.body })
}

const boxTexts = (wrapper: ReturnType<typeof mountInput>) => wrapper.findAll('.code-input__box').map((b) => b.text())

describe('code-input', () => {
  // The box count does not follow maxlength: 5 and 8 both draw four boxes, yet the input still
  // accepts 5 or 8 characters.
  it.each([
    [6, 6],
    [4, 4],
    [5, 4],
    [8, 4],
  ])('with maxlength %i draws %i boxes and accepts maxlength characters', (maxlength, boxes) => {
    const wrapper = mountInput({ maxlength })
    expect(wrapper.findAll('.code-input__box')).toHaveLength(boxes)
    expect(wrapper.get('input').attributes('maxlength')).toBe(String(maxlength))
  })

  it('takes the focus when shown, a field named 验证码', () => {
    const wrapper = mountInput()
    expect(document.activeElement).toBe(wrapper.get('input').element)
    expect(wrapper.get('input').attributes('aria-label')).toBe('验证码')
  })

  it('raises both events once on the sixth digit, nothing on delete, both again on retype', async () => {
    const wrapper = mountInput()
    const field = wrapper.get('input')
    // setValue replaces the whole text, so each step passes a text one character longer, and only
    // the sixth may raise events.
    for (const text of ['1', '12', '123', '1234', '12345', '123456']) await field.setValue(text)
    expect(wrapper.emitted('finish')).toEqual([['123456']])
    expect(wrapper.emitted('vcodeInput')).toEqual([['123456']])
    await field.setValue('12345')
    // emitted() accumulates from mounting on, so a length still at 1 proves that deleting raised
    // nothing.
    expect(wrapper.emitted('finish')).toHaveLength(1)
    expect(wrapper.emitted('vcodeInput')).toHaveLength(1)
    await field.setValue('123457')
    expect(wrapper.emitted('finish')).toEqual([['123456'], ['123457']])
    expect(wrapper.emitted('vcodeInput')).toEqual([['123456'], ['123457']])
  })

  it('shows typed characters in their boxes and marks the next one active', async () => {
    const wrapper = mountInput({ type: 'box' })
    await wrapper.get('input').setValue('12')
    expect(boxTexts(wrapper)).toEqual(['1', '2', '', '', '', ''])
    const active = wrapper.findAll('.code-input__box.is-active')
    expect(active).toHaveLength(1)
    // Two characters fill indexes 0 and 1, so the caret belongs in index 2.
    expect(wrapper.findAll('.code-input__box')[2].find('.code-input__caret').exists()).toBe(true)
  })

  it('with the middle look bars every box from the active one on', async () => {
    const wrapper = mountInput()
    await wrapper.get('input').setValue('12')
    expect(wrapper.findAll('.code-input__box').map((b) => b.find('.code-input__bar').exists())).toEqual([false, false, true, true, true, true])
    expect(wrapper.find('.code-input__caret').exists()).toBe(false)
  })

  it('initinput fills all six boxes and raises both events; initinput("") clears them', async () => {
    const wrapper = mountInput()
    wrapper.vm.initinput('654321')
    await wrapper.vm.$nextTick()
    expect(boxTexts(wrapper)).toEqual(['6', '5', '4', '3', '2', '1'])
    expect(wrapper.emitted('finish')).toEqual([['654321']])
    expect(wrapper.emitted('vcodeInput')).toEqual([['654321']])
    wrapper.vm.initinput('')
    await wrapper.vm.$nextTick()
    expect(boxTexts(wrapper)).toEqual(['', '', '', '', '', ''])
    // codeIndex counts from 1, so 1 here goes with the active box at index 0.
    expect(wrapper.vm.codeIndex).toBe(1)
    expect(wrapper.findAll('.code-input__box')[0].classes()).toContain('is-active')
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('caps text set from outside at maxlength', async () => {
    const wrapper = mountInput({ maxlength: 4 })
    wrapper.vm.initinput('123456')
    await wrapper.vm.$nextTick()
    expect(wrapper.vm.valisdata).toBe('1234')
    expect(wrapper.emitted('finish')).toEqual([['1234']])
    // After the cap only four characters are left, too few for vcodeInput.
    expect(wrapper.emitted('vcodeInput')).toBeUndefined()
  })

  it('raises vcodeInput for six characters whatever maxlength is', async () => {
    const wrapper = mountInput({ maxlength: 8 })
    await wrapper.get('input').setValue('123456')
    expect(wrapper.emitted('vcodeInput')).toEqual([['123456']])
    // Six of eight characters leave finish waiting.
    expect(wrapper.emitted('finish')).toBeUndefined()
  })

  it('with isPwd shows a dot in each filled box and leaves the rest blank', async () => {
    const wrapper = mountInput({ isPwd: true })
    await wrapper.get('input').setValue('987')
    expect(boxTexts(wrapper)).toEqual(['.', '.', '.', '', '', ''])
  })
})
