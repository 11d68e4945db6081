/*
 * Builds a scripted WeChat whose five steps all settle through one helper, so a single field
 * decides which step fails. The implementation is wrapped by the recorder before a test receives
 * it.
 */
import { recording } from '../recorder'
import type { Wechat, WechatAuthResult, WechatProfileRecord } from './types'

type Step = 'getProviders' | 'login' | 'getUserInfo' | 'share' | 'shareImage'

/** WeChat answering from the scripted fields; a test sets `refuse` to one step's name to make that step fail. */
export function createWechatDouble() {
  // `impl` is read when a step is called, so it may be declared below and `refuse` can change
  // between calls.
  const answer = <T>(step: Step, value: T): Promise<T> =>
    impl.refuse === step ? Promise.reject(new Error(`${step} refused`)) : Promise.resolve(value)
  const impl = {
    providers: ['weixin'],
    auth: { openid: 'wx-open-1', access_token: 'wx-grant-1' } as WechatAuthResult,
    profile: { openId: 'wx-open-1', nickName: '微信用户', avatarUrl: 'https://wx.test/head.png' } as WechatProfileRecord,
    refuse: '' as '' | Step,
    // Copied, so a caller that alters the answer leaves the script intact.
    getProviders: () => answer('getProviders', [...impl.providers]),
    login: () => answer('login', { ...impl.auth }),
    getUserInfo: () => answer('getUserInfo', { ...impl.profile }),
    share: () => answer('share', undefined),
    shareImage: () => answer('shareImage', undefined),
  }
  return recording(impl as Wechat & typeof impl)
}
