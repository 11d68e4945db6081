/*
 * Shows short messages and a loading indicator through Vant, keeping the latest popup of each kind
 * in the closure of createToasts. Showing closes the held popup before opening its successor;
 * hiding closes it and clears the handle, so a repeated hide does nothing.
 */
import './styles'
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
 * The toast and the loading indicator are separate toast instances, so neither shows, replaces
 * nor hides the other; a new toast replaces the one shown.
 */
export function createToasts(): Toasts {
  // By default Vant reuses a single toast, so a message would take over the indicator. The switch
  // is global to Vant, not limited to this object.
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
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    showLoading(options = {}) {
      loading?.close()
      // Duration 0 turns Vant's timer off, so the indicator stays until hideLoading or the next
      // showLoading.
      loading = showLoadingToast({
        message: options.title ?? '',
        duration: 0,
        forbidClick: options.mask ?? false,
        className: 'pv-loading',
      })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
  }
}
