import { localFileName } from './fileName'
import type { HttpResponse, UploadRequest } from './types'
import { DEFAULT_TIMEOUT_MS, withTimeout } from './timeout'

async function readLocalFile(address: string, signal: AbortSignal): Promise<File> {
  const source = await fetch(address, { signal })
  // A file that cannot be read must not go out as an empty upload.
  if (!source.ok) throw new Error(`local file unreadable (HTTP ${source.status})`)
  const type = source.headers.get('content-type') ?? ''
  return new File([await source.arrayBuffer()], localFileName(address, type), { type })
}

/** Posts one local file as multipart form data; reading the file and sending it share one time-out. */
export function sendUpload(req: UploadRequest): Promise<HttpResponse> {
  return withTimeout(req.timeout ?? DEFAULT_TIMEOUT_MS, async (signal) => {
    const file = await readLocalFile(req.filePath, signal)
    const form = new FormData()
    for (const [name, value] of Object.entries(req.formData)) form.append(name, String(value))
    form.append(req.name, file)
    const response = await fetch(req.url, { method: 'POST', body: form, signal })
    return { statusCode: response.status, body: await response.text() }
  })
}
