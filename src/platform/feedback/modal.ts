import { showDialog } from 'vant'
import type { ModalOptions, ModalResult } from './types'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * Vant keeps one dialog: a second one opened over it would take its place and the first answer would never
 * come. So modals take turns, one after the other, for the whole page.
 */
let turn: Promise<unknown> = Promise.resolve()

function ask(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    showCancelButton: options.showCancel !== false,
    cancelButtonText: options.cancelText || '取消',
    confirmButtonText: options.confirmText || '确定',
    // Going back does not close it: the dialog stays until answered, so its promise settles.
    closeOnPopstate: false,
    className: 'pv-modal',
  }).then(
    () => CONFIRMED,
    () => CANCELLED,
  )
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const answer = turn.then(() => ask(options))
  // One dialog that failed to open must not stop the ones after it.
  turn = answer.catch(() => undefined)
  return answer
}
