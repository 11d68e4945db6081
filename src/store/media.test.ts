/*
 * Follows pictures and voice files from the plugin's downloads onto the messages in the session
 * store. Reloading the history only attaches files already here or on their way, while showing
 * messages or receiving a new one starts downloads. The tests play the plugin by calling each
 * download's listener by hand, then poll the store, as files reach the list a little later.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { doubles, installDoubles } from '@/platform/doubles'
import type { ImElemType, ImMessageRecord } from '@/platform'
import { useSessionStore } from './index'

// The store fetches its media code with the first chat; loaded here first, so that each test sees its calls at once.
beforeAll(async () => {
  // This hook runs before any per-test setup, so it installs the doubles and an active Pinia
  // itself; the store cannot be used without one.
  installDoubles()
  setActivePinia(createPinia())
  useSessionStore().downloadShownMedia([{ msgId: 'first', userId: '8', isSelf: false, elemType: 3 }])
  // The call above is held until the media code has loaded, so a recorded download proves it is
  // there.
  await vi.waitFor(() => expect(doubles.im.downloads).not.toEqual([]))
})

const message = (msgId: string, elemType: ImElemType): ImMessageRecord => ({ msgId, userId: '8', isSelf: false, elemType })

async function chatWithMedia() {
  // The plugin answers newest first and the store reverses it, so 'pic' ends up at index 0 and
  // 'voice' at index 1.
  doubles.im.history = [message('voice', 4), message('pic', 3)]
  const store = useSessionStore()
  store.setdfuserId('8')
  await store.getC2CHistoryMessageList()
  // As the chat does when it draws them.
  store.downloadShownMedia(store.msgslist)
  return store
}

const downloaded = () => doubles.im.downloads.map((d) => d.msgId)

describe('media downloads of history reloads', () => {
  it('start no second download while one is under way, and the reloaded messages get its file', async () => {
    const store = await chatWithMedia()
    // Replaces the list while both downloads are still open; their files must land on the new
    // messages, not the old ones.
    await store.getC2CHistoryMessageList()
    expect(downloaded()).toEqual(['pic', 'voice'])
    const [image, sound] = doubles.im.downloads
    image.listener({ type: 'progress', progress: 40 })
    image.listener({ type: 'complete', path: 'blob:local/pic' })
    sound.listener({ type: 'complete', path: 'blob:local/voice' })
    await vi.waitFor(() => {
      expect(store.msgslist[0].myimgfile).toEqual({ path: 'blob:local/pic' })
      expect(store.msgslist[1].mp3file).toEqual({ path: 'blob:local/voice' })
    })
  })

  it('give a message with a local file its file at once, without downloading', async () => {
    const store = await chatWithMedia()
    for (const d of doubles.im.downloads) d.listener({ type: 'complete', path: `blob:local/${d.msgId}` })
    await store.getC2CHistoryMessageList()
    expect(downloaded()).toEqual(['pic', 'voice'])
    await vi.waitFor(() => {
      expect(store.msgslist[0].myimgfile).toEqual({ path: 'blob:local/pic' })
      expect(store.msgslist[1].mp3file).toEqual({ path: 'blob:local/voice' })
    })
  })

  it('try again after a failed download', async () => {
    const store = await chatWithMedia()
    doubles.im.downloads[0].listener({ type: 'error', code: 9008, desc: 'download failed' })
    await store.getC2CHistoryMessageList()
    // The reload alone starts nothing; showing the messages again does. Only 'pic' is repeated,
    // because 'voice' is still under way.
    store.downloadShownMedia(store.msgslist)
    expect(downloaded()).toEqual(['pic', 'voice', 'pic'])
  })

  it('share the download a new message started', async () => {
    const store = useSessionStore()
    // Signing in registers the listener through which emitMessage reaches the store.
    await store.baselogin('7')
    store.setdfuserId('8')
    doubles.im.history = [message('pic', 3)]
    doubles.im.emitMessage(message('pic', 3))
    await store.getC2CHistoryMessageList()
    expect(downloaded()).toEqual(['pic'])
    doubles.im.downloads[0].listener({ type: 'complete', path: 'blob:local/pic' })
    await vi.waitFor(() => expect(store.msgslist[0].myimgfile).toEqual({ path: 'blob:local/pic' }))
  })

  it('start only for messages shown, a few at a time, the latest shown first', async () => {
    // Built from p9 down to p0, so after the store's reversal each message's index equals its
    // number.
    doubles.im.history = Array.from({ length: 10 }, (_, i) => message(`p${9 - i}`, 3))
    const store = useSessionStore()
    store.setdfuserId('8')
    await store.getC2CHistoryMessageList()
    expect(downloaded()).toEqual([])
    store.downloadShownMedia(store.msgslist.slice(0, 6))
    // Six messages are shown but four downloads run at once; p4 and p5 wait.
    expect(downloaded()).toEqual(['p0', 'p1', 'p2', 'p3'])
    store.downloadShownMedia(store.msgslist.slice(7, 9))
    doubles.im.downloads[0].listener({ type: 'complete', path: 'blob:local/p0' })
    doubles.im.downloads[1].listener({ type: 'error', code: 9008, desc: 'download failed' })
    doubles.im.downloads[2].listener({ type: 'progress', progress: 40 })
    // The finished p0 and the failed p1 each free a place, while progress on p2 frees none. The
    // two places go to p7 and p8, shown last, ahead of the waiting p4 and p5.
    expect(downloaded()).toEqual(['p0', 'p1', 'p2', 'p3', 'p7', 'p8'])
    await vi.waitFor(() => expect(store.msgslist[0].myimgfile).toEqual({ path: 'blob:local/p0' }))
    expect(store.msgslist[1].myimgfile).toBeUndefined()
  })
})
