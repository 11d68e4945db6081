/*
 * Uploads one local file and turns the outcome into a value: the stored address, or an `error`
 * text when the request fails or the reply is unusable.
 */
import { config } from '@/config'
import { platform } from '@/platform'
import type { MediaUpload } from '@/platform/im/upload'
import { isSuccess } from './reply'

function replyOf(body: string): { msg?: unknown; data?: { fullurl?: unknown } } | null {
  try {
    const reply: unknown = JSON.parse(body)
    // JSON such as `5` or `null` parses but holds no fields, so it counts as no reply.
    return typeof reply === 'object' && reply !== null ? reply : null
  } catch {
    return null
  }
}

/** Uploads a local picture or recording to the back end with the session token; answers its address or why not. */
export const uploadFile: MediaUpload = async (filePath) => {
  const token = platform.storage.get('token')
  try {
    const response = await platform.http.upload({
      url: `${config.SiteBaseUrl}common/upload`,
      filePath,
      name: 'file',
      formData: { token: typeof token === 'string' ? token : '' },
    })
    const reply = replyOf(response.body)
    const url = reply?.data?.fullurl
    if (isSuccess(reply) && typeof url === 'string') return { url }
    // A success without a text `fullurl` also ends here; with no `msg` and status 200 the error
    // reads "HTTP 200".
    return { error: typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : `HTTP ${response.statusCode}` }
  } catch {
    return { error: 'no answer' }
  }
}
