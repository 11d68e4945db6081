import { config } from '@/config'
import type { Wechat, WechatAuthResult, WechatProfileRecord } from './types'

const PROVIDER = 'weixin'

/**
 * A browser has no WeChat. The local stand-in of the back end may simulate one under /sim-wechat/ on the
 * `Baseurl` host; anywhere else that address answers nothing, and the provider list stays empty.
 */
const simulated = (path: string) => `${config.Baseurl}/sim-wechat/${path}`

async function readJson(url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url, init)
  if (!response.ok) throw new Error(`WeChat answered HTTP ${response.status}`)
  const body: unknown = await response.json()
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('WeChat answered no record')
  return body as Record<string, unknown>
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function createBrowserWechat(): Wechat {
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
  }
}
