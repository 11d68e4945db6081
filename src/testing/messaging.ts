import { createInProcessMessaging } from '../../server/messaging/inProcess'
import type { ImLoginOptions, ImMessageRecord, ImResult, TxImPlugin } from '@/platform'
import { createBrowserIm } from '@/platform/im/browser'
import { setMediaUpload } from '@/platform/im/upload'
import { uploadFile } from '@/api/uploadFile'
import { testSettings } from './settings'

/** The messaging service in this test's process, with the dummy account of the test settings. */
export function localMessaging() {
  return createInProcessMessaging({ appId: testSettings.sdkAppID, key: testSettings.sdkAppKey })
}

export type LocalMessaging = ReturnType<typeof localMessaging>

/** A plugin over the local service, reconnecting quickly, uploading media as the app does. */
export function pluginOn(service: LocalMessaging): TxImPlugin {
  setMediaUpload(uploadFile)
  return createBrowserIm({ open: service.open, serviceUrl: () => 'ws://messaging.test/im', backoff: { firstMs: 10, maxMs: 40 } })
}

export function signIn(im: TxImPlugin, userId: string, options: Partial<ImLoginOptions> = {}): Promise<ImResult> {
  const login = { sdkAppID: testSettings.sdkAppID, sdkAppKey: testSettings.sdkAppKey, userId, expireTime: 604800, filePath: '_doc/' }
  return new Promise((resolve) => im.login({ ...login, ...options }, resolve))
}

/** A signed-in plugin and the messages its listener hears. */
export async function userOn(service: LocalMessaging, userId: string) {
  const im = pluginOn(service)
  const heard: ImMessageRecord[] = []
  im.addAdvancedMsgListener(({ msg }) => heard.push(msg))
  const result = await signIn(im, userId)
  if (result.code !== 0) throw new Error(`sign-in of ${userId} failed: ${result.desc}`)
  return { im, heard }
}

/** Calls a callback-style operation and answers its (first) result. */
export function answer<T>(call: (callback: (result: T) => void) => void): Promise<T> {
  return new Promise((resolve) => call(resolve))
}
