import { benign } from '../rejections'
import type { DownloadProgress, DownloadResult, DownloadTask } from './types'
import { DEFAULT_TIMEOUT_MS, TimeoutError } from './timeout'

/** The caller asked for the stop, so it may leave the failure unhandled. */
export class DownloadAbortedError extends Error {
  constructor() {
    super('download aborted')
    this.name = 'AbortError'
    benign(this)
  }
}

/**
 * Streams the body into an object URL, telling progress per chunk. The time-out counts from the last
 * data received, so a large update package on a slow line is not cut off while it still arrives.
 */
export function startDownload(req: { url: string; timeout?: number }): DownloadTask {
  const ms = req.timeout ?? DEFAULT_TIMEOUT_MS
  const listeners: ((p: DownloadProgress) => void)[] = []
  const controller = new AbortController()
  const stopped = new Promise<never>((_resolve, reject) => {
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason))
  })
  // Settles at a stop even when the transfer does not heed its signal.
  const unlessStopped = <T>(step: Promise<T>): Promise<T> => Promise.race([step, stopped])
  let timer: ReturnType<typeof setTimeout> | undefined
  const rearm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => controller.abort(new TimeoutError(ms)), ms)
  }

  async function transfer(): Promise<DownloadResult> {
    rearm()
    try {
      const response = await unlessStopped(fetch(req.url, { signal: controller.signal }))
      const told = Number(response.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let received = 0
      const reader = response.body?.getReader()
      for (;;) {
        const chunk = reader ? await unlessStopped(reader.read()) : { done: true as const }
        if (chunk.done) break
        rearm()
        chunks.push(chunk.value)
        received += chunk.value.byteLength
        // A compressed body outgrows its told length; the total never reads below what arrived.
        const progress = { received, total: told && Math.max(told, received) }
        listeners.forEach((listener) => listener(progress))
      }
      const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    onProgress: (listener) => void listeners.push(listener),
    result: transfer(),
    abort: () => controller.abort(new DownloadAbortedError()),
  }
}
