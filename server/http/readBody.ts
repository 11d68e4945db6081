import type { IncomingMessage } from 'node:http'
import { HttpError } from './errors'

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
