import { randomBytes } from 'node:crypto'
import { rename, rm } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { fail, ok } from '../api/reply'
import { HttpError } from '../http/errors'
import { sendJson } from '../http/send'
import { sessionUser } from '../state/sessions'
import type { State } from '../state/state'
import { ALLOWED_TEXT, detectFileType } from './fileTypes'
import { quotaRefusal } from './quota'
import { FILE_LIMIT, receiveUpload, type ReceivedFile } from './receive'

export const FILES_PATH = '/uploads/files/'

/** Stores the received file for the user, or answers why not. */
async function keep(state: State, dir: string, owner: number, file: ReceivedFile | null): Promise<string> {
  if (!file) throw new HttpError(400, '请选择要上传的文件')
  if (file.tooLarge) throw new HttpError(413, `文件过大，最大 ${FILE_LIMIT / 1024 / 1024} MB`)
  if (file.size === 0) throw new HttpError(400, '文件为空')
  const type = detectFileType(file.clientName, file.head)
  if (!type) throw new HttpError(415, `不支持的文件类型，仅支持${ALLOWED_TEXT}`)
  const over = quotaRefusal(state, owner, file.size)
  if (over) throw new HttpError(413, over)
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`
  const path = join(dir, name)
  await rename(file.path, path)
  state.files.set(name, { path, contentType: type.contentType, size: file.size, owner })
  return FILES_PATH + name
}

/**
 * `common/upload`: one file under "file" with the session token beside it. The file is stored on
 * disk under a fresh random name (the client's name only hints at the type), within the user's cap,
 * and answered as an `UploadRecord`.
 */
export async function handleUpload(req: IncomingMessage, res: ServerResponse, state: State, origin: string, dir: string): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, fail(405, '请用 POST 上传'))
  let file: ReceivedFile | null = null
  try {
    const received = await receiveUpload(req, dir)
    file = received.file
    const token = received.fields.token ?? ''
    if (token === '') return sendJson(res, 200, fail(210, '请先登录'))
    const user = sessionUser(state, token)
    if (!user) return sendJson(res, 200, fail(401, '登录已失效'))
    const url = await keep(state, dir, user.id, file)
    file = null
    sendJson(res, 200, ok({ url, fullurl: origin + url }, '上传成功'))
  } catch (e) {
    if (!(e instanceof HttpError)) throw e
    sendJson(res, e.status, fail(e.status, e.message))
  } finally {
    // A file that was refused, or came without a valid session, is not kept.
    if (file) await rm(file.path, { force: true })
  }
}
