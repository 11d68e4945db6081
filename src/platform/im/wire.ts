import type { ImConversationRecord, ImMessageRecord, ImProfileRecord } from './types'

/**
 * The frames between the plugin's browser form and the messaging service: JSON text, one record per frame.
 * The client opens with `hello`; everything after the `welcome` is requests and their answers, and pushes of
 * the messages of the user's log, each with the user's own sequence number so a reconnect resumes without gaps.
 */

/** Where the service listens, beside the back end. */
export const IM_PATH = '/im'

/** The plugin's own result codes; 0 is success. */
export const IM_CODE = {
  OK: 0,
  UNREACHABLE: 9001,
  NOT_SIGNED_IN: 9002,
  REFUSED: 9003,
  EXPIRED: 9004,
  BAD_REQUEST: 9005,
  NOT_FOUND: 9006,
  UPLOAD_FAILED: 9007,
  DOWNLOAD_FAILED: 9008,
  /** A session sent messages faster than the service takes them; the message was not taken. */
  TOO_FAST: 9009,
} as const

/** Close codes after which the client must not reconnect. */
export const CLOSE = { PROTOCOL: 4400, REFUSED: 4401, EXPIRED: 4402 } as const

/** The signed ticket of one session: the signature covers app id, user and expiry. */
export interface Ticket {
  appId: number
  userId: string
  /** Seconds since 1970. */
  expires: number
  /** Lower-case hex HMAC-SHA256. */
  sig: string
}

/** Where a reconnecting client left off; `epoch` tells one run of the service from the next. */
export interface Resume {
  epoch: string
  seq: number
}

export type Hello = { t: 'hello'; resume?: Resume } & Ticket

/** What a message carries from its sender; the service builds the records the receivers see. */
export type OutgoingElem =
  | { elemType: 1; text: string }
  | { elemType: 2; custom: string }
  | { elemType: 3; url: string }
  | { elemType: 4; url: string; duration: number }

export interface ProfileArgs {
  allowType?: number
  customInfo?: Record<string, string>
  userName?: string
  userAvatar?: string
}

/** Every request, with what it passes and what a successful answer carries. */
export interface Ops {
  'profile.set': { args: ProfileArgs; data: null }
  'users.get': { args: { userIdList: string[] }; data: { members: ImProfileRecord[] } }
  conversations: {
    args: { nextSeq: number; count: number }
    data: { conversationList: ImConversationRecord[]; nextSeq: number; isFinished: boolean }
  }
  /** Newest first; a non-empty `msgId` asks for the messages before that one. */
  history: { args: { peer: string; count: number; msgId: string }; data: { msgs: ImMessageRecord[] } }
  /**
   * Newest first, the messages after `msgId` only, the newest `count` of them when there are more; NOT_FOUND when
   * the conversation holds no `msgId` (the phone's copy is then of no use).
   */
  newer: { args: { peer: string; msgId: string; count: number }; data: { msgs: ImMessageRecord[] } }
  message: { args: { msgId: string }; data: { msg: ImMessageRecord } }
  /** `cid`, chosen by the sender, makes a repeated send (after a reconnect) answer the first one's message. */
  send: { args: { cid: string; to: string; elem: OutgoingElem }; data: { msg: ImMessageRecord } }
  read: { args: { peer: string }; data: null }
}

export type OpName = keyof Ops

export type RequestFrame = { [K in OpName]: { t: 'req'; id: number; op: K; args: Ops[K]['args'] } }[OpName]

export interface Welcome {
  t: 'welcome'
  userId: string
  expires: number
  epoch: string
  /** The sequence number the pushes that follow continue from. */
  base: number
}

/** One message of the user's log; `cid` only to the sender's own sessions. */
export interface Push {
  t: 'msg'
  seq: number
  msg: ImMessageRecord
  cid?: string
}

export interface Answer {
  t: 'res'
  id: number
  code: number
  desc: string
  data?: unknown
}

/**
 * A leading piece of a long history answer: its messages come before those of the parts after it and of the
 * answer itself. One large frame holds up the page for as long as the browser takes to take it in whole.
 */
export interface Part {
  t: 'part'
  id: number
  msgs: ImMessageRecord[]
}

export interface Ended {
  t: 'end'
  reason: 'refused' | 'expired' | 'protocol'
}

export type ServerFrame = Welcome | Push | Part | Answer | Ended
