import { platform } from '../index'
import type { ImDownloadEvent } from './types'
import { IM_CODE } from './wire'
import { isWebAddress } from '../values'

/** Fetches a message's media to a local address, telling progress in percent. */
export async function downloadMedia(url: string, listener: (event: ImDownloadEvent) => void): Promise<string | null> {
  const failed = (desc: string) => {
    listener({ type: 'error', code: IM_CODE.DOWNLOAD_FAILED, desc })
    return null
  }
  if (!isWebAddress(url)) return failed('no media to download')
  const task = platform.http.download({ url })
  task.onProgress(({ received, total }) => {
    if (total > 0) listener({ type: 'progress', progress: Math.min(100, Math.floor((received * 100) / total)) })
  })
  try {
    const { statusCode, tempFilePath } = await task.result
    if (statusCode !== 200) {
      // The error page's body is of no use; only an object URL holds memory.
      if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
      return failed(`download failed: HTTP ${statusCode}`)
    }
    listener({ type: 'complete', path: tempFilePath })
    return tempFilePath
  } catch {
    return failed('download failed: no answer')
  }
}
