import type { PhoneClipboard } from './types'

/**
 * The browser's asynchronous clipboard. Browsers refuse it without a secure page or the user's permission;
 * a refused read then reads as no text, so nothing is offered from it.
 */
export function createBrowserClipboard(): PhoneClipboard {
  return {
    async readText() {
      try {
        const text: unknown = await navigator.clipboard.readText()
        return typeof text === 'string' ? text : ''
      } catch {
        return ''
      }
    },
    async writeText(text) {
      try {
        await navigator.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
  }
}
