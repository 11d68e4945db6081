import { randomBytes } from 'node:crypto'
import type { OutgoingElem, ProfileArgs } from '../../src/platform/im/wire'

/** One message as the service keeps it, once for both parties. */
export interface StoredMessage {
  msgId: string
  from: string
  to: string
  /** Milliseconds since 1970. */
  time: number
  elem: OutgoingElem
  /** The sender's send id, to answer a repeated send with this message. */
  cid: string
}

export interface StoredProfile {
  userName: string
  userAvatar: string
  signature: string
  allowType: number
  customInfo: Record<string, string>
}

/** Messages one conversation keeps; older ones are forgotten by both parties as new ones come. */
export const CONVERSATION_KEEPS = 20_000

interface Conversation {
  unread: number
  /** Oldest first. */
  msgIds: string[]
}

/** Everything one user has: a log numbered by the user's own sequence, and one conversation per peer. */
interface Box {
  log: string[]
  /** The highest sequence number pushed to one of the user's sessions. */
  delivered: number
  conversations: Map<string, Conversation>
  sentByCid: Map<string, string>
}

export interface MessagingState {
  messages: Map<string, StoredMessage>
  boxes: Map<string, Box>
  profiles: Map<string, StoredProfile>
}

export function createMessagingState(): MessagingState {
  return { messages: new Map(), boxes: new Map(), profiles: new Map() }
}

export function boxOf(state: MessagingState, userId: string): Box {
  let box = state.boxes.get(userId)
  if (!box) {
    box = { log: [], delivered: 0, conversations: new Map(), sentByCid: new Map() }
    state.boxes.set(userId, box)
  }
  return box
}

function conversationOf(box: Box, peer: string): Conversation {
  let conversation = box.conversations.get(peer)
  if (!conversation) {
    conversation = { unread: 0, msgIds: [] }
    box.conversations.set(peer, conversation)
  }
  return conversation
}

/** A user's sequence number of their latest message; sequence n is `log[n - 1]`. */
export const headOf = (box: Box) => box.log.length

/**
 * Files a message in both parties' logs and conversations and counts it unread for the receiver.
 * A send id already used by the sender answers the first message and files nothing.
 */
export function addMessage(state: MessagingState, from: string, to: string, elem: OutgoingElem, cid: string, now: number) {
  const sender = boxOf(state, from)
  const earlier = sender.sentByCid.get(cid)
  if (earlier) return { message: state.messages.get(earlier) as StoredMessage, fresh: false }
  const message: StoredMessage = { msgId: randomBytes(12).toString('hex'), from, to, time: now, elem, cid }
  state.messages.set(message.msgId, message)
  sender.sentByCid.set(cid, message.msgId)
  const receiver = boxOf(state, to)
  for (const [box, peer] of [[sender, to], [receiver, from]] as const) {
    box.log.push(message.msgId)
    conversationOf(box, peer).msgIds.push(message.msgId)
  }
  conversationOf(receiver, from).unread++
  forgetBeyond(state, sender, receiver, to, from)
  return { message, fresh: true }
}

/** Whether the sender already used this send id, so that sending again files nothing. */
export const sentBefore = (state: MessagingState, from: string, cid: string) => state.boxes.get(from)?.sentByCid.has(cid) ?? false

/**
 * Forgets the oldest messages of the conversation past CONVERSATION_KEEPS. Both parties' conversations hold the
 * same messages in the same order, so they shed them together; the logs skip what is gone.
 */
function forgetBeyond(state: MessagingState, sender: Box, receiver: Box, to: string, from: string): void {
  const mine = conversationOf(sender, to)
  const theirs = conversationOf(receiver, from)
  while (mine.msgIds.length > CONVERSATION_KEEPS) {
    const msgId = mine.msgIds.shift() as string
    if (theirs.msgIds[0] === msgId) theirs.msgIds.shift()
    const message = state.messages.get(msgId)
    if (message) boxOf(state, message.from).sentByCid.delete(message.cid)
    state.messages.delete(msgId)
  }
  theirs.unread = Math.min(theirs.unread, theirs.msgIds.length)
}

/** The log entries after `seq`, with their sequence numbers. */
export function entriesAfter(box: Box, seq: number): { seq: number; msgId: string }[] {
  return box.log.slice(seq).map((msgId, i) => ({ seq: seq + i + 1, msgId }))
}

/** Up to `count` messages with `peer`, newest first, starting before `beforeMsgId` when it is given. */
export function historyOf(state: MessagingState, userId: string, peer: string, count: number, beforeMsgId: string): StoredMessage[] {
  const ids = state.boxes.get(userId)?.conversations.get(peer)?.msgIds ?? []
  const end = beforeMsgId ? ids.lastIndexOf(beforeMsgId) : ids.length
  if (end < 0) return []
  return ids
    .slice(Math.max(0, end - count), end)
    .reverse()
    .map((id) => state.messages.get(id) as StoredMessage)
}

/** Up to `count` of the messages with `peer` after `afterMsgId`, newest first; null when the conversation lacks it. */
export function newerThan(state: MessagingState, userId: string, peer: string, afterMsgId: string, count: number): StoredMessage[] | null {
  const ids = state.boxes.get(userId)?.conversations.get(peer)?.msgIds ?? []
  const at = ids.lastIndexOf(afterMsgId)
  if (at < 0) return null
  return ids
    .slice(Math.max(at + 1, ids.length - count))
    .reverse()
    .map((id) => state.messages.get(id) as StoredMessage)
}

/** The user's conversations with their last message, most recent first. */
export function conversationsOf(state: MessagingState, userId: string) {
  const box = state.boxes.get(userId)
  if (!box) return []
  return [...box.conversations]
    .map(([peer, c]) => ({ peer, unread: c.unread, last: state.messages.get(c.msgIds[c.msgIds.length - 1]) as StoredMessage }))
    .sort((a, b) => b.last.time - a.last.time || box.log.lastIndexOf(b.last.msgId) - box.log.lastIndexOf(a.last.msgId))
}

export function markRead(state: MessagingState, userId: string, peer: string): void {
  const conversation = state.boxes.get(userId)?.conversations.get(peer)
  if (conversation) conversation.unread = 0
}

export function profileOf(state: MessagingState, userId: string): StoredProfile {
  return state.profiles.get(userId) ?? { userName: '', userAvatar: '', signature: '', allowType: 0, customInfo: {} }
}

/** Writes the fields given; custom fields merge, so writing an empty record keeps the ones set. */
export function setProfile(state: MessagingState, userId: string, args: ProfileArgs): void {
  const current = profileOf(state, userId)
  state.profiles.set(userId, {
    ...current,
    ...(args.userName !== undefined && { userName: args.userName }),
    ...(args.userAvatar !== undefined && { userAvatar: args.userAvatar }),
    ...(args.allowType !== undefined && { allowType: args.allowType }),
    customInfo: { ...current.customInfo, ...args.customInfo },
  })
}
