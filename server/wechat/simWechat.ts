import type { IncomingMessage, ServerResponse } from 'node:http'
import { HttpError } from '../http/errors'
import { parseForm } from '../http/form'
import { sendJson } from '../http/send'
import type { WechatProfile } from '../state/accounts'
import type { State } from '../state/state'
import { GRANT_LIFETIME_MS, grantOf, issueGrant } from '../state/wechatGrants'

/** Where the simulated WeChat answers the app's browser form of WeChat sign-in. */
export const SIM_WECHAT_PATH = '/sim-wechat/'

/** The simulated WeChat: off (no profile, so the app lists no "weixin" provider) unless configured. */
export interface SimWechat {
  profile: WechatProfile | null
}

const DEV_PROFILE: WechatProfile = {
  openId: 'sim-openid-dev0001',
  nickName: '微信用户',
  avatarUrl: '/uploads/static/img/avatar-default.png',
}

/** Off by default; the development switch PONTIVO_SIM_WECHAT=1 turns it on with a demo profile. */
export function createSimWechat(env: NodeJS.ProcessEnv): SimWechat {
  return { profile: env.PONTIVO_SIM_WECHAT === '1' ? { ...DEV_PROFILE } : null }
}

/** The provider list, the sign-in (an access token for the profile's open id) and the profile step. */
export function handleSimWechat(req: IncomingMessage, res: ServerResponse, sim: SimWechat, state: State, path: string, query: string): void {
  const step = path.slice(SIM_WECHAT_PATH.length)
  if (step === 'providers') {
    if (req.method !== 'GET') throw new HttpError(405, 'only GET is answered')
    return sendJson(res, 200, { provider: sim.profile ? ['weixin'] : [] })
  }
  if (step === 'login') {
    if (req.method !== 'POST') throw new HttpError(405, 'only POST is answered')
    if (!sim.profile) return sendJson(res, 404, { errmsg: 'WeChat is not simulated here' })
    const access_token = issueGrant(state, sim.profile)
    return sendJson(res, 200, { openid: sim.profile.openId, access_token, expires_in: GRANT_LIFETIME_MS / 1000 })
  }
  if (step === 'userinfo') {
    if (req.method !== 'GET') throw new HttpError(405, 'only GET is answered')
    const { access_token = '', openid = '' } = parseForm(query)
    const grant = grantOf(state, access_token)
    if (!grant || grant.profile.openId !== openid) return sendJson(res, 401, { errmsg: 'invalid access token' })
    return sendJson(res, 200, grant.profile)
  }
  throw new HttpError(404, 'not found')
}
