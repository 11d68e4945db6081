import { platform } from '../index'
import type { PushPlugin, PushRecord } from './types'

/**
 * The device's tags live outside the app storage: they belong to the push component, and the app's
 * storage clear at sign-out must not untag the device.
 */
export const PUSH_TAGS_KEY = '__pontivo_push_tags__'

type Listener = (record: PushRecord) => void

export interface BrowserPush extends PushPlugin {
  /** Registered listeners, for the delivery of notifications to reach. */
  readonly listeners: { receive: Listener[]; open: Listener[]; custom: Listener[] }
}

function readTags(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(PUSH_TAGS_KEY) ?? '[]')
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

/** True when the tags were kept for the next start. */
function keepTags(tags: string[]): boolean {
  try {
    localStorage.setItem(PUSH_TAGS_KEY, JSON.stringify(tags))
    return true
  } catch (error) {
    console.warn('push tags not kept', error)
    return false
  }
}

/** A browser cannot open its settings for a page: ask for the permission while it is open, else say where it is. */
function openNotificationSettings(): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    void Promise.resolve(Notification.requestPermission()).catch(() => {})
    return
  }
  platform.feedback.showToast({ title: '请在浏览器的网站设置中管理通知权限', icon: 'none', duration: 3000 })
}

/** The push component's browser form: listeners and device tags are kept; notifications arrive later. */
export function createBrowserPush(): BrowserPush {
  const listeners = { receive: [] as Listener[], open: [] as Listener[], custom: [] as Listener[] }
  let tags = readTags()
  // Answers come later, as from the native component.
  const later = (answer: () => void) => queueMicrotask(answer)
  return {
    listeners,
    addJYJPushReceiveNotificationListener: (listener) => void listeners.receive.push(listener),
    addJYJPushReceiveOpenNotificationListener: (listener) => void listeners.open.push(listener),
    addJYJPushCustomReceiveNotificationListener: (listener) => void listeners.custom.push(listener),
    getJYJPushTags: (callback) => later(() => callback({ tags: [...tags] })),
    setJYJPushTags({ userTag }, callback) {
      tags = userTag ? [userTag] : []
      const kept = keepTags(tags)
      later(() => callback?.({ code: kept ? 0 : -1, tags: [...tags] }))
    },
    android_goToAppNotificationSettings: openNotificationSettings,
    ios_openSettingsForNotification: openNotificationSettings,
  }
}
