import type { IncomingMessage } from 'node:http'
import { HttpError } from './errors'
import { parseForm, utf8, type Fields } from './form'

/**
 * Reads the whole body, refusing one larger than `limit` bytes with 413. The rest of an oversized
 * body is still read (and dropped) so the client gets the answer instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
      else chunks.length = 0
    })
    req.on('end', () => {
      if (size > limit) reject(new HttpError(413, `body too large: at most ${limit} bytes`))
      else resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

/** The media type a request declares for its body, lower-case and without parameters; '' when none. */
export function mediaTypeOf(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
}

/** A form-encoded body's fields; a body of another type is refused with 415 before it is read. */
export async function readFormBody(req: IncomingMessage, limit: number): Promise<Fields> {
  if (mediaTypeOf(req) !== 'application/x-www-form-urlencoded') throw new HttpError(415, 'body must be application/x-www-form-urlencoded')
  return parseForm(utf8(await readBody(req, limit)))
}
