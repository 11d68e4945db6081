import { config } from '@/config'
import { platform } from '@/platform'
import { useSessionStore } from '@/store'

/** A stored file: `url` is the path that forms send back, `fullurl` its absolute address (may be empty). */
export interface UploadRecord {
  url: string
  fullurl: string
}

/** The upload left nothing to use: no reply, a reply that is no JSON record, or one without a stored path. */
export class UploadFailed extends Error {
  override name = 'UploadFailed'
}

function recordOf(body: string): UploadRecord {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    throw new UploadFailed('upload reply is not JSON')
  }
  const data = (reply as { data?: unknown } | null)?.data as { url?: unknown; fullurl?: unknown } | null | undefined
  // A refusal carries no record; the reply's code is not what tells it.
  if (typeof data?.url !== 'string' || data.url === '') throw new UploadFailed('upload reply carries no stored file')
  return { url: data.url, fullurl: typeof data.fullurl === 'string' ? data.fullurl : '' }
}

/**
 * Posts one local file (an address the choosers hand out) to the back end's upload under the field "file",
 * with the session token beside it when there is one. Uploads bypass the request layer and its session rules.
 */
export function uploadFile(filePath: string): Promise<UploadRecord> {
  const token = useSessionStore().token
  return platform.http
    .upload({ url: `${config.SiteBaseUrl}common/upload`, filePath, name: 'file', formData: token ? { token } : {} })
    .then(
      (response) => recordOf(response.body),
      () => Promise.reject(new UploadFailed('upload got no reply')),
    )
}
