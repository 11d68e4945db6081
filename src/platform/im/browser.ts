import { openConnection, newSendId, type Answer, type Backoff, type ImConnection } from './connection'
import { downloadMedia } from './download'
import { createHistoryCache } from './history'
import { signSession } from './signature'
import { openBrowserSocket, type OpenSocket } from './socket'
import { canSign } from './support'
import type { ImDownloadEvent, ImLoginOptions, ImMessageRecord, ImResult, TxImPlugin } from './types'
import { uploadMedia } from './upload'
import { IM_CODE, IM_PATH, type OpName, type Ops, type OutgoingElem } from './wire'
import { platformSettings, type PlatformSettings } from '../settings'

export interface BrowserImOptions {
  /** Opens the connection to the service; the browser's WebSocket by default. */
  open?: OpenSocket
  /** The service's address, asked at each sign-in; by default beside the back end of the settings in force. */
  serviceUrl?: () => string
  backoff?: Backoff
}

/** `getLoginStatus` values. */
const STATUS = { SIGNED_IN: 0, SIGNING_IN: 1, SIGNED_OUT: 3 } as const

type MediaKind = 'image' | 'sound' | 'video' | 'file'

interface Session {
  userId: string
  connection: ImConnection | null
  signedIn: boolean
}

/** The service listens beside the back end, on the WebSocket form of its web root. */
export function defaultServiceUrl(settings: PlatformSettings = platformSettings): string {
  return settings.Baseurl.replace(/^http/, 'ws') + IM_PATH
}

function isLoginOptions(o: ImLoginOptions): boolean {
  return (
    Number.isInteger(o?.sdkAppID) &&
    typeof o.userId === 'string' &&
    /^[A-Za-z0-9_-]{1,32}$/.test(o.userId) &&
    typeof o.sdkAppKey === 'string' &&
    /^[0-9a-f]{64}$/.test(o.sdkAppKey) &&
    Number.isInteger(o.expireTime) &&
    o.expireTime > 0
  )
}

/** Where a message keeps the address of its media; this service carries no video or file messages. */
function mediaAddress(kind: MediaKind, msg: ImMessageRecord): string | undefined {
  if (kind === 'image') return msg.imageElem?.imageList?.[0]?.url ?? msg.imageElem?.path
  if (kind === 'sound') return msg.soundElem?.path
  return undefined
}

const NOT_SIGNED_IN: Readonly<ImResult & { desc: string }> = { code: IM_CODE.NOT_SIGNED_IN, desc: 'not signed in' }

const resultOf = (answer: { code: number; desc: string }): ImResult => ({ code: answer.code, desc: answer.desc })

const sentResult = (answer: Answer<'send'>) => ({ ...resultOf(answer), ...(answer.data && { msgId: answer.data.msg.msgId }) })

/**
 * The messaging plugin over the local messaging service. The sign-in signs a ticket for the user and its
 * expiry with the account key; the key itself is never sent, kept or logged. Every answer comes later,
 * as from the native plugin.
 */
