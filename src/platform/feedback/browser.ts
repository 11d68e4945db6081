import './styles'
import { showActionSheet } from './actionSheet'
import { showModal } from './modal'
import { createToasts } from './toast'
import type { Feedback } from './types'

/** Toasts, the loading indicator, modals and action sheets drawn with Vant. */
export function createBrowserFeedback(): Feedback {
  return { ...createToasts(), showModal, showActionSheet }
}
