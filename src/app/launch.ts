import { platform } from '@/platform'
import { useSessionStore } from '@/store'
import { log } from '@/utils/log'

/** The splash closes by itself; this is the latest it may stay. */
const SPLASH_MS = 1200
const PUSH_TAGS_MS = 1000
const IM_CHECK_MS = 200

/** Once per process start, before the entry page shows. Issues every step at once, waiting for none. */
export function onLaunch(): void {
  log.info('App Launch')
  setTimeout(() => platform.runtime.closeSplashscreen(), SPLASH_MS)
  platform.push.addJYJPushReceiveNotificationListener((notification) => log.info('push received', notification))
  platform.push.addJYJPushReceiveOpenNotificationListener((notification) => log.info('push opened', notification))
  platform.push.addJYJPushCustomReceiveNotificationListener(() => {})
  // The tag is the user's phone number: only how many tags are set is logged.
  setTimeout(() => platform.push.getJYJPushTags((result) => log.info('push tags', result?.tags?.length ?? 0)), PUSH_TAGS_MS)
  setTimeout(() => void useSessionStore().InItImlogin(), IM_CHECK_MS)
}

/** At every coming to the foreground: the tab items follow the current role. */
export function onShow(): void {
  void useSessionStore().initIdentity()
}

/** Going to the background needs nothing. */
export function onHide(): void {}

/**
 * Runs the launch, then the first show, and follows the app's later foreground changes.
 * Call once, after the settings, the phone services and the store's Pinia are in place.
 */
export function startApp(): void {
  onLaunch()
  platform.runtime.onShow(onShow)
  platform.runtime.onHide(onHide)
  // The runtime leaves the first show after launch to the caller.
  onShow()
}
