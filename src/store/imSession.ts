import { config } from '@/config'
import { platform } from '@/platform'
import type { ImMessageRecord } from '@/platform'
import { log } from '@/utils/log'

/** The app's private document folder, where the plugin keeps its local data. */
export const IM_FILE_PATH = '_doc/'
/** Seven days, in seconds. */
export const IM_SESSION_SECONDS = 604800

/**
 * Starts the plugin and signs `userId` in. Completes once the sign-in has answered (whatever its outcome)
 * and the offline-push configuration is set, or at once when the plugin does not start; true when signed in.
 */
export function signIn(userId: string, onMessage: (msg: ImMessageRecord) => void): Promise<boolean> {
  const im = platform.im
  if (!im.initSDK({ sdkAppID: config.sdkAppID, logLevel: 0 })) return Promise.resolve(false)
  // A repeated sign-in must not leave the previous listeners delivering every message twice.
  im.removeAdvancedMsgListener()
  im.removeGroupListener()
  im.removeFriendListener()
  im.removeSignalingListener()
  im.addAdvancedMsgListener((event) => onMessage(event.msg))
  im.setGroupListener(() => log.info('im group event'))
  im.setFriendListener(() => log.info('im friend event'))
  im.addSignalingListener(() => log.info('im signalling event'))
  return new Promise((resolve) => {
    im.login(
      { sdkAppID: config.sdkAppID, sdkAppKey: config.sdkAppKey, userId, expireTime: IM_SESSION_SECONDS, filePath: IM_FILE_PATH },
      (result) => {
        if (result?.code !== 0) log.info('im sign-in failed', result?.code, result?.desc)
        // Offline push is configured after every sign-in attempt, failed ones too.
        im.setOfflinePushConfig({ businessId: config.offlinePushBusinessId })
        resolve(result?.code === 0)
      },
    )
  })
}

/** Ends the running messaging session; completes when the plugin has answered. */
export function signOut(): Promise<void> {
  return new Promise((resolve) => platform.im.logout(() => resolve()))
}
