import type { ImMessageRecord } from '@/platform'
import { hurryMediaDownloads, keepDownloadedMedia, startMediaDownload } from './media'
import { MediaArrivals, type MessageList } from './mediaArrivals'

/** The pictures and voice files of the chat's messages: what the session store asks for them. */
export interface ChatMedia {
  /** Gives a reloaded history the files already here or on their way; starts no download. */
  keepHistoryMedia(list: ImMessageRecord[]): void
  /** Downloads the files of the messages shown now, ahead of any others. */
  downloadShownMedia(shown: ImMessageRecord[]): void
  /** Downloads the file of a message that has just arrived. */
  startMediaDownload(msg: ImMessageRecord): void
}

export function createChatMedia(store: () => MessageList): ChatMedia {
  // Files that arrive for messages of the list, put on them a few at a time.
  const arrivals = new MediaArrivals(store)
  const keep = (msg: ImMessageRecord, start: boolean) =>
    keepDownloadedMedia(msg, (field, file) => arrivals.add(msg.msgId, field, file), start)
  return {
    keepHistoryMedia: (list) => list.forEach((msg) => keep(msg, false)),
    downloadShownMedia(shown) {
      for (const msg of shown) keep(msg, true)
      hurryMediaDownloads(shown.map((msg) => msg.msgId))
    },
    startMediaDownload: (msg) => startMediaDownload(msg),
  }
}
