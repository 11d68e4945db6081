import type { ImConversationRecord, ImDownloadEvent, ImMessageRecord, ImResult, ImSendProgress } from '../../src/platform/im/types'

/** What the messaging harness page offers to `page.evaluate`: the app's plugin, one promise per operation. */
export interface ImHarness {
  /** Settles once the stand-in's settings are in force. */
  ready(): Promise<void>
  signIn(userId: string): Promise<ImResult>
  sendText(to: string, text: string): Promise<ImResult & { msgId?: string }>
  sendCustom(to: string, custom: string): Promise<ImResult & { msgId?: string }>
  /** Draws a small PNG, sends its object URL and settles on the last progress report. */
  sendPicture(to: string): Promise<ImSendProgress>
  conversations(): Promise<ImResult & { conversationList?: ImConversationRecord[] }>
  /** Newest first. */
  history(peer: string): Promise<ImResult & { msgs?: ImMessageRecord[] }>
  /** Settles on completion or failure. */
  downloadImage(msgId: string): Promise<ImDownloadEvent>
  /** The MIME type of a local file, as the page reads it back. */
  fileType(path: string): Promise<string>
  markRead(peer: string): Promise<ImResult>
  /** Writes the signed-in user's name into their messaging profile, as the card pages do. */
  setName(userName: string): Promise<ImResult>
}

declare global {
  interface Window {
    imHarness: ImHarness
  }
}
