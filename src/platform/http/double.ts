import { recording } from '../recorder'
import { DownloadAbortedError } from './download'
import type { DownloadProgress, DownloadResult, DownloadTask, Http, HttpRequest, HttpResponse, UploadRequest } from './types'

type Handler<R> = (req: R) => HttpResponse | Promise<HttpResponse>
type DownloadHandler = (
  req: { url: string },
  report: (progress: DownloadProgress) => void,
) => DownloadResult | Promise<DownloadResult>

/**
 * HTTP with scriptable answers: set `onRequest`, `onUpload` or `onDownload` (which may report progress) on the double
 * per test; unscripted calls answer 404. An aborted download fails as the browser form's does.
 * The handlers are read through `this`, the recording wrapper, where a test's assignment lands.
 */
export function createHttpDouble() {
  const notFound = (): HttpResponse => ({ statusCode: 404, body: '' })
  const impl = {
    onRequest: notFound as Handler<HttpRequest>,
    onUpload: notFound as Handler<UploadRequest>,
    onDownload: ((req) => ({ statusCode: 404, tempFilePath: req.url })) as DownloadHandler,
    request(req: HttpRequest) {
      return Promise.resolve().then(() => this.onRequest(req))
    },
    upload(req: UploadRequest) {
      return Promise.resolve().then(() => this.onUpload(req))
    },
    download(req: { url: string }): DownloadTask {
      const listeners: ((p: DownloadProgress) => void)[] = []
      let abort = () => {}
      const aborted = new Promise<never>((_resolve, reject) => (abort = () => reject(new DownloadAbortedError())))
      const answered = Promise.resolve().then(() => this.onDownload(req, (p) => listeners.forEach((l) => l(p))))
      return { onProgress: (l) => void listeners.push(l), result: Promise.race([answered, aborted]), abort }
    },
  }
  const double = recording(impl as Http & typeof impl)
  return double
}
