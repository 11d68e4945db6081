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

/** The mini-program a share card opens, and the web edition of the same page for those without the mini-program. */
export interface ShareMiniProgram {
  id: string
  /** The page path with its query. */
  path: string
  /** "0": the released mini-program. */
  type: '0'
  webUrl: string
}

/** A mini-program card handed to a WeChat chat (the session scene). */
export interface ShareCard {
  title: string
  summary: string
  imageUrl: string
  miniProgram: ShareMiniProgram
}

/**
 * WeChat sign-in through the phone's sign-in providers, and sharing cards to a chat.
 * Every promise fails when WeChat refuses or is unreachable.
 */
export interface Wechat {
  /** The sign-in providers the phone offers; "weixin" among them where WeChat sign-in works. */
  getProviders(): Promise<string[]>
  login(provider: string): Promise<WechatAuthResult>
  /** The profile of the user signed in by the last `login`. */
  getUserInfo(provider: string): Promise<WechatProfileRecord>
  /** Hands the card to WeChat; completes once it has been handed on, fails when it could not be. */
  share(card: ShareCard): Promise<void>
  /** Hands a local picture to WeChat, picture only (no title, text or link); fails when it could not be. */
  shareImage(filePath: string): Promise<void>
}
