/** 1 text, 2 custom, 3 picture, 4 voice, 5 video, 6 file. */
export type ImElemType = 1 | 2 | 3 | 4 | 5 | 6

export interface ImImage {
  url: string
  /** 0 original, 1 large, 2 thumbnail. */
  type?: number
}

export interface ImMessageRecord {
  msgId: string
  /** The peer of the one-to-one conversation. */
  userId: string
  isSelf: boolean
  userAvatar?: string
  /** Seconds since 1970. */
  timestamp?: number
  elemType: ImElemType
  textElem?: { msg: string }
  customElem?: { customMsg: string }
  imageElem?: { path?: string; imageList?: ImImage[] }
  soundElem?: { path?: string; duration?: number }
  /** Local file of a downloaded picture, set by the session store. */
  myimgfile?: ImDownloadDone
  /** Local file of a downloaded voice message, set by the session store. */
  mp3file?: ImDownloadDone
}

export interface ImConversationRecord {
  conversationID: string
  userId: string
  showName: string
  avatar: string
  unreadCount: number
  lastMessage?: {
    /** Seconds since 1970. */
    time: number
    elemType: ImElemType
    textElem?: { msg: string }
  }
}

export interface ImProfileRecord {
  userId: string
  userName: string
  userAvatar?: string
  signature: string
  customInfo?: Record<string, string>
}

/** What every callback-style operation reports; `code` 0 is success. */
export interface ImResult {
  code: number
  desc?: string
}

export interface ImDownloadDone {
  path: string
}

export type ImDownloadEvent =
  | { type: 'progress'; progress: number }
  | ({ type: 'complete' } & ImDownloadDone)
  | ({ type: 'error' } & ImResult)

export interface ImSendProgress extends ImResult {
  /** 0 to 100; the report of 100 carries `msgId`. */
  progress: number
  msgId?: string
}

export interface ImLoginOptions {
  sdkAppID: number
  sdkAppKey: string
  userId: string
  /** Session length in seconds. */
  expireTime: number
  /** The app's private document folder. */
  filePath: string
}

export interface ImProfileWrite {
  allowType: number
  customInfo: Record<string, string>
  userName?: string
  userAvatar?: string
}

type Listener<T> = (event: T) => void
type Callback<T> = (result: T) => void

/** The instant-messaging plugin as the app calls it. `initSDK`, `getLoginStatus` and `getLoginUser` answer at once. */
export interface TxImPlugin {
  initSDK(options: { sdkAppID: number; logLevel: number }): boolean
  removeAdvancedMsgListener(): void
  removeGroupListener(): void
  removeFriendListener(): void
  removeSignalingListener(): void
  addAdvancedMsgListener(listener: Listener<{ msg: ImMessageRecord }>): void
  setGroupListener(listener: Listener<unknown>): void
  setFriendListener(listener: Listener<unknown>): void
  addSignalingListener(listener: Listener<unknown>): void
  login(options: ImLoginOptions, callback: Callback<ImResult>): void
  logout(callback: Callback<ImResult>): void
  setOfflinePushConfig(options: { businessId: number }, callback?: Callback<ImResult>): void
  /** `loginStatus` 0 when signed in. */
  getLoginStatus(): { loginStatus: number }
  /** The signed-in user id, or the empty text. */
  getLoginUser(): string
  setSelfProfile(options: ImProfileWrite, callback?: Callback<ImResult>): void
  getUsersInfo(options: { userIdList: string[] }, callback: Callback<ImResult & { members?: ImProfileRecord[] }>): void
  getConversationList(
    options: { nextSeq: number; count: number },
    callback: Callback<ImResult & { conversationList?: ImConversationRecord[] }>,
  ): void
  /** `msgs` newest first. */
  getC2CHistoryMessageList(
    options: { userId: string; count: number; msgId: string },
    callback: Callback<ImResult & { msgs?: ImMessageRecord[] }>,
  ): void
  downloadImage(options: { msgId: string }, listener: Listener<ImDownloadEvent>): void
  downloadSound(options: { msgId: string }, listener: Listener<ImDownloadEvent>): void
  downloadVideo(options: { msgId: string }, listener: Listener<ImDownloadEvent>): void
  downloadFile(options: { msgId: string }, listener: Listener<ImDownloadEvent>): void
  sendC2CTextMessage(options: { textMsg: string; userId: string; title: string }, callback: Callback<ImResult & { msgId?: string }>): void
  sendC2CCustomMessage(options: { customMsg: string; userId: string }, callback: Callback<ImResult & { msgId?: string }>): void
  sendImageMessage(options: { path: string; userId: string }, callback: Callback<ImSendProgress>): void
  sendSoundMessage(
    options: { path: string; userId: string; duration: number },
    callback: Callback<ImResult & { msgId?: string }>,
  ): void
  markC2CMessageAsRead(options: { userId: string }, callback?: Callback<ImResult>): void
}
