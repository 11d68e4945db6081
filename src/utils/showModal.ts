import { platform } from '@/platform'
import type { Feedback } from '@/platform'
import { benign } from '@/platform/rejections'

export interface ModalRequest {
  title: string
  concent: string
  cancelVal: string
  confirmVal: string
  /** True: the dialog shows the confirm button only. */
  delCancel?: boolean
}

export interface ModalOutcome {
  res: boolean
}

/**
 * Completes with {res: true} on confirm and fails with {res: false} otherwise.
 * Most callers act on confirm only, so the failure is marked benign and may go unhandled. A page asks through
 * `this.$showModal`, whose modal belongs to the page.
 */
export function showModal({ title, concent, cancelVal, confirmVal, delCancel }: ModalRequest, feedback: Feedback = platform.feedback): Promise<ModalOutcome> {
  return feedback
    .showModal({ title, content: concent, showCancel: !delCancel, cancelText: cancelVal, confirmText: confirmVal })
    .then((answer) => (answer.confirm ? { res: true } : Promise.reject(benign({ res: false }))))
}
