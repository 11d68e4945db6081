/*
 * Drives real modals through the page: finds the open one, taps a button by its label and checks
 * the promise. It covers the queue of modals, the labels, content shown as text, and closing by
 * the back button. Each test answers the modals it opens, since one left open would hold up those
 * that follow.
 */
import { describe, expect, it } from 'vitest'
import { overlays } from '../framework/overlays'
import { flushPromises } from '@vue/test-utils'
import { showModal } from './modal'

/** The open dialog (a closing one fades out and is hidden at the end). */
function dialog(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.pv-modal')].find(
    (el) => el.style.display !== 'none' && !el.className.includes('leave-active'),
  )
}

function tap(label: string): void {
  const button = [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)
  // A missing button fails here with its label; otherwise the test would wait for an answer that
  // never comes.
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

describe('showModal', () => {
  it('shows a second modal only after the first is answered, and settles both', async () => {
    const first = showModal({ title: '温馨提示', content: '第一', cancelText: '先逛逛', confirmText: '去登录' })
    // Asked for while the first is still unanswered, so it has to wait in the queue.
    const second = showModal({ title: '温馨提示', content: '第二', showCancel: false, confirmText: '好的' })
    await flushPromises()
    expect(dialog()?.textContent).toContain('第一')
    tap('先逛逛')
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // Lets the first dialog begin to close and the second be drawn; only then does dialog() find
    // the second.
    await flushPromises()
    expect(dialog()?.textContent).toContain('第二')
    tap('好的')
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it.each([
    ['two buttons by default, with the usual labels', {}, ['取消', '确定']],
    ['the given labels', { cancelText: '先逛逛', confirmText: '去登录' }, ['先逛逛', '去登录']],
    ['one button without cancel', { showCancel: false, confirmText: '好的' }, ['好的']],
  ])('draws %s', async (_case, options, labels) => {
    const answered = showModal({ title: 't', content: 'c', ...options })
    await flushPromises()
    expect([...(dialog()?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(labels)
    // In each row the last label is the confirm button, so this settles the modal whether or not
    // it has a cancel button.
    tap(labels[labels.length - 1])
    await answered
  })

  it('shows the content as text, never as markup', async () => {
    const answered = showModal({ title: 't', content: '<img src=x onerror="alert(1)">' })
    await flushPromises()
    // Had the content been parsed as markup, an img element would exist here; the next check finds
    // the tag as plain characters instead.
    expect(dialog()?.querySelector('img')).toBeNull()
    expect(dialog()?.textContent).toContain('<img src=x')
    tap('确定')
    await answered
  })

  it('is answered as cancelled by the back button, and the next modal then takes its turn', async () => {
    const first = showModal({ title: 't', content: '第一' })
    const second = showModal({ title: 't', content: '第二' })
    await flushPromises()
    // True means an overlay was there to close. After both modals are answered, the same call at
    // the end gives false, so none is left registered.
    expect(overlays.closeLast(undefined)).toBe(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flushPromises()
    expect(dialog()?.textContent).toContain('第二')
    tap('确定')
    await expect(second).resolves.toMatchObject({ confirm: true })
    expect(overlays.closeLast(undefined)).toBe(false)
  })

  it('is not closed by an address change alone', async () => {
    const answered = showModal({ title: 't', content: '留下' })
    await flushPromises()
    // Only the event is sent, without closeLast, which is what dismisses a modal on going back.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(dialog()?.textContent).toContain('留下')
    tap('确定')
    // A confirm of true also shows that the event had not already settled the promise as
    // cancelled, because a promise settles once.
    await expect(answered).resolves.toMatchObject({ confirm: true })
  })
})
