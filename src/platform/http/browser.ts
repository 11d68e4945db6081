import { startDownload } from './download'
import { sendRequest } from './request'
import type { Http } from './types'
import { sendUpload } from './upload'

/** HTTP over fetch. */
export function createBrowserHttp(): Http {
  return { request: sendRequest, upload: sendUpload, download: startDownload }
}
