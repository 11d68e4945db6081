/*
 * Runs in the browser page and puts the app's messaging plugin within reach of tests as
 * window.imHarness. It first wires storage, HTTP and media upload the way the plugin needs them,
 * then starts loading the settings. Each operation turns a callback of the plugin into a promise,
 * and signing in waits for the settings by itself.
 */
import { createPinia, setActivePinia } from 'pinia'
import { applySettings, config, parseSettings } from '@/config'
import { platform } from '@/platform'
import { createBrowserHttp } from '@/platform/http/browser'
import { createBrowserIm } from '@/platform/im/browser'
import type { ImDownloadEvent, ImSendProgress } from '@/platform/im/types'
import { setMediaUpload } from '@/platform/im/upload'
import { createBrowserStorage } from '@/platform/storage/browser'
import { IM_FILE_PATH, IM_SESSION_SECONDS } from '@/store/imSession'
import { uploadFile } from '@/api/uploadFile'
import type { ImHarness } from './api'

// Uploads and downloads go through these; the session token comes from the storage the app page shares, read
// by the session store when the first upload asks for it.
Object.assign(platform, { storage: createBrowserStorage(), http: createBrowserHttp() })
// Outside a component, a store can be used only once a Pinia instance is active.
setActivePinia(createPinia())

setMediaUpload(uploadFile)
const im = createBrowserIm()

/** The stand-in's own settings, as the app reads them at start. */
const settings = fetch('/h5/config.json')
  .then((res) => res.json())
  .then((raw: unknown) => applySettings(parseSettings(raw)))

/**
 * The first call of done settles the promise and later ones are ignored. A failure reported by the
 * plugin resolves too, so callers must look at the result's code.
 */
const answer = <T>(call: (done: (result: T) => void) => void) => new Promise<T>(call)

async function drawPicture(): Promise<string> {
  const canvas = new OffscreenCanvas(8, 8)
  const pen = canvas.getContext('2d')
  if (!pen) throw new Error('no 2d canvas')
  pen.fillStyle = '#1989fa'
  pen.fillRect(0, 0, 8, 8)
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }))
}

const harness: ImHarness = {
  // The same promise each time: settings are fetched once, and a failed load rejects here and in
  // signIn.
  ready: () => settings,
  signIn: async (userId) => {
    await settings
    // Read after the wait, so the values are those just applied.
    const { sdkAppID, sdkAppKey } = config
    return answer((done) => im.login({ sdkAppID, sdkAppKey, userId, expireTime: IM_SESSION_SECONDS, filePath: IM_FILE_PATH }, done))
  },
  sendText: (to, text) => answer((done) => im.sendC2CTextMessage({ textMsg: text, userId: to, title: '' }, done)),
  sendCustom: (to, custom) => answer((done) => im.sendC2CCustomMessage({ customMsg: custom, userId: to }, done)),
  sendPicture: async (to) => {
    const path = await drawPicture()
    return answer<ImSendProgress>((done) =>
      im.sendImageMessage({ path, userId: to }, (report) => {
        // Reports with code 0 and progress below 100, say 40, are passed over; an error settles at
        // whatever progress it comes.
        if (report.code !== 0 || report.progress === 100) done(report)
      }),
    )
  },
  // One request for up to 100 entries; further pages are not followed.
  conversations: () => answer((done) => im.getConversationList({ nextSeq: 0, count: 100 }, done)),
  history: (peer) => answer((done) => im.getC2CHistoryMessageList({ userId: peer, count: 100, msgId: '' }, done)),
  downloadImage: (msgId) =>
    answer<ImDownloadEvent>((done) =>
      im.downloadImage({ msgId }, (event) => {
        // Passing a progress event on would settle the promise before the download has ended.
        if (event.type !== 'progress') done(event)
      }),
    ),
  fileType: async (path) => (await (await fetch(path)).blob()).type,
  markRead: (peer) => answer((done) => im.markC2CMessageAsRead({ userId: peer }, done)),
  setName: (userName) => answer((done) => im.setSelfProfile({ allowType: 0, customInfo: {}, userName }, done)),
}

// Set once the module has run, possibly while settings still load, so tests await ready() first.
window.imHarness = harness
