import { inject, type App, type ComponentPublicInstance } from 'vue'
import { PAGE_SCOPE } from './pageScope'
import type { PageScope } from './scope'
import { holdWhenDrawn } from './dialogs'

interface OpenOverlay {
  close(): void
  /** The page it was opened on; null for one drawn over every page (a modal, an action sheet). */
  page: PageScope | null
}

const shown: OpenOverlay[] = []

/**
 * What is open over the pages (side sheets, popups, pickers, action sheets, modals, the picture viewer), so that
 * back closes the last one opened before it reaches the page, as a phone's back key does.
 */
export const overlays = {
  /**
   * An overlay came into view; `close` closes it on back. Returns the function to call once it has closed,
   * whichever way. An overlay that refuses to close (a forced update) stays listed, so back keeps doing nothing.
   * A page's own overlay that is not a Vant popup passes its page, `this.$page`, so that back reaches it only
   * while that page is on top: `this.leave = overlays.join(() => (this.open = false), this.$page)`.
   * `find` gives its drawn element, held as a modal dialog while it shows (dialogs.ts); Escape closes it as back does.
   */
  join(close: () => void, page: PageScope | null = null, find?: () => HTMLElement | null | undefined): () => void {
    const overlay = { close, page }
    shown.push(overlay)
    const letGo = find ? holdWhenDrawn(find, { close }) : () => {}
    return () => {
      letGo()
      const at = shown.indexOf(overlay)
      if (at >= 0) shown.splice(at, 1)
    }
  },
  /** Closes the overlay last opened over `page` (or over every page); false when none is open there. */
  closeLast(page: PageScope | undefined): boolean {
    const last = [...shown].reverse().find((o) => o.page === null || o.page === page)
    last?.close()
    return last !== undefined
  },
}

type PopupInstance = ComponentPublicInstance<{ show?: boolean }> & {
  $leaveOverlays?: () => void
  /** Vant exposes its drawn popup element. */
  popupRef?: { value?: HTMLElement }
}

/**
 * Every Vant popup joins the overlays while shown (action sheets, pickers and dialogs are drawn in one), held as a
 * modal dialog, and back or Escape asks it to close as a tap beside it would, by `update:show`. A page's popup needs nothing more than `v-model:show`.
 */
export const overlayPlugin = {
  install(app: App) {
    app.mixin({
      created(this: PopupInstance) {
        if (this.$options.name !== 'van-popup') return
        const page = inject(PAGE_SCOPE, null)
        const follow = (show: boolean | undefined) => {
          if (show && !this.$leaveOverlays) {
            this.$leaveOverlays = overlays.join(() => this.$emit('update:show', false), page, () => this.popupRef?.value)
          } else if (!show && this.$leaveOverlays) {
            this.$leaveOverlays()
            this.$leaveOverlays = undefined
          }
        }
        this.$watch(() => this.$props.show, follow, { immediate: true, flush: 'sync' })
      },
      unmounted(this: PopupInstance) {
        this.$leaveOverlays?.()
      },
    })
  },
}
