import { platform } from '@/platform'
import type { ImDownloadDone, ImElemType, ImMessageRecord, TxImPlugin } from '@/platform'

type Downloader = 'downloadImage' | 'downloadSound' | 'downloadVideo' | 'downloadFile'

const DOWNLOADERS: Partial<Record<ImElemType, Downloader>> = {
  3: 'downloadImage',
  4: 'downloadSound',
  5: 'downloadVideo',
  6: 'downloadFile',
}

/** Transfers under way at most: a long history waits its turn instead of starting thousands of them together. */
const AT_ONCE = 4
const HURRIED_KEPT = 200

/**
 * The media of one plugin's messages: local files by message id, who waits for a download queued or under way,
 * the downloads not started yet (in start order), the ones asked for first, and how many are under way.
 */
interface MediaFiles {
  done: Map<string, ImDownloadDone>
  waiting: Map<string, ((file: ImDownloadDone) => void)[]>
  queued: Map<string, () => void>
  hurried: string[]
  running: number
}

// Per plugin, so a plugin installed later (a test's fresh double) starts with nothing downloaded.
const filesByPlugin = new WeakMap<TxImPlugin, MediaFiles>()

function filesOf(im: TxImPlugin): MediaFiles {
  let files = filesByPlugin.get(im)
  if (!files) {
    files = { done: new Map(), waiting: new Map(), queued: new Map(), hurried: [], running: 0 }
    filesByPlugin.set(im, files)
  }
  return files
}

/** Starts queued downloads while there is room: the last ones hurried first, then in the order queued. */
function pump(files: MediaFiles): void {
  while (files.running < AT_ONCE && files.queued.size > 0) {
    const msgId = files.hurried.pop() ?? files.queued.keys().next().value
    const start = msgId === undefined ? undefined : files.queued.get(msgId)
    if (msgId === undefined || !start) continue
    files.queued.delete(msgId)
    files.running += 1
    start()
  }
  if (files.queued.size === 0) files.hurried.length = 0
}

/** Hands `onDone` the file already here, or makes it wait for the download queued or under way; false when neither. */
function joinDownload(files: MediaFiles, msgId: string, onDone?: (file: ImDownloadDone) => void): boolean {
  const done = files.done.get(msgId)
  if (done) {
    onDone?.({ ...done })
    return true
  }
  const waiting = files.waiting.get(msgId)
  if (!waiting) return false
  if (onDone) waiting.push(onDone)
  return true
}

/**
 * Gets the local file of a message's media, if it has any; `onDone` hears only a completion with a local file.
 * Every history reload hands in fresh records of the same messages, so a message whose file is already here
 * gets it at once, and one whose download is queued or under way waits for that download: each file is
 * fetched once. A failed download is forgotten, so a later reload tries again.
 */
export function startMediaDownload(msg: ImMessageRecord, onDone?: (file: ImDownloadDone) => void): void {
  const op = DOWNLOADERS[msg.elemType]
  if (!op) return
  const im: TxImPlugin = platform.im
  const files = filesOf(im)
  if (joinDownload(files, msg.msgId, onDone)) return
  const listeners = onDone ? [onDone] : []
  files.waiting.set(msg.msgId, listeners)
  files.queued.set(msg.msgId, () =>
    im[op]({ msgId: msg.msgId }, (event) => {
      if (event.type === 'progress') return
      files.waiting.delete(msg.msgId)
      files.running -= 1
      pump(files)
      if (event.type !== 'complete' || !event.path) return
      const file = { path: event.path }
      files.done.set(msg.msgId, file)
      for (const listener of listeners) listener({ ...file })
    }),
  )
  pump(files)
}

/** Moves the queued downloads of these messages (those in view) ahead of the rest. */
export function hurryMediaDownloads(msgIds: string[]): void {
  const files = filesOf(platform.im)
  for (const msgId of [...msgIds].reverse()) if (files.queued.has(msgId)) files.hurried.push(msgId)
  // Only the latest views matter: what was in view long ago waits in the queue as the rest do.
  if (files.hurried.length > HURRIED_KEPT) files.hurried.splice(0, files.hurried.length - HURRIED_KEPT)
  pump(files)
}

/** The message's field that holds its downloaded file: `myimgfile` for a picture, `mp3file` for voice. */
export type MediaField = 'myimgfile' | 'mp3file'

const FIELDS: Partial<Record<ImElemType, MediaField>> = { 3: 'myimgfile', 4: 'mp3file' }

/**
 * Gives a picture or voice message the file it lacks. With `start` false only a file that is here or on its way
 * is taken: a long history starts no download for messages that nobody looks at.
 */
export function keepDownloadedMedia(msg: ImMessageRecord, keep: (field: MediaField, file: ImDownloadDone) => void, start = true): void {
  const field = FIELDS[msg.elemType]
  if (field && msg[field]?.path) return
  const onDone = (file: ImDownloadDone) => {
    if (field) keep(field, file)
  }
  if (start) startMediaDownload(msg, onDone)
  else joinDownload(filesOf(platform.im), msg.msgId, onDone)
}
