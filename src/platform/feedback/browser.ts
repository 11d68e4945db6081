import './styles'
import { createToasts } from './toast'
import type { Feedback } from './types'

/** Toasts, the loading indicator, modals and action sheets drawn with Vant; modals and sheets load when first asked. */
export function createBrowserFeedback(): Feedback {
  return {
    ...createToasts(),
    showModal: (options) => import('./modal').then((m) => m.showModal(options)),
    showActionSheet: (options) => import('./actionSheet').then((m) => m.showActionSheet(options)),
  }
}
