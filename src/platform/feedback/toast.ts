import './styles'
import { nextTick } from 'vue'
import { allowMultipleToast, showLoadingToast, showToast as showVantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import { ERROR_ICON, SUCCESS_ICON } from './toastIcons'
import type { LoadingOptions, ToastOptions } from './types'

const ICONS: Record<NonNullable<ToastOptions['icon']>, string> = { none: '', success: SUCCESS_ICON, error: ERROR_ICON }
const DEFAULT_DURATION_MS = 1500

export interface Toasts {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
}

/**
 * Vant draws a toast as a focusable dialog; it is a status line that a screen reader reads out and the keyboard
 * passes by.
 */
function asStatus(className: string): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll<HTMLElement>(`.${className}`)) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.removeAttribute('tabindex')
    }
  })
}

/**
 * The toast and the loading indicator are separate toast instances, so neither shows, replaces
 * nor hides the other; a new toast replaces the one shown.
 */
export function createToasts(): Toasts {
  allowMultipleToast()
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  return {
    showToast(options) {
      toast?.close()
      toast = showVantToast({
        icon: ICONS[options.icon ?? 'none'],
        message: options.title,
        duration: options.duration ?? DEFAULT_DURATION_MS,
        forbidClick: options.mask ?? false,
        className: 'pv-toast',
      })
      asStatus('pv-toast')
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(options = {}) {
      loading?.close()
      loading = showLoadingToast({
        message: options.title ?? '',
        duration: 0,
        forbidClick: options.mask ?? false,
        className: 'pv-loading',
      })
      asStatus('pv-loading')
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}
