/*
 * Builds an in-memory push component for tests. Listeners and tags are plain fields of one record,
 * and recording() logs each method call while keeping those fields readable and settable. Nothing
 * is delivered by itself: registered listeners just wait in their lists.
 */
import { recording } from '../recorder'
import type { PushPlugin, PushRecord } from './types'

export function createPushDouble() {
  const impl = {
    tags: [] as string[],
    listeners: { receive: [] as ((r: PushRecord) => void)[], open: [] as ((r: PushRecord) => void)[], custom: [] as ((r: PushRecord) => void)[] },
    addJYJPushReceiveNotificationListener: (l: (r: PushRecord) => void) => void impl.listeners.receive.push(l),
    addJYJPushReceiveOpenNotificationListener: (l: (r: PushRecord) => void) => void impl.listeners.open.push(l),
    addJYJPushCustomReceiveNotificationListener: (l: (r: PushRecord) => void) => void impl.listeners.custom.push(l),
    // Answers before returning, unlike the browser form, which answers in a later microtask.
    getJYJPushTags: (cb: (r: { tags: string[] }) => void) => cb({ tags: [...impl.tags] }),
    setJYJPushTags(o: { userTag: string }, cb?: (r: { code: number; tags: string[] }) => void) {
      impl.tags = [o.userTag]
      cb?.({ code: 0, tags: [...impl.tags] })
    },
    android_goToAppNotificationSettings() {},
    ios_openSettingsForNotification() {},
  }
  return recording(impl as PushPlugin & typeof impl)
}
