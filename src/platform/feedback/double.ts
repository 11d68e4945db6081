import { recording } from '../recorder'
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from './types'

/** Records toasts and modals; modals answer from `modalAnswers` (confirm when it is empty). */
export function createFeedbackDouble() {
  const impl = {
    modalAnswers: [] as ModalResult[],
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    loading: false,
    showToast(o: ToastOptions) {
      impl.toasts.push(o)
    },
    hideToast() {},
    showLoading() {
      impl.loading = true
    },
    hideLoading() {
      impl.loading = false
    },
    showModal(o: ModalOptions) {
      impl.modals.push(o)
      return Promise.resolve(impl.modalAnswers.shift() ?? { confirm: true, cancel: false })
    },
    showActionSheet() {
      return Promise.resolve(null as number | null)
    },
  }
  return recording(impl as Feedback & typeof impl)
}
