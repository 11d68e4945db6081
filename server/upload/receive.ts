import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'
import { HttpError } from '../http/errors'

export const FILE_LIMIT = 10 * 1024 * 1024

export interface Received {
  fields: Record<string, string>
  /** The one file under the field "file"; null when none came. */
  file: { clientName: string; bytes: Buffer; tooLarge: boolean } | null
}

/**
 * Reads a multipart upload whole: the token field may come after the file, so the file is held
 * (up to the limit) until the body ends. An oversized file is cut short and flagged.
 */
export function receiveUpload(req: IncomingMessage): Promise<Received> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy
    try {
      // Busboy reads form-encoded bodies too; only multipart carries a file.
      if (!/^multipart\/form-data\s*;/i.test(req.headers['content-type'] ?? '')) throw new Error('not multipart')
      parser = busboy({
        headers: req.headers,
        // One byte over the limit is kept so an oversized file can be told from one of exactly the limit.
        limits: { files: 1, fileSize: FILE_LIMIT + 1, fields: 20, fieldSize: 4096, parts: 21 },
      })
    } catch {
      reject(new HttpError(415, '请以 multipart/form-data 上传文件'))
      return
    }
    const received: Received = { fields: Object.create(null), file: null }
    let refusal: HttpError | null = null
    let pending: { clientName: string; chunks: Buffer[] } | null = null
    parser.on('field', (name, value) => {
      received.fields[name] = value
    })
    parser.on('file', (name, stream, info) => {
      if (name !== 'file') {
        refusal ??= new HttpError(400, `文件须放在字段 file 中，收到 ${name}`)
        stream.resume()
        return
      }
      const held = { clientName: info.filename ?? '', chunks: [] as Buffer[] }
      pending = held
      stream.on('data', (chunk: Buffer) => held.chunks.push(chunk))
    })
    parser.on('filesLimit', () => {
      refusal ??= new HttpError(400, '一次只能上传一个文件')
    })
    parser.on('partsLimit', () => {
      refusal ??= new HttpError(400, '表单字段过多')
    })
    parser.on('fieldsLimit', () => {
      refusal ??= new HttpError(400, '表单字段过多')
    })
    parser.on('close', () => {
      if (refusal) return reject(refusal)
      if (pending) {
        const bytes = Buffer.concat(pending.chunks)
        received.file = { clientName: pending.clientName, bytes, tooLarge: bytes.length > FILE_LIMIT }
      }
      resolve(received)
    })
    parser.on('error', () => reject(new HttpError(400, '上传内容格式错误')))
    req.pipe(parser)
  })
}
