import { randomBytes } from 'node:crypto'
import { createWriteStream, rmSync, type WriteStream } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { join } from 'node:path'
import busboy from 'busboy'
import { HttpError } from '../http/errors'

export const FILE_LIMIT = 10 * 1024 * 1024
/** Enough of the start of a file to tell its type. */
const HEAD_BYTES = 8192

export interface ReceivedFile {
  clientName: string
  /** Where the bytes were written; the caller keeps or removes it. */
  path: string
  /** The first bytes, for telling the type. */
  head: Buffer
  size: number
  tooLarge: boolean
}

export interface Received {
  fields: Record<string, string>
  /** The one file under the field "file"; null when none came. */
  file: ReceivedFile | null
}

const BROKEN = '上传内容格式错误'

/**
 * Reads a multipart upload, writing the file into `dir` as it arrives: the token field may come after
 * the file, so it is judged once the body ends. An oversized file is cut short and flagged. Any fault
 * of the body, the parser or the file stream refuses the upload with 400 and leaves no file behind.
 */
export function receiveUpload(req: IncomingMessage, dir: string): Promise<Received> {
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
    const fields: Record<string, string> = Object.create(null)
    let refusal: HttpError | null = null
    let file: ReceivedFile | null = null
    let out: WriteStream | null = null
    let writing: Promise<void> = Promise.resolve()
    let settled = false

    function discard(): void {
      if (!file || !out) return
      const path = file.path
      if (out.closed) rmSync(path, { force: true })
      else {
        out.once('close', () => rmSync(path, { force: true }))
        out.destroy()
      }
    }

    function settle(fault: HttpError | null): void {
      if (settled) return
      settled = true
      if (fault) {
        req.unpipe(parser)
        // The rest of the body is read and dropped, so the client gets the answer.
        req.resume()
        discard()
        reject(fault)
        return
      }
      writing.then(
        () => resolve({ fields, file }),
        () => {
          discard()
          reject(new HttpError(503, '文件暂时无法保存，请稍后再试'))
        },
      )
    }

    parser.on('field', (name, value) => {
      fields[name] = value
    })
    parser.on('file', (name, stream, info) => {
      stream.on('error', () => settle(new HttpError(400, BROKEN)))
      if (name !== 'file' || file) {
        refusal ??= new HttpError(400, name === 'file' ? '一次只能上传一个文件' : `文件须放在字段 file 中，收到 ${name}`)
        stream.resume()
        return
      }
      const held: ReceivedFile = {
        clientName: info.filename ?? '',
        path: join(dir, `incoming-${randomBytes(12).toString('hex')}`),
        head: Buffer.alloc(0),
        size: 0,
        tooLarge: false,
      }
      file = held
      const sink = createWriteStream(held.path)
      out = sink
      writing = new Promise((done, fail) => {
        sink.on('finish', done)
        sink.on('error', fail)
      })
      stream.on('data', (chunk: Buffer) => {
        if (held.head.length < HEAD_BYTES) held.head = Buffer.concat([held.head, chunk]).subarray(0, HEAD_BYTES)
        held.size += chunk.length
      })
      stream.on('end', () => {
        held.tooLarge = held.size > FILE_LIMIT
      })
      stream.pipe(sink)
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
    parser.on('close', () => settle(refusal))
    parser.on('error', () => settle(new HttpError(400, BROKEN)))
    req.on('error', () => settle(new HttpError(400, BROKEN)))
    req.on('aborted', () => settle(new HttpError(400, BROKEN)))
    req.pipe(parser)
  })
}
