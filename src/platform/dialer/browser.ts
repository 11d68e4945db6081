import { dialable } from './number'
import type { Dialer } from './types'

/** A tel: link, which the phone's browser hands to its dialer. */
export function createBrowserDialer(): Dialer {
  return {
    makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) return
      const link = document.createElement('a')
      link.href = `tel:${number}`
      link.click()
    },
  }
}
