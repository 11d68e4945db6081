import { lazyService } from '../lazy'
import { canSign } from './support'
import type { TxImPlugin } from './types'
import type { MediaUpload } from './upload'

/** What `getLoginStatus` reports before the plugin has loaded: no session can have started. */
const SIGNED_OUT = 3

/**
 * The messaging plugin, fetched when the app first needs it (a guest on the sign-in page never does), with `upload`,
 * the app's upload through which it sends pictures and recordings.
 */
export function createLazyIm(upload: MediaUpload): TxImPlugin {
  return lazyService(
    () =>
      Promise.all([import('./browser'), import('./upload')]).then(([plugin, media]) => {
        media.setMediaUpload(upload)
        return plugin.createBrowserIm()
      }),
    (ready) => ({
      initSDK(options) {
        void ready().then((im) => im.initSDK(options))
        return canSign()
      },
      getLoginStatus: () => ({ loginStatus: SIGNED_OUT }),
      getLoginUser: () => '',
      removeAdvancedMsgListener: 'later',
      removeGroupListener: 'later',
      removeFriendListener: 'later',
      removeSignalingListener: 'later',
      addAdvancedMsgListener: 'later',
      setGroupListener: 'later',
      setFriendListener: 'later',
      addSignalingListener: 'later',
      login: 'later',
      logout: 'later',
      setOfflinePushConfig: 'later',
      setSelfProfile: 'later',
      getUsersInfo: 'later',
      getConversationList: 'later',
      getC2CHistoryMessageList: 'later',
      downloadImage: 'later',
      downloadSound: 'later',
      downloadVideo: 'later',
      downloadFile: 'later',
      sendC2CTextMessage: 'later',
      sendC2CCustomMessage: 'later',
      sendImageMessage: 'later',
      sendSoundMessage: 'later',
      markC2CMessageAsRead: 'later',
    }),
  )
}
