import type { IncomingMessage, ServerResponse } from 'node:http'
import { HttpError } from '../http/errors'
import { parseForm, utf8, type Fields } from '../http/form'
import { mediaTypeOf, readBody } from '../http/readBody'
import { sendJson } from '../http/send'
import { sessionUser } from '../state/sessions'
import type { State } from '../state/state'
import { fail, type ApiReply } from './reply'
import type { Registry } from './registry'

const BODY_LIMIT = 1024 * 1024

async function readFields(req: IncomingMessage, query: string): Promise<Fields> {
  if (req.method === 'GET') {
    const fields = parseForm(query)
    // Addresses end up in logs, histories and referrers: a session token travels in a POST body only.
    if ('token' in fields) throw new HttpError(400, 'token must be sent in the POST body, never in the address')
    return fields
  }
  if (req.method !== 'POST') throw new HttpError(405, 'only GET and POST are answered')
  const body = await readBody(req, BODY_LIMIT)
  // An empty body needs no type; anything else must be what the app's request layer sends.
  if (body.length > 0 && mediaTypeOf(req) !== 'application/x-www-form-urlencoded') {
    throw new HttpError(415, 'body must be application/x-www-form-urlencoded')
  }
  return parseForm(utf8(body))
}

export interface ApiCall {
  /** The path below /api/, as sent. */
  path: string
  query: string
  registry: Registry
  state: State
  origin: string
  client: string
}

async function answer(req: IncomingMessage, call: ApiCall): Promise<ApiReply> {
  const route = call.registry.get(call.path)
  if (!route) throw new HttpError(404, `unknown path: ${call.path}`)
  const fields = await readFields(req, call.query)
  const token = fields.token ?? ''
  const base = { fields, token, state: call.state, origin: call.origin, client: call.client }
  if (token === '') {
    if (!route.guest) return fail(210, '请先登录')
    return route.handle({ ...base, user: null })
  }
  const user = sessionUser(call.state, token)
  // A stale token ends the session even on guest calls, so the app signs in again.
  if (!user) return fail(401, '登录已失效')
  return route.handle({ ...base, user })
}

/**
 * Answers one /api/ call in the envelope: handler replies with HTTP 200 (their code is in the
 * body), refusals of the request itself with their HTTP status, and any handler fault as 500.
 */
export async function handleApiCall(req: IncomingMessage, res: ServerResponse, call: ApiCall): Promise<void> {
  try {
    sendJson(res, 200, await answer(req, call))
  } catch (e) {
    if (e instanceof HttpError) {
      sendJson(res, e.status, fail(e.status, e.message))
    } else {
      console.error(`api ${call.path} failed:`, e)
      sendJson(res, 500, fail(500, '服务器内部错误'))
    }
  }
}
