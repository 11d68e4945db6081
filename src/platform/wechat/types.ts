/**
 * The profile that WeChat's profile step answers, kept whole while a sign-in waits for a phone binding.
 * The app reads `openId` only; the other fields are kept as they came.
 */
export interface WechatProfileRecord {
  openId: string
  nickName?: string
  avatarUrl?: string
  [field: string]: unknown
}

/** What a provider sign-in answers: the user's open id and the access token that vouches for it. */
export interface WechatAuthResult {
  openid: string
  access_token: string
}

/** WeChat sign-in through the phone's sign-in providers. Every promise fails when WeChat refuses or is unreachable. */
export interface Wechat {
  /** The sign-in providers the phone offers; "weixin" among them where WeChat sign-in works. */
  getProviders(): Promise<string[]>
  login(provider: string): Promise<WechatAuthResult>
  /** The profile of the user signed in by the last `login`. */
  getUserInfo(provider: string): Promise<WechatProfileRecord>
}
