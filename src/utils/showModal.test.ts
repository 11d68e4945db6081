/*
 * Checks how `showModal` words the platform dialog and turns its answer into a completed or failed
 * promise, using the feedback double.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { isBenignRejection } from '@/platform/rejections'
import { showModal } from './showModal'

const request = { title: '提示', concent: '确定删除吗？', cancelVal: '取消', confirmVal: '确定' }

describe('showModal', () => {
  it('shows title, text and both labels and completes with res true on confirm', async () => {
    // No answer is scripted here, and the double then confirms.
    await expect(showModal(request)).resolves.toEqual({ res: true })
    expect(doubles.feedback.modals).toEqual([
      { title: '提示', content: '确定删除吗？', showCancel: true, cancelText: '取消', confirmText: '确定' },
    ])
  })

  it('shows only the confirm button with delCancel', async () => {
    await showModal({ ...request, delCancel: true })
    expect(doubles.feedback.modals[0].showCancel).toBe(false)
  })

  // Only `confirm` is read, so cancelling and closing end alike.
  it.each([
    ['cancel', { confirm: false, cancel: true }],
    ['a close without either button', { confirm: false, cancel: false }],
  ])('fails with res false on %s, marked so an unhandled refusal stays quiet', async (_name, answer) => {
    doubles.feedback.modalAnswers = [answer]
    // Catching the reason as a value lets the test check both its content and its benign mark,
    // which `toEqual` alone would not show.
    const reason: unknown = await showModal(request).catch((r: unknown) => r)
    expect(reason).toEqual({ res: false })
    expect(isBenignRejection(reason)).toBe(true)
  })
})
