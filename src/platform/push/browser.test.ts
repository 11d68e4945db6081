import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '../doubles'
import { createBrowserStorage } from '../storage/browser'
import { createBrowserPush } from './browser'
import { CUSTOM_EVENT, NOTIFICATION_EVENT } from './wire'

/** Stands in for the browser's EventSource: tests play the service's events into the streams it opened. */
class FakeEventSource {
  static opened: FakeEventSource[] = []
  closed = false
  private readonly handlers = new Map<string, ((event: MessageEvent) => void)[]>()
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }
  addEventListener(type: string, handler: (event: MessageEvent) => void) {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler])
  }
  close() {
    this.closed = true
  }
  emit(type: string, record: object, id: string) {
    const event = new MessageEvent(type, { data: JSON.stringify(record), lastEventId: id })
    for (const handler of this.handlers.get(type) ?? []) handler(event)
  }
}

const live = () => FakeEventSource.opened.filter((s) => !s.closed)
const banners = () => [...document.querySelectorAll<HTMLElement>('.pv-push-banner')]
const NOTICE = { messageID: 'e1-1', title: '新消息', content: '有人查看了您的需求', extras: {} }

/** A device tagged with a phone number, with one listener of each kind. */
function taggedDevice() {
  const push = createBrowserPush()
  const heard = { receive: vi.fn(), open: vi.fn(), custom: vi.fn() }
  push.addJYJPushReceiveNotificationListener(heard.receive)
  push.addJYJPushReceiveOpenNotificationListener(heard.open)
  push.addJYJPushCustomReceiveNotificationListener(heard.custom)
  push.setJYJPushTags({ userTag: '13800000000' })
  return { push, heard }
}

const tagsOf = (push: ReturnType<typeof createBrowserPush>) =>
  new Promise<string[]>((resolve) => push.getJYJPushTags((r) => resolve(r.tags)))

describe('createBrowserPush', () => {
  beforeEach(() => {
    localStorage.clear()
    FakeEventSource.opened = []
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
    await expect(tagsOf(createBrowserPush())).resolves.toEqual(['13800000000'])
  })

  it('answers no tags for an empty tag and for an unreadable record', async () => {
    const push = createBrowserPush()
    push.setJYJPushTags({ userTag: '' })
    await expect(tagsOf(push)).resolves.toEqual([])
    localStorage.setItem('__pontivo_push_tags__', '{broken')
    await expect(tagsOf(createBrowserPush())).resolves.toEqual([])
  })

  it('asks the notification permission while the browser has not been told', () => {
    const requestPermission = vi.fn(() => Promise.resolve('granted'))
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    createBrowserPush().android_goToAppNotificationSettings()
    expect(requestPermission).toHaveBeenCalledTimes(1)
    expect(doubles.feedback.toasts).toEqual([])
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
    beforeEach(() => vi.stubGlobal('EventSource', FakeEventSource))

    it('follows the stream of the device tag and hands a notification to the received listeners', () => {
      const { heard } = taggedDevice()
      expect(live().map((s) => s.url)).toEqual(['https://backend.test/push/events?tags=13800000000'])
      live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      expect(heard.receive).toHaveBeenCalledWith(NOTICE)
      expect(heard.open).not.toHaveBeenCalled()
      expect(heard.custom).not.toHaveBeenCalled()
    })

    it('shows the notification as text, and a tap on it reaches the opened listeners', () => {
      const { heard } = taggedDevice()
      live()[0].emit(NOTIFICATION_EVENT, { ...NOTICE, content: '<img src=x onerror=alert(1)>' }, 'e1-1')
      const [banner] = banners()
      expect(banner.textContent).toBe('新消息<img src=x onerror=alert(1)>')
      expect(banner.querySelector('img')).toBeNull()
      banner.click()
      expect(heard.open).toHaveBeenCalledWith(expect.objectContaining({ messageID: 'e1-1' }))
      expect(banners()).toEqual([])
    })

    it('takes the banner away unopened after a while', () => {
      vi.useFakeTimers()
      const { heard } = taggedDevice()
      live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      vi.advanceTimersByTime(5000)
      expect(banners()).toEqual([])
      expect(heard.open).not.toHaveBeenCalled()
    })

    it('hands a custom message to the custom listeners only, without a banner', () => {
      const { heard } = taggedDevice()
      live()[0].emit(CUSTOM_EVENT, { ...NOTICE, messageID: 'e1-2' }, 'e1-2')
      expect(heard.custom).toHaveBeenCalledWith(expect.objectContaining({ messageID: 'e1-2' }))
      expect(heard.receive).not.toHaveBeenCalled()
      expect(banners()).toEqual([])
    })

    it('delivers a notification replayed after a reconnection once', () => {
      const { heard } = taggedDevice()
      live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      expect(heard.receive).toHaveBeenCalledTimes(1)
    })

    it('follows the new tag when it changes, and no stream once untagged', () => {
      const { push } = taggedDevice()
      push.setJYJPushTags({ userTag: '13900000000' })
      expect(live().map((s) => s.url)).toEqual(['https://backend.test/push/events?tags=13900000000'])
      push.setJYJPushTags({ userTag: '' })
      expect(live()).toEqual([])
      expect(FakeEventSource.opened).toHaveLength(2)
    })

    it('follows the kept tag as soon as the app registers its listeners', () => {
      createBrowserPush().setJYJPushTags({ userTag: '13800000000' })
      FakeEventSource.opened = []
      const push = createBrowserPush()
      expect(FakeEventSource.opened).toEqual([])
      push.addJYJPushReceiveNotificationListener(() => {})
      push.addJYJPushReceiveOpenNotificationListener(() => {})
      expect(live().map((s) => s.url)).toEqual(['https://backend.test/push/events?tags=13800000000'])
    })

    it('still reaches the other listeners when one throws', () => {
      const push = createBrowserPush()
      const after = vi.fn()
      vi.spyOn(console, 'error').mockImplementation(() => {})
      push.addJYJPushReceiveNotificationListener(() => {
        throw new Error('listener fault')
      })
      push.addJYJPushReceiveNotificationListener(after)
      push.setJYJPushTags({ userTag: '13800000000' })
      live()[0].emit(NOTIFICATION_EVENT, NOTICE, 'e1-1')
      expect(after).toHaveBeenCalledWith(NOTICE)
    })
  })
})
