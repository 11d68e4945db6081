import { lazyService } from '../lazy'
import type { Toasts } from './toast'
import type { Feedback } from './types'

/**
 * Toasts, the loading indicator, modals and action sheets drawn with Vant. The first screen shows none of them, so
 * each part's code loads when first asked; toasts and the indicator keep the order in which they were asked.
 */
export function createBrowserFeedback(): Feedback {
  const toasts = lazyService<Toasts>(
    () => import('./toast').then((m) => m.createToasts()),
    () => ({ showToast: 'later', hideToast: 'later', showLoading: 'later', hideLoading: 'later' }),
  )
  return {
    ...toasts,
    showModal: (options) => import('./modal').then((m) => m.showModal(options)),
    showActionSheet: (options) => import('./actionSheet').then((m) => m.showActionSheet(options)),
  }
}
