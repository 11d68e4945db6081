import { platform } from '@/platform'
import type { ImDownloadDone, ImElemType, ImMessageRecord, TxImPlugin } from '@/platform'

type Downloader = 'downloadImage' | 'downloadSound' | 'downloadVideo' | 'downloadFile'

const DOWNLOADERS: Partial<Record<ImElemType, Downloader>> = {
  3: 'downloadImage',
  4: 'downloadSound',
  5: 'downloadVideo',
  6: 'downloadFile',
}

/** The media of one plugin's messages: local files by message id, and who waits for a download under way. */
interface MediaFiles {
  done: Map<string, ImDownloadDone>
  waiting: Map<string, ((file: ImDownloadDone) => void)[]>
}

// Per plugin, so a plugin installed later (a test's fresh double) starts with nothing downloaded.
const filesByPlugin = new WeakMap<TxImPlugin, MediaFiles>()

function filesOf(im: TxImPlugin): MediaFiles {
  let files = filesByPlugin.get(im)
  if (!files) {
    files = { done: new Map(), waiting: new Map() }
    filesByPlugin.set(im, files)
  }
  return files
}

/**
 * Gets the local file of a message's media, if it has any; `onDone` hears only a completion with a local file.
 * Every history reload hands in fresh records of the same messages, so a message whose file is already here
 * gets it at once, and one whose download is under way waits for that download: each file is fetched once.
 * A failed download is forgotten, so a later reload tries again.
 */
export function startMediaDownload(msg: ImMessageRecord, onDone?: (file: ImDownloadDone) => void): void {
  const op = DOWNLOADERS[msg.elemType]
  if (!op) return
  const im: TxImPlugin = platform.im
  const files = filesOf(im)
  const done = files.done.get(msg.msgId)
  if (done) return onDone?.({ ...done })
  const waiting = files.waiting.get(msg.msgId)
  if (waiting) {
    if (onDone) waiting.push(onDone)
    return
  }
  const listeners = onDone ? [onDone] : []
  files.waiting.set(msg.msgId, listeners)
  im[op]({ msgId: msg.msgId }, (event) => {
    if (event.type === 'progress') return
    files.waiting.delete(msg.msgId)
    if (event.type !== 'complete' || !event.path) return
    const file = { path: event.path }
    files.done.set(msg.msgId, file)
    for (const listener of listeners) listener({ ...file })
  })
}

/** Keeps the local file of a downloaded picture or voice message on the message itself, for pages to show. */
export function keepDownloadedMedia(msg: ImMessageRecord): void {
  const kept = msg.elemType === 3 ? msg.myimgfile : msg.elemType === 4 ? msg.mp3file : undefined
  if (kept?.path) return
  startMediaDownload(msg, (file) => {
    if (msg.elemType === 3) msg.myimgfile = file
    else if (msg.elemType === 4) msg.mp3file = file
  })
}
