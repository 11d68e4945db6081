import { platform } from '@/platform'
import type { ImDownloadDone, ImElemType, ImMessageRecord, TxImPlugin } from '@/platform'

type Downloader = 'downloadImage' | 'downloadSound' | 'downloadVideo' | 'downloadFile'

const DOWNLOADERS: Partial<Record<ImElemType, Downloader>> = {
  3: 'downloadImage',
  4: 'downloadSound',
  5: 'downloadVideo',
  6: 'downloadFile',
}

/** Starts the download of a message's media, if it has any; `onDone` hears only a completion with a local file. */
export function startMediaDownload(msg: ImMessageRecord, onDone?: (file: ImDownloadDone) => void): void {
  const op = DOWNLOADERS[msg.elemType]
  if (!op) return
  const im: TxImPlugin = platform.im
  im[op]({ msgId: msg.msgId }, (event) => {
    if (event.type === 'complete' && event.path) onDone?.({ path: event.path })
  })
}

/** Keeps the local file of a downloaded picture or voice message on the message itself, for pages to show. */
export function keepDownloadedMedia(msg: ImMessageRecord): void {
  startMediaDownload(msg, (file) => {
    if (msg.elemType === 3) msg.myimgfile = file
    else if (msg.elemType === 4) msg.mp3file = file
  })
}
