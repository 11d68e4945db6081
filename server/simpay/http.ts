import type { IncomingMessage, ServerResponse } from 'node:http'
import { HttpError } from '../http/errors'
import { readFormBody } from '../http/readBody'
import { sendJson } from '../http/send'
import type { State } from '../state/state'
import { complete, lookUp } from './provider'

/** Where the simulated payment provider answers the payment sheets, beside the back end. */
export const SIM_PAY_PATH = '/sim-pay/'

const BODY_LIMIT = 16 * 1024

/** The provider's two calls, form-encoded as the sheets send them; refusals in the envelope. */
export async function handleSimPay(req: IncomingMessage, res: ServerResponse, state: State, path: string): Promise<void> {
  try {
    const call = path.slice(SIM_PAY_PATH.length)
    if (call !== 'lookup' && call !== 'complete') throw new HttpError(404, 'not found')
    if (req.method !== 'POST') throw new HttpError(405, 'only POST is answered')
    const fields = await readFormBody(req, BODY_LIMIT)
    sendJson(res, 200, call === 'lookup' ? lookUp(state, fields) : complete(state, fields))
  } catch (e) {
    if (!(e instanceof HttpError)) throw e
    sendJson(res, e.status, { code: e.status, msg: e.message, data: null })
  }
}
