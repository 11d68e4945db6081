import { randomBytes } from 'node:crypto'
import { createWriteStream, rmSync, type WriteStream } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { join } from 'node:path'
import busboy from 'busboy'
import { HttpError } from '../http/errors'

export const FILE_LIMIT = 10 * 1024 * 1024
/** Enough of the start of a file to tell its type. */
const HEAD_BYTES = 8192

/** What the file may take as it arrives, chosen from the fields sent before it. */
export interface Admission {
  /** Whether the bytes may go to disk as they come (the session was judged) or are held in memory until it is. */
  toDisk: boolean
  /** Counts `bytes` more of the file against its limits; throws the refusal. */
  take(bytes: number): void
  /** Ends the count: the file was stored or dropped. Safe to call more than once. */
  release(): void
}

export interface ReceivedFile {
  clientName: string
  admission: Admission
  /** Where the bytes were written when they went to disk; the caller keeps or removes it. */
  path: string | null
  /** The bytes when they were held in memory. */
  chunks: Buffer[]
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

const asRefusal = (e: unknown) => (e instanceof HttpError ? e : new HttpError(400, BROKEN))

/**
 * Reads a multipart upload. As the file part begins, `admit` judges the fields sent before it and
 * answers where its bytes may go, or throws the refusal, which is answered at once. An oversized file
 * is cut short and flagged. Any fault of the body, the parser or the file stream refuses the upload
 * with 400 and leaves no file behind.
 */
export function receiveUpload(req: IncomingMessage, dir: string, admit: (fields: Record<string, string>) => Admission): Promise<Received> {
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
    let sink: WriteStream | null = null
    let written: Promise<void> = Promise.resolve()
    let settled = false

    function drop(): void {
      if (!file) return
      file.admission.release()
      file.chunks.length = 0
      const path = file.path
      if (!sink || path === null) return
      if (sink.closed) rmSync(path, { force: true })
      else {
        sink.once('close', () => rmSync(path, { force: true }))
        sink.destroy()
      }
    }

    function settle(fault: HttpError | null): void {
      if (settled) return
      settled = true
      if (fault) {
        req.unpipe(parser)
        // The rest of the body is read and dropped, so the client gets the answer.
        req.resume()
        drop()
        reject(fault)
        return
      }
      written.then(
        () => resolve({ fields, file }),
        () => {
          drop()
          reject(new HttpError(503, '文件暂时无法保存，请稍后再试'))
        },
      )
    }

    parser.on('field', (name, value) => {
      fields[name] = value
    })
    parser.on('file', (name, stream, info) => {
      stream.on('error', () => settle(new HttpError(400, BROKEN)))
      if (settled || name !== 'file' || file) {
        refusal ??= new HttpError(400, name === 'file' ? '一次只能上传一个文件' : `文件须放在字段 file 中，收到 ${name}`)
        stream.resume()
        return
      }
      let admission: Admission
      try {
        admission = admit(fields)
      } catch (e) {
        stream.resume()
        settle(asRefusal(e))
        return
      }
      const held: ReceivedFile = {
        clientName: info.filename ?? '',
        admission,
        path: admission.toDisk ? join(dir, `incoming-${randomBytes(12).toString('hex')}`) : null,
        chunks: [],
        head: Buffer.alloc(0),
        size: 0,
        tooLarge: false,
      }
      file = held
      if (held.path !== null) {
        const out = createWriteStream(held.path)
        sink = out
        written = new Promise((done, fail) => {
          out.on('finish', done)
          out.on('error', fail)
        })
        // A dropped upload's file may still fail to write after nobody waits for it.
        written.catch(() => undefined)
        out.on('drain', () => stream.resume())
        stream.on('end', () => out.end())
      }
      stream.on('data', (chunk: Buffer) => {
        if (settled) return
        try {
          held.admission.take(chunk.length)
        } catch (e) {
          stream.resume()
          settle(asRefusal(e))
          return
        }
        if (held.head.length < HEAD_BYTES) held.head = Buffer.concat([held.head, chunk]).subarray(0, HEAD_BYTES)
        held.size += chunk.length
        if (!sink) held.chunks.push(chunk)
        else if (!sink.write(chunk)) stream.pause()
      })
      stream.on('end', () => {
        held.tooLarge = held.size > FILE_LIMIT
      })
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
