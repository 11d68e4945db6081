import { closeDialog, showDialog } from 'vant'
import './dialogStyles'
import { overlays } from '../framework/overlays'
import type { ModalOptions, ModalResult } from './types'

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

/**
 * Vant keeps one dialog: a second one opened over it would take its place and the first answer would never
 * come. So modals take turns, one after the other, for the whole page.
 */
let turn: Promise<unknown> = Promise.resolve()

/** Back answers it as its cancel button would. */
function ask(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const leave = overlays.join(() => {
      leave()
      closeDialog()
      resolve(CANCELLED)
    }, null, () => document.querySelector<HTMLElement>('.pv-modal'))
    open(options).then((result) => {
      leave()
      resolve(result)
    })
  })
}

function open(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    showCancelButton: options.showCancel !== false,
    cancelButtonText: options.cancelText || '取消',
    confirmButtonText: options.confirmText || '确定',
    // Vant would close it on any address change without answering; back reaches it through the overlays instead.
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
