/*
 * Checks what msg hands to the platform's toast: its defaults, given values passed on in order,
 * and silence when there is no text to show.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { msg } from './msg'

describe('msg', () => {
  it('shows the text for 1500 ms without icon or mask', () => {
    msg('保存成功')
    expect(doubles.feedback.toasts).toEqual([{ title: '保存成功', duration: 1500, mask: false, icon: 'none' }])
  })

  it('passes a given duration, mask and icon', () => {
    msg('提交中', 3000, true, 'success')
    expect(doubles.feedback.toasts).toEqual([{ title: '提交中', duration: 3000, mask: true, icon: 'success' }])
  })

  it.each([[''], [0], [undefined], [null], [false]] as const)('shows nothing for %o', (text) => {
    msg(text)
    expect(doubles.feedback.toasts).toEqual([])
  })

  // The number 0 is falsy and shows nothing, but the text "0" is not empty and must appear.
  it('shows the text "0"', () => {
    msg('0')
    expect(doubles.feedback.toasts.map((t) => t.title)).toEqual(['0'])
  })
})
