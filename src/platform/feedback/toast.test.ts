/*
 * Drives real Vant toasts through one createToasts object and reads the outcome from the document
 * by the class names pv-toast and pv-loading. Vue renders on the next tick, so a case calls, waits
 * a tick, then looks. The cases share that object and the document, so both kinds are closed after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createToasts } from './toast'
import { ERROR_ICON, SUCCESS_ICON } from './toastIcons'

/** Toasts on screen: a closed one fades out (jsdom never ends the fade) and is then hidden. */
function onScreen(className: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`.${className}`)].filter(
    (el) => el.style.display !== 'none' && !el.classList.contains('van-fade-leave-active'),
  )
}

const shown = (className: string) => onScreen(className).map((el) => el.textContent ?? '')

describe('createToasts', () => {
  const toasts = createToasts()
  afterEach(async () => {
    toasts.hideToast()
    toasts.hideLoading()
    // A timed case leaves fake timers installed, and they must not reach the next case. The tick
    // that follows lets the closing render, so onScreen filters these toasts out.
    vi.useRealTimers()
    await nextTick()
  })

  it('shows the loading indicator until hideLoading, whatever toasts do', async () => {
    toasts.showLoading({ title: '请稍后...' })
    toasts.showToast({ title: '操作成功', icon: 'success' })
    toasts.hideToast()
    toasts.showToast({ title: '请求失败' })
    await nextTick()
    expect(shown('pv-loading')).toEqual(['请稍后...'])
    expect(shown('pv-toast')).toEqual(['请求失败'])
    toasts.hideLoading()
    await nextTick()
    expect(shown('pv-loading')).toEqual([])
    expect(shown('pv-toast')).toEqual(['请求失败'])
  })

  it('draws toasts as status lines the keyboard passes by, not as dialogs', async () => {
    toasts.showToast({ title: '操作成功' })
    toasts.showLoading({ title: '请稍后...' })
    // asStatus queued its own nextTick callback during the calls above, so the attributes are set
    // by the time this wait ends.
    await nextTick()
    for (const el of [...onScreen('pv-toast'), ...onScreen('pv-loading')]) {
      expect([el.getAttribute('role'), el.getAttribute('aria-live'), el.hasAttribute('tabindex')]).toEqual(['status', 'polite', false])
    }
    expect(onScreen('pv-toast')).toHaveLength(1)
  })

  it('replaces a shown toast with the next one', async () => {
    toasts.showToast({ title: '一' })
    toasts.showToast({ title: '二' })
    await nextTick()
    expect(shown('pv-toast')).toEqual(['二'])
  })

  it.each([
    ['1500 ms when not given', undefined, 1500],
    ['the given time', 3000, 3000],
  ])('closes a toast after %s', async (_case, duration, ms) => {
    vi.useFakeTimers()
    toasts.showToast({ title: '已保存', duration })
    // With no duration given, the toast must still show at 1499 ms and be gone one millisecond
    // later. The async advance also lets Vue's promise-based rendering run.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(shown('pv-toast')).toEqual(['已保存'])
    await vi.advanceTimersByTimeAsync(1)
    expect(shown('pv-toast')).toEqual([])
  })

  it.each([
    ['no icon', 'none', undefined],
    ['the success icon', 'success', SUCCESS_ICON],
    ['the error icon', 'error', ERROR_ICON],
  ] as const)('draws %s', async (_case, icon, picture) => {
    toasts.showToast({ title: 't', icon })
    await nextTick()
    // With 'none' no img is drawn and the optional chain gives undefined, the picture expected in
    // that row.
    expect(onScreen('pv-toast')[0].querySelector('img')?.getAttribute('src')).toBe(picture)
  })

  it('blocks taps on the page while a masked toast shows', async () => {
    toasts.showToast({ title: 't', mask: true })
    await nextTick()
    expect(document.body.classList).toContain('van-toast--unclickable')
  })
})
