import type { PageEntry } from './entry'
import type { TabBarState } from './tabbar'

/**
 * What names the page on screen: its title, else its tab's label on a tab page, else the name its route gives it,
 * else `fallback` (the app's name). The document title and the page's top heading read it.
 */
export function pageHeading(entry: PageEntry | undefined, tabBar: TabBarState, fallback: string): string {
  if (!entry) return fallback
  const tab = entry.route.isTabBar ? tabBar.items.find((item) => item.pagePath === entry.route.path)?.text : ''
  return entry.title.trim() || tab?.trim() || entry.route.heading || fallback
}
