import { platform } from '../index'
import { platformSettings, type PlatformSettings } from '../settings'
import { showNotificationBanner } from './banner'
import { openPushStream } from './stream'
import { keepTags, readTags } from './tags'
import type { PushPlugin, PushRecord } from './types'
import { PUSH_EVENTS_PATH } from './wire'

type Listener = (record: PushRecord) => void

export interface BrowserPush extends PushPlugin {
  /** Registered listeners, for the delivery of notifications to reach. */
  readonly listeners: { receive: Listener[]; open: Listener[]; custom: Listener[] }
}

const SETTINGS_HINT = '请在浏览器的网站设置中管理通知权限'

function sayWhereSettingsAre(): void {
  platform.feedback.showToast({ title: SETTINGS_HINT, icon: 'none', duration: 3000 })
}

/**
 * A browser cannot open its settings for a page: ask for the permission while it is open, else say where it is.
 * The answer is always told: a browser that blocks the question answers at once without showing anything.
 */
function openNotificationSettings(): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return sayWhereSettingsAre()
  void Promise.resolve(Notification.requestPermission()).then(
    (answer) => {
      if (answer === 'granted') platform.feedback.showToast({ title: '通知已开启', icon: 'success' })
      else sayWhereSettingsAre()
    },
    sayWhereSettingsAre,
  )
}

/** Ids of the latest deliveries kept, so a replay after a reconnection is not delivered twice. */
const SEEN_KEPT = 200

/** Each listener on its own: one that throws must not keep the notification from the others. */
function callEach(list: Listener[], record: PushRecord): void {
  for (const listener of list) {
    try {
      listener(record)
    } catch (error) {
      console.error('push listener failed', error)
    }
  }
}

/**
 * The push component's browser form: listeners and device tags are kept, and while the device has tags and a session
 * it follows the push service's stream for that session. A notification reaches the received listeners and shows as a banner whose tap
 * reaches the opened listeners; a custom message reaches the custom listeners only.
 */
export function createBrowserPush(settings: PlatformSettings = platformSettings): BrowserPush {
  const listeners = { receive: [] as Listener[], open: [] as Listener[], custom: [] as Listener[] }
  let tags = readTags()
  // Answers come later, as from the native component.
  const later = (answer: () => void) => queueMicrotask(answer)

  const seen = new Set<string>()
  /** False for a delivery already made. */
  const firstTime = (id: string): boolean => {
    if (!id) return true
    if (seen.has(id)) return false
    seen.add(id)
    if (seen.size > SEEN_KEPT) seen.delete(seen.values().next().value as string)
    return true
  }

  let following = ''
  let stop = () => {}
  /**
   * Follows the stream of the signed-in session while the device has tags: the service delivers the tags of that
   * session, as a registered device gets those of its account. The settings and the session arrive after the
   * component is made, so this runs again at each call of the app, and does nothing while the stream already
   * follows this session and these tags.
   */
  function follow(): void {
    const stored = platform.storage.get('token')
    const token = typeof stored === 'string' ? stored : ''
    const key = tags.length > 0 && token ? `${token}\n${tags.join(',')}` : ''
    if (key === following) return
    stop()
    stop = () => {}
    following = ''
    if (!key || !settings.Baseurl) return
    following = key
    stop = openPushStream(`${settings.Baseurl}${PUSH_EVENTS_PATH}`, token, {
      notification(record, id) {
        if (!firstTime(id)) return
        callEach(listeners.receive, record)
        showNotificationBanner(record, () => callEach(listeners.open, record))
      },
      custom(record, id) {
        if (firstTime(id)) callEach(listeners.custom, record)
      },
    })
  }

  const adding = (list: Listener[]) => (listener: Listener) => {
    list.push(listener)
    follow()
  }

  return {
    listeners,
    addJYJPushReceiveNotificationListener: adding(listeners.receive),
    addJYJPushReceiveOpenNotificationListener: adding(listeners.open),
    addJYJPushCustomReceiveNotificationListener: adding(listeners.custom),
    getJYJPushTags(callback) {
      follow()
      later(() => callback({ tags: [...tags] }))
    },
    setJYJPushTags({ userTag }, callback) {
      tags = userTag ? [userTag] : []
      const kept = keepTags(tags)
      follow()
      later(() => callback?.({ code: kept ? 0 : -1, tags: [...tags] }))
    },
    android_goToAppNotificationSettings: openNotificationSettings,
    ios_openSettingsForNotification: openNotificationSettings,
  }
}
