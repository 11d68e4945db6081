import { platform } from '../index'
import type { Feedback, ModalResult } from '../feedback/types'
import type { Navigator } from './types'

/** The feedback and navigation one page asks for. */
export interface PageVoice {
  feedback: Feedback
  nav: Navigator
}

const never = <T>() => new Promise<T>(() => {})

/**
 * Feedback and navigation that belong to one page: a toast, modal, action sheet, loading indicator or navigation asked
 * for while the page is not on top (hidden under another, or gone) is dropped, so a late reply of a page already left
 * speaks over none other. A dropped modal or sheet never settles: nothing of the page acts on its answer. Hiding a
 * toast or the indicator always passes, so none is left on screen.
 *
 * A page that navigates may still speak in the same turn: "保存成功" right after going back shows over the page
 * it went back to.
 */
export function createPageVoice(onTop: () => boolean): PageVoice {
  let handingOver = false
  const speaking = () => handingOver || onTop()
  const leave = (go: () => void) => {
    if (!speaking()) return
    go()
    handingOver = true
    void Promise.resolve().then(() => (handingOver = false))
  }
  const onOwnPage = (act: () => void) => {
    if (onTop()) act()
  }

  const feedback: Feedback = {
    showToast(options) {
      if (speaking()) platform.feedback.showToast(options)
    },
    hideToast: () => platform.feedback.hideToast(),
    showLoading(...options) {
      if (speaking()) platform.feedback.showLoading(...options)
    },
    hideLoading: () => platform.feedback.hideLoading(),
    showModal: (options) => (speaking() ? platform.feedback.showModal(options) : never<ModalResult>()),
    showActionSheet: (options) => (speaking() ? platform.feedback.showActionSheet(options) : never<number | null>()),
  }

  const nav: Navigator = {
    navigateTo: (url) => leave(() => platform.nav.navigateTo(url)),
    redirectTo: (url) => leave(() => platform.nav.redirectTo(url)),
    reLaunch: (url) => leave(() => platform.nav.reLaunch(url)),
    switchTab: (url) => leave(() => platform.nav.switchTab(url)),
    navigateBack: (...delta) => leave(() => platform.nav.navigateBack(...delta)),
    // These act on the page on top, so only that page may ask.
    setNavigationBarTitle: (title) => onOwnPage(() => platform.nav.setNavigationBarTitle(title)),
    setNavigationBarButtonStyle: (index, style) => onOwnPage(() => platform.nav.setNavigationBarButtonStyle(index, style)),
    stopPullDownRefresh: () => onOwnPage(() => platform.nav.stopPullDownRefresh()),
  }

  return { feedback, nav }
}
