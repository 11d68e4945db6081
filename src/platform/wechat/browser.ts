import type { PhoneClipboard } from '../clipboard/types'
import type { Feedback } from '../feedback/types'
import { downloadPicture, isLocalPicture, PICTURE_FILE_NAME } from '../album/browser'
import { platformSettings, type PlatformSettings } from '../settings'
import type { ShareCard, Wechat, WechatAuthResult, WechatProfileRecord } from './types'

const PROVIDER = 'weixin'

/**
 * A browser has no WeChat. The local stand-in of the back end may simulate one under /sim-wechat/ on the
 * `Baseurl` host; anywhere else that address answers nothing, and the provider list stays empty.
 */
const simulatedOn = (settings: PlatformSettings) => (path: string) => `${settings.Baseurl}/sim-wechat/${path}`

async function readJson(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url, init)
  if (!response.ok) throw new Error(`WeChat answered HTTP ${response.status}`)
  const body: unknown = await response.json()
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('WeChat answered no record')
  return body as Record<string, unknown>
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export const COPIED_TOAST = '链接已复制，快去分享吧'

/**
 * A browser cannot hand a card to WeChat: it offers the card's web address instead, through the browser's own
 * share sheet where it has one, otherwise on the clipboard with a toast saying so.
 */
async function shareInBrowser(card: ShareCard, clipboard: PhoneClipboard, feedback: Pick<Feedback, 'showToast'>): Promise<void> {
  const url = card.miniProgram.webUrl
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ title: card.title, text: card.summary, url })
    return
  }
  if (!(await clipboard.writeText(url))) throw new Error('the share address could not be copied')
  feedback.showToast({ title: COPIED_TOAST, icon: 'none' })
}

export const PICTURE_SAVED_TOAST = '图片已保存，请在微信中发送'

/**
 * A browser hands the picture to the browser's share sheet where it takes files; otherwise the picture is
 * downloaded, with a toast saying to send it from WeChat.
 */
async function shareImageInBrowser(filePath: string, feedback: Pick<Feedback, 'showToast'>): Promise<void> {
  if (!isLocalPicture(filePath)) throw new Error('only a local picture can be shared')
  const blob = await (await fetch(filePath)).blob()
  const file = new File([blob], PICTURE_FILE_NAME, { type: blob.type || 'image/png' })
  if (typeof navigator !== 'undefined' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] })
    return
  }
  downloadPicture(filePath)
  feedback.showToast({ title: PICTURE_SAVED_TOAST, icon: 'none' })
}

export interface BrowserWechatServices {
  clipboard: PhoneClipboard
  feedback: Pick<Feedback, 'showToast'>
  settings?: PlatformSettings
}

export function createBrowserWechat({ clipboard, feedback, settings = platformSettings }: BrowserWechatServices): Wechat {
  const simulated = simulatedOn(settings)
  let signedIn: WechatAuthResult | null = null

  return {
    async getProviders() {
      try {
        const { provider } = await readJson(simulated('providers'))
        return Array.isArray(provider) ? provider.filter((p): p is string => typeof p === 'string') : []
      } catch {
        return []
      }
    },
    async login(provider) {
      if (provider !== PROVIDER) throw new Error(`no sign-in provider ${provider}`)
      const { openid, access_token } = await readJson(simulated('login'), { method: 'POST' })
      if (!filled(openid) || !filled(access_token)) throw new Error('WeChat sign-in answered no open id')
      signedIn = { openid, access_token }
      return { ...signedIn }
    },
    async getUserInfo(provider) {
      if (provider !== PROVIDER || !signedIn) throw new Error('not signed in with WeChat')
      const query = new URLSearchParams({ access_token: signedIn.access_token, openid: signedIn.openid })
      const profile = await readJson(`${simulated('userinfo')}?${query}`)
      if (!filled(profile.openId)) throw new Error('WeChat profile has no open id')
      return profile as WechatProfileRecord
    },
    share: (card) => shareInBrowser(card, clipboard, feedback),
    shareImage: (filePath) => shareImageInBrowser(filePath, feedback),
  }
}
