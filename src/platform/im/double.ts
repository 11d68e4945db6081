/*
 * Gives tests a messaging plugin whose answers they script by setting fields. Signing in and out
 * changes the status and user that the two getters report, while the other requests succeed
 * whether or not anyone is signed in. Callbacks run inside the call itself, whereas the browser
 * plugin answers later, so code under test sees its answer before the call returns. Downloads and
 * held history stay open until the test finishes them by calling the stored functions.
 */
import { recording } from '../recorder'
import type { ImConversationRecord, ImDownloadEvent, ImMessageRecord, ImProfileRecord, ImResult, TxImPlugin } from './types'

/**
 * Messaging plugin double: answers at once from the scripted fields, keeps the listener
 * so tests can deliver messages with `emitMessage`, and holds download listeners in `downloads`.
 * `loginResult` scripts the sign-in's answer; null holds it back, as a slow network would.
 * With `holdHistory` set, history answers wait in `heldHistory` until a test releases them, in any order.
 */
export function createImDouble() {
  // One object serves as the default `loginResult` and is handed to several callbacks as it is, so
  // changing it in place would alter later answers too.
  const ok: ImResult = { code: 0, desc: '' }
  const impl = {
    initResult: true,
    loginStatus: 3,
    loginUser: '',
    loginResult: ok as ImResult | null,
    conversations: [] as ImConversationRecord[] | undefined,
    /** What `getUsersInfo` answers, whatever ids it is asked for. */
    members: [] as ImProfileRecord[] | undefined,
    history: [] as ImMessageRecord[] | undefined,
    holdHistory: false,
    heldHistory: [] as (() => void)[],
    messageListener: null as null | ((e: { msg: ImMessageRecord }) => void),
    downloads: [] as { kind: string; msgId: string; listener: (e: ImDownloadEvent) => void }[],
    // Reaches the listener synchronously and does nothing when none is set. The message is not
    // added to `history`.
    emitMessage(msg: ImMessageRecord) {
      impl.messageListener?.({ msg })
    },
    initSDK: () => impl.initResult,
    removeAdvancedMsgListener() {
      impl.messageListener = null
    },
    removeGroupListener() {},
    removeFriendListener() {},
    removeSignalingListener() {},
    addAdvancedMsgListener(l: (e: { msg: ImMessageRecord }) => void) {
      impl.messageListener = l
    },
    setGroupListener() {},
    setFriendListener() {},
    addSignalingListener() {},
    login(o: { userId: string }, cb: (r: ImResult) => void) {
      // Held back with null, the callback is dropped, not stored: setting `loginResult` afterwards
      // affects only the next call.
      const result = impl.loginResult
      if (!result) return
      // The status and user are set before the callback runs, so it already finds the user signed
      // in. A failing code leaves both as they were.
      if (result.code === 0) {
        impl.loginStatus = 0
        impl.loginUser = o.userId
      }
      cb(result)
    },
    logout(cb: (r: ImResult) => void) {
      impl.loginStatus = 3
      impl.loginUser = ''
      cb(ok)
    },
    setOfflinePushConfig(_o: unknown, cb?: (r: ImResult) => void) {
      cb?.(ok)
    },
    getLoginStatus: () => ({ loginStatus: impl.loginStatus }),
    getLoginUser: () => impl.loginUser,
    setSelfProfile(_o: unknown, cb?: (r: ImResult) => void) {
      cb?.(ok)
    },
    getUsersInfo(_o: unknown, cb: (r: ImResult & { members?: ImProfileRecord[] }) => void) {
      cb({ ...ok, members: impl.members })
    },
    getConversationList(_o: unknown, cb: (r: ImResult & { conversationList?: ImConversationRecord[] }) => void) {
      cb({ ...ok, conversationList: impl.conversations })
    },
    getC2CHistoryMessageList(_o: unknown, cb: (r: ImResult & { msgs?: ImMessageRecord[] }) => void) {
      // Copied when asked, so a held answer keeps the list as it stood then, even if the test
      // replaces `history` before releasing it. The copies are shallow: nested elements are still
      // shared.
      const msgs = impl.history?.map((m) => ({ ...m }))
      // Releasing an answer means calling its function; the entry stays in `heldHistory` unless
      // the test removes it.
      if (impl.holdHistory) impl.heldHistory.push(() => cb({ ...ok, msgs }))
      else cb({ ...ok, msgs })
    },
    // No event comes by itself; the test calls the stored `listener` with progress, completion or
    // an error.
    downloadImage: (o: { msgId: string }, l: (e: ImDownloadEvent) => void) => void impl.downloads.push({ kind: 'image', msgId: o.msgId, listener: l }),
    downloadSound: (o: { msgId: string }, l: (e: ImDownloadEvent) => void) => void impl.downloads.push({ kind: 'sound', msgId: o.msgId, listener: l }),
    downloadVideo: (o: { msgId: string }, l: (e: ImDownloadEvent) => void) => void impl.downloads.push({ kind: 'video', msgId: o.msgId, listener: l }),
    downloadFile: (o: { msgId: string }, l: (e: ImDownloadEvent) => void) => void impl.downloads.push({ kind: 'file', msgId: o.msgId, listener: l }),
    sendC2CTextMessage(_o: unknown, cb: (r: ImResult) => void) {
      cb(ok)
    },
    sendC2CCustomMessage(_o: unknown, cb: (r: ImResult) => void) {
      cb(ok)
    },
    sendImageMessage(_o: unknown, cb: (r: ImResult & { progress: number; msgId?: string }) => void) {
      // A single final answer, without the earlier progress steps of the browser plugin. Each
      // image gets the same id, so two sends cannot be told apart by it.
      cb({ ...ok, progress: 100, msgId: 'img-1' })
    },
    sendSoundMessage(_o: unknown, cb: (r: ImResult) => void) {
      cb(ok)
    },
    markC2CMessageAsRead(_o: unknown, cb?: (r: ImResult) => void) {
      cb?.(ok)
    },
  }
  // The cast exposes the script fields next to the plugin's own methods. Methods reach their state
  // through `impl` and not `this`, so they also work when passed around detached.
  return recording(impl as TxImPlugin & typeof impl)
}
