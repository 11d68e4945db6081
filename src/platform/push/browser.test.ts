/*
 * Drives the browser push component from its public calls to its visible effects: listener calls,
 * banners, toasts and kept tags. Delivery tests replace fetch with a fake that records each
 * request as a FakeStream; text written into that stream passes through the real parser, the
 * duplicate check and the banner code. The stream list and localStorage are shared between tests,
 * so both are emptied before each one. A stream opens only once a token and a tag are both present
 * and the app has made a call, so tests set the token first and then let promise work settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '../doubles'
import { createBrowserStorage } from '../storage/browser'
import { createBrowserPush } from './browser'
import { CUSTOM_EVENT, NOTIFICATION_EVENT } from './wire'

/** Stands in for the push service behind fetch: tests play its events into the streams the device opened. */
class FakeStream {
  static opened: FakeStream[] = []
  closed = false
  /**
   * Assigned without a check because ReadableStream runs `start` synchronously, so it is set
   * before the constructor returns.
   */
  private controller!: ReadableStreamDefaultController<Uint8Array>
  readonly body: ReadableStream<Uint8Array>
  constructor(
    readonly url: string,
    readonly init: RequestInit,
  ) {
    this.body = new ReadableStream({ start: (c) => void (this.controller = c) })
    // Stopping the component aborts its request, which only flips this flag here; the body itself
    // stays open.
    init.signal?.addEventListener('abort', () => (this.closed = true))
    FakeStream.opened.push(this)
  }
  get token() {
    return new URLSearchParams(String(this.init.body)).get('token')
  }
  /**
   * The blank line at the end completes the event: the reader dispatches nothing until it finds
   * one. `id` is passed apart from the record because the duplicate check goes by the stream id,
   * not by `messageID`.
   */
  async emit(type: string, record: object, id: string) {
    this.controller.enqueue(new TextEncoder().encode(`event: ${type}\nid: ${id}\ndata: ${JSON.stringify(record)}\n\n`))
    await settle()
  }
  /**
   * Acts out a dropped connection: the pending read reports done, and the component then sets its
   * retry timer.
   */
  async end() {
    this.closed = true
    this.controller.close()
    await settle()
  }
}

