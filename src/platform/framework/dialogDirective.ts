import type { Directive } from 'vue'
import { holdDialog, type DialogOptions } from './dialogs'

const letGo = new WeakMap<HTMLElement, () => void>()

/**
 * `v-dialog` (or `v-dialog="'alertdialog'"`) on the box of an overlay the app draws itself, shown with `v-if`:
 * held as a modal dialog while it is in the page. Such an overlay has no Escape: it closes by its own buttons.
 */
export const vDialog: Directive<HTMLElement, DialogOptions['role']> = {
  mounted(el, { value }) {
    letGo.set(el, holdDialog(el, { role: value }))
  },
  unmounted(el) {
    letGo.get(el)?.()
    letGo.delete(el)
  },
}
