import type { ServerResponse } from 'node:http'
import QRCode from 'qrcode'
import { HttpError } from '../http/errors'
import { send } from '../http/send'
import { accountsOf } from '../state/accounts'
import type { State } from '../state/state'

/** Where the QR pictures of invitation codes are served, one per code. */
export const QR_PATH = '/qrcode/'

/** The sign-in page of the web edition that an invitation opens: who invites, and with which code. */
function invitationAddress(origin: string, inviterId: number, code: string): string {
  return `${origin}/h5/#/pages/login/login?id=${inviterId}&share_code=${encodeURIComponent(code)}`
}

/** A QR picture of `address`, 412 pixels square as the poster draws it. */
export function qrPicture(address: string): Promise<Buffer> {
  return QRCode.toBuffer(address, { type: 'png', width: 412, margin: 2, errorCorrectionLevel: 'M' })
}

const PICTURE_NAME = /^([A-Za-z0-9]{1,32})\.png$/

/** The QR picture of an invitation code, served with CORS so the poster that draws it can be saved. */
export async function serveQrPicture(res: ServerResponse, state: State, origin: string, name: string): Promise<void> {
  const code = PICTURE_NAME.exec(name)?.[1]
  const inviterId = code === undefined ? undefined : accountsOf(state).shareCodes.get(code)
  if (code === undefined || inviterId === undefined) throw new HttpError(404, 'not found')
  send(res, 200, await qrPicture(invitationAddress(origin, inviterId, code)), {
    'content-type': 'image/png',
    'cache-control': 'private, max-age=600',
    'access-control-allow-origin': '*',
  })
}
