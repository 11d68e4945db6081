import type { IncomingMessage, ServerResponse } from 'node:http'
import { HttpError } from '../http/errors'
import { parseForm, utf8 } from '../http/form'
import { readBody } from '../http/readBody'
import { sendJson } from '../http/send'
import type { State } from '../state/state'
import { pendingCode } from '../state/textCodes'
import type { SimWechat } from '../wechat/simWechat'
import { setVersionOffer } from '../routes/version'

/** Control routes for tests, answered only by a stand-in started with `testing`. */
export const CONTROL_PATH = '/test/'

const BODY_LIMIT = 64 * 1024

/**
 * GET /test/last-code?mobile=N: the code waiting for N, as a phone would receive it.
 * POST /test/sim-wechat with openId (nickName, avatarUrl): the simulated WeChat's profile; no openId turns it off.
 * POST /test/offer-version with newversion, content, downloadurl: what chat/updatedVersion offers; no newversion goes back to nothing newer.
 */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  { state, sim, path, query }: { state: State; sim: SimWechat; path: string; query: string },
): Promise<void> {
  const control = path.slice(CONTROL_PATH.length)
  if (control === 'last-code' && req.method === 'GET') {
    const code = pendingCode(state, parseForm(query).mobile ?? '')
    return code ? sendJson(res, 200, { code }) : sendJson(res, 404, { error: 'no code waits for this number' })
  }
  if (control === 'sim-wechat' && req.method === 'POST') {
    const { openId = '', nickName = '微信用户', avatarUrl = '' } = parseForm(utf8(await readBody(req, BODY_LIMIT)))
    sim.profile = openId ? { openId, nickName, avatarUrl } : null
    return sendJson(res, 200, { provider: sim.profile ? ['weixin'] : [] })
  }
  if (control === 'offer-version' && req.method === 'POST') {
    const fault = setVersionOffer(state, parseForm(utf8(await readBody(req, BODY_LIMIT))))
    return fault ? sendJson(res, 400, { error: fault }) : sendJson(res, 200, {})
  }
  throw new HttpError(404, 'not found')
}
