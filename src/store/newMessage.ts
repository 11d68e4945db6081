import type { ImMessageRecord } from '@/platform'
import type { ChatMedia } from './chatMedia'

/** What a new message needs of the session store. */
export interface MessageReloads {
  readonly dfuserId: string
  getC2CHistoryMessageList(): unknown
  getConversationList(): unknown
}

/** Keeps the open chat and the conversation list current as messages arrive. */
export function onNewMessage(store: MessageReloads, media: Pick<ChatMedia, 'startMediaDownload'>, msg: ImMessageRecord): void {
  // dfuserId survives the chat page, so the last chat's history stays current too.
  if (msg.userId === store.dfuserId) void store.getC2CHistoryMessageList()
  void store.getConversationList()
  media.startMediaDownload(msg)
}
