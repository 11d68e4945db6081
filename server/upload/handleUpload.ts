import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, ok } from '../api/reply'
import { HttpError } from '../http/errors'
import { sendJson } from '../http/send'
import { sessionUser } from '../state/sessions'
import type { State } from '../state/state'
import { ALLOWED_TEXT, detectFileType } from './fileTypes'
import { FILE_LIMIT, receiveUpload } from './receive'

export const FILES_PATH = '/uploads/files/'

/**
 * `common/upload`: one file under "file" with the session token beside it. The file is stored
 * under a fresh random name (the client's name only hints at the type) and answered as an
 * `UploadRecord`.
 */
export async function handleUpload(req: IncomingMessage, res: ServerResponse, state: State, origin: string): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, fail(405, '请用 POST 上传'))
  try {
    const { fields, file } = await receiveUpload(req)
    const token = fields.token ?? ''
    if (token === '') return sendJson(res, 200, fail(210, '请先登录'))
    if (!sessionUser(state, token)) return sendJson(res, 200, fail(401, '登录已失效'))
    if (!file) throw new HttpError(400, '请选择要上传的文件')
    if (file.tooLarge) throw new HttpError(413, `文件过大，最大 ${FILE_LIMIT / 1024 / 1024} MB`)
    if (file.bytes.length === 0) throw new HttpError(400, '文件为空')
    const type = detectFileType(file.clientName, file.bytes)
    if (!type) throw new HttpError(415, `不支持的文件类型，仅支持${ALLOWED_TEXT}`)
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`
    state.files.set(name, { bytes: file.bytes, contentType: type.contentType })
    const url = FILES_PATH + name
    sendJson(res, 200, ok({ url, fullurl: origin + url }, '上传成功'))
  } catch (e) {
    if (!(e instanceof HttpError)) throw e
    sendJson(res, e.status, fail(e.status, e.message))
  }
}
