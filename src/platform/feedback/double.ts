import { recording } from '../recorder'
import type { Feedback, ModalOptions, ModalResult, ToastOptions } from './types'

/**
 * Records toasts, modals and action sheets; modals answer from `modalAnswers` (confirm when it is empty),
 * sheets from `sheetAnswers` (dismissed, null, when it is empty).
 */
export function createFeedbackDouble() {
  const impl = {
    modalAnswers: [] as ModalResult[],
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    sheetAnswers: [] as (number | null)[],
    sheets: [] as string[][],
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
    showActionSheet(o: { itemList: string[] }) {
      impl.sheets.push(o.itemList)
      return Promise.resolve(impl.sheetAnswers.shift() ?? null)
    },
  }
  return recording(impl as Feedback & typeof impl)
}
