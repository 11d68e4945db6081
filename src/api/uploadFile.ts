import type { MediaUpload } from '@/platform/im/upload'
import { upload } from './upload'

/** The messaging plugin's upload of a picture or recording: the stored file's address, or why there is none. */
export const uploadFile: MediaUpload = (filePath) =>
  upload(filePath).then(
    ({ fullurl }) => (fullurl ? { url: fullurl } : { error: 'upload reply carries no address' }),
    (e: unknown) => ({ error: e instanceof Error ? e.message : 'no answer' }),
  )
