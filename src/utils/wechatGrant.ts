import type { WechatAuthResult } from '@/platform'

/**
 * The access token of the last WeChat sign-in, which the back end checks an open id against.
 * Kept in memory only: it is a credential, and the profile that storage keeps must not carry it.
 */
let grant: WechatAuthResult | null = null

export function keepWechatGrant(auth: WechatAuthResult): void {
  grant = { ...auth }
}

/** The token vouching for `openId`, or the empty text when the last sign-in was of another id or none. */
export function wechatGrantFor(openId: string): string {
  return grant && openId !== '' && grant.openid === openId ? grant.access_token : ''
}
