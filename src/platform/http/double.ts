import { recording } from '../recorder'
import type { DownloadTask, Http, HttpRequest, HttpResponse, UploadRequest } from './types'

type Handler<R> = (req: R) => HttpResponse | Promise<HttpResponse>

/** HTTP with scriptable answers: set `onRequest` (or `onUpload`) per test; unscripted calls answer 404. */
export function createHttpDouble() {
  const notFound = (): HttpResponse => ({ statusCode: 404, body: '' })
  const impl = {
    onRequest: notFound as Handler<HttpRequest>,
    onUpload: notFound as Handler<UploadRequest>,
    request(req: HttpRequest) {
      return Promise.resolve().then(() => impl.onRequest(req))
    },
    upload(req: UploadRequest) {
      return Promise.resolve().then(() => impl.onUpload(req))
    },
    download(req: { url: string }): DownloadTask {
      return {
        onProgress: () => {},
        result: Promise.resolve({ statusCode: 404, tempFilePath: req.url }),
        abort: () => {},
      }
    },
  }
  const double = recording(impl as Http & typeof impl)
  return double
}
