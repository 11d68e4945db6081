import type { ImMessageRecord, ImResult, TxImPlugin } from './types'

/** What every operation answers until the messaging service can be reached from the browser. */
export const IM_UNAVAILABLE: Readonly<ImResult> = Object.freeze({ code: -1, desc: 'messaging service unavailable' })

/** `loginStatus` of a plugin with no session. */
const NOT_SIGNED_IN = 3

type Listener<T> = ((event: T) => void) | null

export interface BrowserIm extends TxImPlugin {
  /** The listeners registered, kept for when the service can be reached. */
  readonly listeners: {
    message: Listener<{ msg: ImMessageRecord }>
    group: Listener<unknown>
    friend: Listener<unknown>
    signaling: Listener<unknown>
  }
}

/** A messaging plugin that cannot reach its service: every call answers so, none throws or hangs. */
export function createBrowserIm(): BrowserIm {
  let told = false
  const unreachable = () => {
    if (told) return
    told = true
    console.info('messaging is not connected: the messaging service is unavailable')
  }
  // Answers come later, as from the native plugin.
  const fail = <T extends object>(callback: ((result: ImResult & T) => void) | undefined, extra = {} as T) => {
    unreachable()
    if (callback) queueMicrotask(() => callback({ ...IM_UNAVAILABLE, ...extra }))
  }
  const downloadFails = (_options: { msgId: string }, listener: (event: { type: 'error' } & ImResult) => void) =>
    fail(listener, { type: 'error' as const })
  const listeners: BrowserIm['listeners'] = { message: null, group: null, friend: null, signaling: null }

  return {
    listeners,
    initSDK() {
      unreachable()
      return false
    },
    getLoginStatus: () => ({ loginStatus: NOT_SIGNED_IN }),
    getLoginUser: () => '',
    addAdvancedMsgListener: (listener) => void (listeners.message = listener),
    setGroupListener: (listener) => void (listeners.group = listener),
    setFriendListener: (listener) => void (listeners.friend = listener),
    addSignalingListener: (listener) => void (listeners.signaling = listener),
    removeAdvancedMsgListener: () => void (listeners.message = null),
    removeGroupListener: () => void (listeners.group = null),
    removeFriendListener: () => void (listeners.friend = null),
    removeSignalingListener: () => void (listeners.signaling = null),
    login: (_options, callback) => fail(callback),
    logout: (callback) => fail(callback),
    setOfflinePushConfig: (_options, callback) => fail(callback),
    setSelfProfile: (_options, callback) => fail(callback),
    getUsersInfo: (_options, callback) => fail(callback),
    getConversationList: (_options, callback) => fail(callback),
    getC2CHistoryMessageList: (_options, callback) => fail(callback),
    downloadImage: downloadFails,
    downloadSound: downloadFails,
    downloadVideo: downloadFails,
    downloadFile: downloadFails,
    sendC2CTextMessage: (_options, callback) => fail(callback),
    sendC2CCustomMessage: (_options, callback) => fail(callback),
    sendImageMessage: (_options, callback) => fail(callback, { progress: 0 }),
    sendSoundMessage: (_options, callback) => fail(callback),
    markC2CMessageAsRead: (_options, callback) => fail(callback),
  }
}
