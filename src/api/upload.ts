import { config } from '@/config'
import { platform } from '@/platform'
import { sessionToken } from '@/store/session'

/** A stored file: `url` is the path that forms send back, `fullurl` its absolute address (may be empty). */
export interface UploadRecord {
  url: string
  fullurl: string
}

/** The upload left nothing to use: no reply, a reply that is no JSON record, or one without a stored path (its message says why). */
export class UploadFailed extends Error {
  override name = 'UploadFailed'
}

/** The reply was no JSON at all: the document form tells this one by its own text. */
export class UploadReplyNotJson extends UploadFailed {
  override name = 'UploadReplyNotJson'
}

function recordOf(body: string, statusCode: number): UploadRecord {
  let reply: unknown
  try {
    reply = JSON.parse(body)
  } catch {
    throw new UploadReplyNotJson(`upload reply is not JSON (HTTP ${statusCode})`)
  }
  const { data, msg } = (reply ?? {}) as { data?: { url?: unknown; fullurl?: unknown } | null; msg?: unknown }
  // A refusal carries no record, and tells why in its message; the reply's code is not what tells it.
  if (typeof data?.url !== 'string' || data.url === '') {
    throw new UploadFailed(typeof msg === 'string' && msg !== '' ? msg : 'upload reply carries no stored file')
  }
  return { url: data.url, fullurl: typeof data.fullurl === 'string' ? data.fullurl : '' }
}

/**
 * Posts one local file (an address the choosers hand out) to the back end's upload under the field "file",
 * with the session token beside it when there is one. Uploads bypass the request layer and its session rules.
 */
export function upload(filePath: string): Promise<UploadRecord> {
  const token = sessionToken()
  return platform.http
    .upload({ url: `${config.SiteBaseUrl}common/upload`, filePath, name: 'file', formData: token ? { token } : {} })
    .then(
      (response) => recordOf(response.body, response.statusCode),
      () => Promise.reject(new UploadFailed('upload got no reply')),
    )
}
