import { randomBytes } from 'node:crypto'
import { rename, rm, writeFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { fail, ok } from '../api/reply'
import { HttpError } from '../http/errors'
import { sendJson } from '../http/send'
import { sessionUser } from '../state/sessions'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'
import { ALLOWED_TEXT, detectFileType } from './fileTypes'
import type { Holding } from './holding'
import { reserveUpload, type Reservation } from './quota'
import { FILE_LIMIT, receiveUpload, type Admission, type ReceivedFile } from './receive'

export const FILES_PATH = '/uploads/files/'

export interface UploadContext {
  state: State
  origin: string
  /** Where stored files go. */
  dir: string
  /** The caller's network address, for its share of the memory held for files not yet claimed. */
  client: string
  holding: Holding
}

/** Session refusals go in the envelope of an HTTP 200, as on every other call. */
const IN_ENVELOPE = new Set([210, 401])

/** The user of the token, or the refusal every call gives. */
function judge(state: State, token: string): DemoUser {
  if (token === '') throw new HttpError(210, '请先登录')
  const user = sessionUser(state, token)
  if (!user) throw new HttpError(401, '登录已失效')
  return user
}

function reserve(state: State, owner: number): Reservation {
  const reservation = reserveUpload(state, owner)
  if (typeof reservation === 'string') throw new HttpError(413, reservation)
  return reservation
}

/**
 * A file after its token goes straight to disk within the user's reserved share; a file before it is
 * held in memory, within the client's share, until the token is judged.
 */
function admit(ctx: UploadContext, fields: Record<string, string>): Admission {
  if ('token' in fields) {
    const reservation = reserve(ctx.state, judge(ctx.state, fields.token).id)
    return {
      toDisk: true,
      take(bytes) {
        const over = reservation.grow(bytes)
        if (over) throw new HttpError(413, over)
      },
      release: () => reservation.release(),
    }
  }
  let taken = 0
  return {
    toDisk: false,
    take(bytes) {
      ctx.holding.take(ctx.client, bytes)
      taken += bytes
    },
    release() {
      ctx.holding.give(ctx.client, taken)
      taken = 0
    },
  }
}

/** Stores the received file for the user under a fresh name, or answers why not. */
async function keep(ctx: UploadContext, owner: number, file: ReceivedFile | null): Promise<string> {
  if (!file) throw new HttpError(400, '请选择要上传的文件')
  if (file.tooLarge) throw new HttpError(413, `文件过大，最大 ${FILE_LIMIT / 1024 / 1024} MB`)
  if (file.size === 0) throw new HttpError(400, '文件为空')
  const type = detectFileType(file.clientName, file.head)
  if (!type) throw new HttpError(415, `不支持的文件类型，仅支持${ALLOWED_TEXT}`)
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`
  const path = join(ctx.dir, name)
  if (file.path !== null) await rename(file.path, path)
  else {
    const reservation = reserve(ctx.state, owner)
    try {
      const over = reservation.grow(file.size)
      if (over) throw new HttpError(413, over)
      await writeFile(path, Buffer.concat(file.chunks))
    } finally {
      reservation.release()
    }
  }
  file.path = null
  ctx.state.files.set(name, { path, contentType: type.contentType, size: file.size, owner })
  return FILES_PATH + name
}

/**
 * `common/upload`: one file under "file" with the session token beside it. The file is stored on
 * disk under a fresh random name (the client's name only hints at the type), within the user's cap,
 * and answered as an `UploadRecord`.
 */
export async function handleUpload(req: IncomingMessage, res: ServerResponse, ctx: UploadContext): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, fail(405, '请用 POST 上传'))
  let file: ReceivedFile | null = null
  try {
    const received = await receiveUpload(req, ctx.dir, (fields) => admit(ctx, fields))
    file = received.file
    const user = judge(ctx.state, received.fields.token ?? '')
    const url = await keep(ctx, user.id, file)
    sendJson(res, 200, ok({ url, fullurl: ctx.origin + url }, '上传成功'))
  } catch (e) {
    if (!(e instanceof HttpError)) throw e
    sendJson(res, IN_ENVELOPE.has(e.status) ? 200 : e.status, fail(e.status, e.message))
  } finally {
    // A file that was refused, or came without a valid session, is not kept.
    if (file) {
      file.admission.release()
      file.chunks.length = 0
      if (file.path !== null) await rm(file.path, { force: true })
    }
  }
}
