import { recording } from '../recorder'
import type { PhoneClipboard } from './types'

/** A clipboard holding `text`; reads answer it as it stands, writes replace it. */
export function createClipboardDouble() {
  const impl = {
    text: '',
    readText: () => Promise.resolve(impl.text),
    writeText(text: string) {
      impl.text = text
      return Promise.resolve(true)
    },
  }
  return recording(impl as PhoneClipboard & typeof impl)
}
