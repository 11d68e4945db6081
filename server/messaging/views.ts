/*
 * Turns stored messages, conversations and profiles into the record shapes the app's IM layer
 * reads. A message's view depends on who looks at it, so the same stored message gives its two
 * parties different records. Times are stored in milliseconds and leave here as whole seconds.
 */
import type { ImConversationRecord, ImMessageRecord, ImProfileRecord } from '../../src/platform/im/types'
import type { OutgoingElem } from '../../src/platform/im/wire'
import { conversationsOf, profileOf, type MessagingState, type StoredMessage } from './state'

/**
 * Rounds down: 1999 ms gives 1, so messages within one second share a timestamp.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)

/**
 * Gives just the field that fits the element's type, to be spread into a message record.
 */
function elemFields(elem: OutgoingElem): Partial<ImMessageRecord> {
  switch (elem.elemType) {
    case 1:
      return { textElem: { msg: elem.text } }
    case 2:
      return { customElem: { customMsg: elem.custom } }
    case 3:
      // One uploaded file serves as original, large picture and thumbnail: receivers show entry 1.
      return { imageElem: { path: elem.url, imageList: [0, 1, 2].map((type) => ({ type, url: elem.url })) } }
    case 4:
      return { soundElem: { path: elem.url, duration: elem.duration } }
  }
}

/** A message as `viewer`, one of its parties, sees it. */
export function messageView(state: MessagingState, message: StoredMessage, viewer: string): ImMessageRecord {
  // The userId below names the other party, while the avatar stays the sender's: when A writes to
  // B, A's record says B and B's says A, both with A's picture.
  const isSelf = message.from === viewer
  return {
    msgId: message.msgId,
    userId: isSelf ? message.to : message.from,
    isSelf,
    userAvatar: profileOf(state, message.from).userAvatar,
    timestamp: seconds(message.time),
    elemType: message.elem.elemType,
    ...elemFields(message.elem),
  }
}

export function conversationViews(state: MessagingState, userId: string): ImConversationRecord[] {
  return conversationsOf(state, userId).map(({ peer, unread, last }) => {
    const profile = profileOf(state, peer)
    return {
      conversationID: `c2c_${peer}`,
      userId: peer,
      showName: profile.userName || peer,
      avatar: profile.userAvatar,
      unreadCount: unread,
      lastMessage: {
        time: seconds(last.time),
        elemType: last.elem.elemType,
        // Only a text has a text element: the messages tab names the other kinds itself.
        ...(last.elem.elemType === 1 && { textElem: { msg: last.elem.text } }),
      },
    }
  })
}

export function profileView(state: MessagingState, userId: string): ImProfileRecord {
  const { userName, userAvatar, signature, customInfo } = profileOf(state, userId)
  // Copied one level deep, so changing the record's own customInfo keys leaves the stored profile
  // as it was.
  return { userId, userName, userAvatar, signature, customInfo: { ...customInfo } }
}
