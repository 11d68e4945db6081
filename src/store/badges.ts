import { platform } from '@/platform'

/** The messages tab. */
const MESSAGES_TAB = 2
/** Badges never show more than two digits. */
const CAP = 99

/** Shows the unread total on the messages tab and the app icon; 0 clears both. */
export function showUnreadTotal(total: number): void {
  const shown = Math.min(Math.max(0, Math.floor(total)), CAP)
  if (shown === 0) platform.tabBar.removeTabBarBadge({ index: MESSAGES_TAB })
  else platform.tabBar.setTabBarBadge({ index: MESSAGES_TAB, text: String(shown) })
  platform.runtime.setBadgeNumber(shown)
}

export function unreadTotal(list: readonly { unreadCount?: unknown }[]): number {
  return list.reduce<number>((sum, c) => sum + (Number(c.unreadCount) || 0), 0)
}
