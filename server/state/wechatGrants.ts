import { randomBytes } from 'node:crypto'
import { accountsOf, type WechatGrant, type WechatProfile } from './accounts'
import type { State } from './state'

/** As long as a WeChat access token lives. */
export const GRANT_LIFETIME_MS = 2 * 60 * 60_000

/** Issues the access token of one sign-in with the simulated WeChat. */
export function issueGrant(state: State, profile: WechatProfile, now = Date.now()): string {
  const token = randomBytes(24).toString('hex')
  accountsOf(state).wechatGrants.set(token, { profile: { ...profile }, expiresAt: now + GRANT_LIFETIME_MS })
  return token
}

export function grantOf(state: State, token: string, now = Date.now()): WechatGrant | undefined {
  const grants = accountsOf(state).wechatGrants
  const grant = grants.get(token)
  if (grant && now >= grant.expiresAt) grants.delete(token)
  return grant && now < grant.expiresAt ? grant : undefined
}

/** True when `token` is a live grant for exactly `openId`: an open id alone proves nobody's identity. */
export function vouchesFor(state: State, openId: string, token: string, now = Date.now()): boolean {
  return openId !== '' && grantOf(state, token, now)?.profile.openId === openId
}
