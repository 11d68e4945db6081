import { sendRequest } from './request'
import type { DownloadTask, Http } from './types'

/** A download whose code loads with the first one; the task answers as the loaded one does. */
function startDownloadLater(req: { url: string; timeout?: number }): DownloadTask {
  const task = import('./download').then((m) => m.startDownload(req))
  return {
    onProgress: (listener) => void task.then((t) => t.onProgress(listener)),
    result: task.then((t) => t.result),
    abort: () => void task.then((t) => t.abort()),
  }
}

/** HTTP over fetch; the upload and download code loads with the first upload or download. */
export function createBrowserHttp(): Http {
  return {
    request: sendRequest,
    upload: (req) => import('./upload').then((m) => m.sendUpload(req)),
    download: startDownloadLater,
  }
}