/** Lets the fetch, the stream reads and the deliveries run; all of them are promise work, so fake timers leave it alone. */
async function settle() {
  // The count must exceed the longest chain of awaits between a fetch or a chunk and its listener;
  // a longer chain in the stream code needs more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** A fetch whose answers are FakeStreams, or a refusal with `status`. */
function fakeFetch(status = 200) {
  return vi.fn(async (url: string, init: RequestInit) => {
    // Recorded before the status matters, so a refused request also appears in `opened` and counts
    // as live.
    const stream = new FakeStream(url, init)
    return { ok: status === 200, status, body: status === 200 ? stream.body : null }
  })
}

const live = () => FakeStream.opened.filter((s) => !s.closed)
const banners = () => [...document.querySelectorAll<HTMLElement>('.pv-push-banner')]
const NOTICE = { messageID: 'e1-1', title: '新消息', content: '有人查看了您的需求', extras: {} }

/** A signed-in device tagged with its phone number, with one listener of each kind; its stream is open once this settles. */
async function taggedDevice() {
  // The token has to be stored before the tag is set, because the component reads it during that
  // call. Adding the listeners opens nothing yet, as the device has no tag.
  doubles.storage.set('token', 'session-1')
  const push = createBrowserPush()
  const heard = { receive: vi.fn(), open: vi.fn(), custom: vi.fn() }
  push.addJYJPushReceiveNotificationListener(heard.receive)
  push.addJYJPushReceiveOpenNotificationListener(heard.open)
  push.addJYJPushCustomReceiveNotificationListener(heard.custom)
  push.setJYJPushTags({ userTag: '13800000000' })
  await settle()
  return { push, heard }
}

const tagsOf = (push: ReturnType<typeof createBrowserPush>) =>
  new Promise<string[]>((resolve) => push.getJYJPushTags((r) => resolve(r.tags)))

describe('createBrowserPush', () => {
  beforeEach(() => {
    // A tag left by an earlier test would be read at creation and open a stream at the first
    // listener.
    localStorage.clear()
    FakeStream.opened = []
    for (const banner of banners()) banner.remove()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('keeps the three listener lists apart', () => {
    const push = createBrowserPush()
    const [receive, open, custom] = [vi.fn(), vi.fn(), vi.fn()]
    push.addJYJPushReceiveNotificationListener(receive)
    push.addJYJPushReceiveOpenNotificationListener(open)
    push.addJYJPushCustomReceiveNotificationListener(custom)
    expect(push.listeners).toEqual({ receive: [receive], open: [open], custom: [custom] })
  })

  it('sets the tag, answers it, and keeps it past a restart and the app storage clear', async () => {
    const storage = createBrowserStorage()
    storage.set('token', 't')
    const answered = new Promise((resolve) => createBrowserPush().setJYJPushTags({ userTag: '13800000000' }, resolve))
    await expect(answered).resolves.toEqual({ code: 0, tags: ['13800000000'] })
    storage.clear()
    // A second component stands for the restart, since tags are read from localStorage only at
    // creation.
    await expect(tagsOf(createBrowserPush())).resolves.toEqual(['13800000000'])
  })

  it('answers no tags for an empty tag and for an unreadable record', async () => {
    const push = createBrowserPush()
    push.setJYJPushTags({ userTag: '' })
    await expect(tagsOf(push)).resolves.toEqual([])
    // A new component is needed to meet the broken text; the existing one keeps answering from
    // memory.
    localStorage.setItem('__pontivo_push_tags__', '{broken')
    await expect(tagsOf(createBrowserPush())).resolves.toEqual([])
  })

  it.each([
    ['granted', '通知已开启'],
    ['denied', '请在浏览器的网站设置中管理通知权限'],
    ['default', '请在浏览器的网站设置中管理通知权限'],
  ])('asks the notification permission while the browser has not been told, and tells the answer %s', async (answer, told) => {
    const requestPermission = vi.fn(() => Promise.resolve(answer))
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    createBrowserPush().android_goToAppNotificationSettings()
    expect(requestPermission).toHaveBeenCalledTimes(1)
    // Nothing is told yet: the toast waits for the permission promise, even when it is already
    // resolved.
    expect(doubles.feedback.toasts).toEqual([])
    await vi.waitFor(() => expect(doubles.feedback.toasts).toEqual([expect.objectContaining({ title: told })]))
  })

  it.each([
    ['the permission was decided before', { permission: 'denied', requestPermission: vi.fn() }],
    ['the browser has no notifications', undefined],
  ])('says where the setting is when %s', (_case, notification) => {
    vi.stubGlobal('Notification', notification)
    createBrowserPush().ios_openSettingsForNotification()
    expect(doubles.feedback.toasts).toEqual([expect.objectContaining({ title: '请在浏览器的网站设置中管理通知权限' })])
  })

  describe('delivery', () => {
    beforeEach(() => vi.stubGlobal('fetch', fakeFetch()))

    it('follows the stream of its session, the token in the body and no tag in the address', async () => {
      const { heard } = await taggedDevice()
      expect(live().map((s) => [s.url, s.init.method, s.token])).toEqual([['https://backend.test/push/events', 'POST', 'session-1']])
      expect(String(live()[0].init.body)).not.toContain('13800000000')
      await live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      expect(heard.receive).toHaveBeenCalledWith(NOTICE)
      expect(heard.open).not.toHaveBeenCalled()
      expect(heard.custom).not.toHaveBeenCalled()
    })

    it('shows the notification as text, and a tap on it reaches the opened listeners', async () => {
      const { heard } = await taggedDevice()
      await live()[0].emit(NOTIFICATION_EVENT, { ...NOTICE, content: '<img src=x onerror=alert(1)>' }, 'e1-1')
      const [banner] = banners()
      // The title and content elements are joined without a separator in `textContent`; markup in
      // the content stays literal characters.
      expect(banner.textContent).toBe('新消息<img src=x onerror=alert(1)>')
      expect(banner.querySelector('img')).toBeNull()
      banner.click()
      expect(heard.open).toHaveBeenCalledWith(expect.objectContaining({ messageID: 'e1-1' }))
      expect(banners()).toEqual([])
    })

    it('takes the banner away unopened after a while', async () => {
      // Must precede the delivery, so that the banner's 5000 ms timer is a fake one.
      vi.useFakeTimers()
      const { heard } = await taggedDevice()
      await live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      vi.advanceTimersByTime(5000)
      expect(banners()).toEqual([])
      expect(heard.open).not.toHaveBeenCalled()
    })

    it('hands a custom message to the custom listeners only, without a banner', async () => {
      const { heard } = await taggedDevice()
      await live()[0].emit(CUSTOM_EVENT, { ...NOTICE, messageID: 'e1-2' }, 'e1-2')
      expect(heard.custom).toHaveBeenCalledWith(expect.objectContaining({ messageID: 'e1-2' }))
      expect(heard.receive).not.toHaveBeenCalled()
      expect(banners()).toEqual([])
    })

    it('reconnects a dropped stream with the last id seen, and delivers a replay once', async () => {
      vi.useFakeTimers()
      const { heard } = await taggedDevice()
      await live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      await live()[0].end()
      // The drop alone opens nothing; the second request waits for the 3000 ms retry delay
      // advanced next.
      expect(FakeStream.opened).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(3000)
      await settle()
      expect(live().map((s) => (s.init.headers as Record<string, string>)['last-event-id'])).toEqual(['e1-1'])
      // The replay comes on the new stream with an id already seen, so the listener count stays at
      // one.
      await live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      expect(heard.receive).toHaveBeenCalledTimes(1)
    })

    it.each([204, 401])('does not ask again when the service answers %s for the session', async (status) => {
      const refusing = fakeFetch(status)
      vi.stubGlobal('fetch', refusing)
      vi.useFakeTimers()
      doubles.storage.set('token', 'ended')
      createBrowserPush().setJYJPushTags({ userTag: '13800000000' })
      // Long enough for twenty retries at 3000 ms, so a single request shows that no timer was
      // set. Only a 200 or a status of 500 and above leads to another attempt.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(refusing).toHaveBeenCalledTimes(1)
    })

    it('follows the new session or tag when it changes, and no stream once untagged or signed out', async () => {
      const { push } = await taggedDevice()
      // A new token has no effect by itself; the following tag call makes the component compare
      // session and tag, abort the old stream and open another.
      doubles.storage.set('token', 'session-2')
      push.setJYJPushTags({ userTag: '13900000000' })
      await settle()
      expect(live().map((s) => s.token)).toEqual(['session-2'])
      push.setJYJPushTags({ userTag: '' })
      // No settling is needed, because stopping aborts the request synchronously.
      expect(live()).toEqual([])
      doubles.storage.set('token', '')
      push.setJYJPushTags({ userTag: '13900000000' })
      await settle()
      expect(live()).toEqual([])
      // One stream for each of the two sessions; neither the untagging nor the signed-out call
      // made a request.
      expect(FakeStream.opened).toHaveLength(2)
    })

    it('follows the kept tag as soon as the app registers its listeners', async () => {
      doubles.storage.set('token', 'session-1')
      createBrowserPush().setJYJPushTags({ userTag: '13800000000' })
      await settle()
      // Forgets the first component's stream, so what follows counts only the restarted one.
      FakeStream.opened = []
      const push = createBrowserPush()
      expect(FakeStream.opened).toEqual([])
      push.addJYJPushReceiveNotificationListener(() => {})
      // This second registration finds the same session and tag already followed, so one stream
      // remains.
      push.addJYJPushReceiveOpenNotificationListener(() => {})
      await settle()
      expect(live().map((s) => s.url)).toEqual(['https://backend.test/push/events'])
    })

    it('still reaches the other listeners when one throws', async () => {
      doubles.storage.set('token', 'session-1')
      const push = createBrowserPush()
      const after = vi.fn()
      // Silences the report that the component writes for the listener that throws.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      push.addJYJPushReceiveNotificationListener(() => {
        throw new Error('listener fault')
      })
      // Registered after the failing listener, since listeners run in order and only a later one
      // could be cut off.
      push.addJYJPushReceiveNotificationListener(after)
      push.setJYJPushTags({ userTag: '13800000000' })
      await settle()
      await live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      expect(after).toHaveBeenCalledWith(NOTICE)
    })
  })
})
