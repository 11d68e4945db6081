import { config } from '@/config'
import { platform } from '../index'
import { IM_CODE } from './wire'
import { isWebAddress } from './webAddress'

export type UploadOutcome = { url: string } | { code: number; desc: string }

function replyOf(body: string): { code?: unknown; msg?: unknown; data?: { fullurl?: unknown } } | null {
  try {
    const reply: unknown = JSON.parse(body)
    return typeof reply === 'object' && reply !== null ? reply : null
  } catch {
    return null
  }
}

/** Uploads a local picture or recording as the app uploads files (with the session token); answers its address. */
export async function uploadMedia(filePath: string): Promise<UploadOutcome> {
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
    if (Number(reply?.code) === 200 && isWebAddress(url)) return { url }
    const told = typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : `HTTP ${response.statusCode}`
    return { code: IM_CODE.UPLOAD_FAILED, desc: `upload failed: ${told}` }
  } catch {
    return { code: IM_CODE.UPLOAD_FAILED, desc: 'upload failed: no answer' }
  }
}
