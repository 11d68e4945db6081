import { isWebAddress } from '../values'

/** Opens an http(s) address in a new browser tab; any other address, or a blocked tab, fails. */
export function openInBrowser(url: string): Promise<void> {
  if (!isWebAddress(url)) return Promise.reject(new Error('only http(s) addresses open in the browser'))
  const opened = window.open(url, '_blank')
  if (!opened) return Promise.reject(new Error('the browser did not open the address'))
  // The opened page must not reach back into the app.
  opened.opener = null
  return Promise.resolve()
}
