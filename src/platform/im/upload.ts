import { IM_CODE } from './wire'
import { isWebAddress } from '../values'

export type UploadOutcome = { url: string } | { code: number; desc: string }

/** The app's upload of a local file to its back end: the file's address, or why it failed. */
export type MediaUpload = (filePath: string) => Promise<{ url: string } | { error: string }>

let upload: MediaUpload | null = null

/** Given by the app at start: pictures and recordings are sent as the address this upload answers. */
export function setMediaUpload(given: MediaUpload): void {
  upload = given
}

/** Uploads a local picture or recording through the app's upload; answers its address. */
export async function uploadMedia(filePath: string): Promise<UploadOutcome> {
  if (!upload) return { code: IM_CODE.UPLOAD_FAILED, desc: 'upload failed: no upload given' }
  const outcome = await upload(filePath)
  if ('error' in outcome) return { code: IM_CODE.UPLOAD_FAILED, desc: `upload failed: ${outcome.error}` }
  // Only web addresses travel in messages.
  if (!isWebAddress(outcome.url)) return { code: IM_CODE.UPLOAD_FAILED, desc: 'upload failed: no web address' }
  return outcome
}
