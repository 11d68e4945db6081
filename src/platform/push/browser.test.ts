import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '../doubles'
import { createBrowserStorage } from '../storage/browser'
import { createBrowserPush } from './browser'

const tagsOf = (push: ReturnType<typeof createBrowserPush>) =>
  new Promise<string[]>((resolve) => push.getJYJPushTags((r) => resolve(r.tags)))

describe('createBrowserPush', () => {
  beforeEach(() => localStorage.clear())
  afterEach(() => vi.unstubAllGlobals())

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
})