export function createBrowserIm(options: BrowserImOptions = {}): TxImPlugin {
  const open = options.open ?? openBrowserSocket
  const serviceUrl = options.serviceUrl ?? (() => defaultServiceUrl())
  let session: Session | null = null
  let messageListener: ((event: { msg: ImMessageRecord }) => void) | null = null
  /** Messages seen in this session, by id, so that a download need not ask for them. */
  const known = new Map<string, ImMessageRecord>()
  /** Local files of media already downloaded, by kind and message id. */
  const files = new Map<string, string>()

  const later = <T>(callback: ((result: T) => void) | undefined, result: T) => {
    if (callback) queueMicrotask(() => callback(result))
  }
  const remember = (msgs: ImMessageRecord[] = []) => {
    for (const msg of msgs) known.set(msg.msgId, msg)
  }

  function ask<K extends OpName>(op: K, args: Ops[K]['args']): Promise<Answer<K>> {
    const connection = session?.signedIn ? session.connection : null
    return connection ? connection.request(op, args) : Promise.resolve(NOT_SIGNED_IN)
  }

  const histories = createHistoryCache(ask)

  function endSession(): void {
    session?.connection?.close()
    session = null
    known.clear()
    histories.clear()
  }

  async function signIn(mine: Session, o: ImLoginOptions): Promise<ImResult> {
    const expires = Math.floor(Date.now() / 1000) + o.expireTime
    let sig: string
    try {
      sig = await signSession(o.sdkAppKey, o.sdkAppID, o.userId, expires)
    } catch {
      return { code: IM_CODE.REFUSED, desc: 'cannot sign the session here' }
    }
    if (session !== mine) return { code: IM_CODE.NOT_SIGNED_IN, desc: 'another sign-in took over' }
    mine.connection = openConnection({
      url: serviceUrl(),
      ticket: { appId: o.sdkAppID, userId: o.userId, expires, sig },
      open,
      backoff: options.backoff,
      // At once, not when `started` settles: messages waiting for the user follow the welcome, and the
      // listener that hears them must find the session running to reload the lists.
      onStart: () => {
        if (session === mine) mine.signedIn = true
      },
      onMessage(msg) {
        known.set(msg.msgId, msg)
        messageListener?.({ msg })
      },
      onEnd: () => {
        if (session === mine) endSession()
      },
    })
    const result = await mine.connection.started
    if (session === mine && result.code !== IM_CODE.OK) session = null
    return result
  }

  function sendElem(to: string, elem: OutgoingElem): Promise<Answer<'send'>> {
    return ask('send', { cid: newSendId(), to: String(to), elem }).then((answer) => {
      if (answer.data) remember([answer.data.msg])
      return answer
    })
  }

  /** Uploads the local file, then sends its address; nothing is uploaded without a session. */
  async function sendMedia(path: string, to: string, elem: (url: string) => OutgoingElem, uploaded: () => void): Promise<Answer<'send'>> {
    if (!session?.signedIn) return NOT_SIGNED_IN
    const upload = await uploadMedia(path)
    if ('code' in upload) return upload
    uploaded()
    return sendElem(to, elem(upload.url))
  }

  async function download(kind: MediaKind, msgId: string, listener: (event: ImDownloadEvent) => void): Promise<void> {
    const key = `${kind}:${msgId}`
    const file = files.get(key)
    if (file) return listener({ type: 'complete', path: file })
    let msg = known.get(msgId)
    if (!msg) {
      const answer = await ask('message', { msgId: String(msgId) })
      if (!answer.data) return listener({ type: 'error', ...resultOf(answer) })
      msg = answer.data.msg
      remember([msg])
    }
    const address = mediaAddress(kind, msg)
    if (!address) return listener({ type: 'error', code: IM_CODE.NOT_FOUND, desc: `the message has no ${kind}` })
    const path = await downloadMedia(address, listener)
    if (path) files.set(key, path)
  }

  // Deferred, so that even a file already here is told later, as every answer is.
  const downloader = (kind: MediaKind) => (o: { msgId: string }, listener: (event: ImDownloadEvent) => void) =>
    queueMicrotask(() => void download(kind, o.msgId, listener))

  return {
    // Signing needs WebCrypto, which a browser offers only on https and loopback pages.
    initSDK: canSign,
    addAdvancedMsgListener: (listener) => void (messageListener = listener),
    removeAdvancedMsgListener: () => void (messageListener = null),
    // The service has no groups, friends or signalling: these listeners would never hear anything.
    setGroupListener: () => {},
    setFriendListener: () => {},
    addSignalingListener: () => {},
    removeGroupListener: () => {},
    removeFriendListener: () => {},
    removeSignalingListener: () => {},

    login(o, callback) {
      endSession()
      if (!isLoginOptions(o)) return later(callback, { code: IM_CODE.BAD_REQUEST, desc: 'bad sign-in options' })
      const mine: Session = { userId: o.userId, connection: null, signedIn: false }
      session = mine
      void signIn(mine, o).then((result) => callback?.(result))
    },
    logout(callback) {
      endSession()
      later(callback, { code: IM_CODE.OK, desc: '' })
    },
    getLoginStatus: () => ({ loginStatus: session?.signedIn ? STATUS.SIGNED_IN : session ? STATUS.SIGNING_IN : STATUS.SIGNED_OUT }),
    getLoginUser: () => (session?.signedIn ? session.userId : ''),
    // Offline pushes belong to the push component; there is nothing to set here.
    setOfflinePushConfig: (_o, callback) => later(callback, { code: IM_CODE.OK, desc: '' }),

    setSelfProfile(o, callback) {
      const { allowType, customInfo, userName, userAvatar } = o
      const written = { allowType, customInfo, ...(userName !== undefined && { userName }), ...(userAvatar !== undefined && { userAvatar }) }
      void ask('profile.set', written).then((answer) => callback?.(resultOf(answer)))
    },
    getUsersInfo(o, callback) {
      void ask('users.get', { userIdList: (o.userIdList ?? []).map(String) }).then((answer) =>
        callback({ ...resultOf(answer), ...(answer.data && { members: answer.data.members }) }),
      )
    },
    getConversationList(o, callback) {
      void ask('conversations', { nextSeq: o.nextSeq, count: o.count }).then((answer) => callback({ ...resultOf(answer), ...answer.data }))
    },
    getC2CHistoryMessageList(o, callback) {
      const peer = String(o.userId)
      // The newest messages come from the phone's copy and what the service has since; older pages from the service.
      const asking = o.msgId ? ask('history', { peer, count: o.count, msgId: o.msgId }) : histories.latest(peer, o.count)
      void asking.then((answer) => {
        remember(answer.data?.msgs)
        callback({ ...resultOf(answer), ...answer.data })
      })
    },
    downloadImage: downloader('image'),
    downloadSound: downloader('sound'),
    downloadVideo: downloader('video'),
    downloadFile: downloader('file'),

    // The push title is for offline pushes, which the push component carries, not this service.
    sendC2CTextMessage(o, callback) {
      void sendElem(o.userId, { elemType: 1, text: o.textMsg }).then((answer) => callback(sentResult(answer)))
    },
    sendC2CCustomMessage(o, callback) {
      void sendElem(o.userId, { elemType: 2, custom: o.customMsg }).then((answer) => callback(sentResult(answer)))
    },
    sendImageMessage(o, callback) {
      let progress = 0
      later(callback, { code: IM_CODE.OK, desc: '', progress })
      const uploaded = () => callback({ code: IM_CODE.OK, desc: '', progress: (progress = 50) })
      void sendMedia(o.path, String(o.userId), (url) => ({ elemType: 3, url }), uploaded).then((answer) => {
        const msgId = answer.data?.msg.msgId
        callback(msgId ? { code: IM_CODE.OK, desc: '', progress: 100, msgId } : { ...resultOf(answer), progress })
      })
    },
    sendSoundMessage(o, callback) {
      const duration = Number(o.duration) || 0
      void sendMedia(o.path, String(o.userId), (url) => ({ elemType: 4, url, duration }), () => {}).then((answer) => callback(sentResult(answer)))
    },
    markC2CMessageAsRead(o, callback) {
      void ask('read', { peer: String(o.userId) }).then((answer) => callback?.(resultOf(answer)))
    },
  }
}
