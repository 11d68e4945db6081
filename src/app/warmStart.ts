import type { ResolvePage } from '@/platform/framework/framework'
import { sendFirstFeedPageAhead } from '@/pages/homes/firstPage'
import { ENTRY_PAGE, PAGES } from '@/routes'
import { useSessionStore } from '@/store'
import { isRole } from '@/store/role'
import { sessionToken } from '@/store/session'

/**
 * A start with a stored session, at the entry page or the home tab, lands on the home tab: its page, its first
 * feed page and the banner are asked for at once, beside the start-up's own work, instead of after the entry page has switched.
 * Call after the framework opened the start page and the launch set the role.
 */
export function warmStart(startPath: string | undefined, resolvePage: ResolvePage): void {
  if (!sessionToken() || (startPath !== ENTRY_PAGE && startPath !== PAGES.homes)) return
  void Promise.resolve(resolvePage(PAGES.homes)).catch(() => {})
  const store = useSessionStore()
  sendFirstFeedPageAhead(isRole(store.iskehu, 1), store.staticurl)
}
