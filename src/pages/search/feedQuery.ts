import { platform } from '@/platform'
import { HOME_TAB } from '@/routes'
import { isRecord } from '@/platform/values'

/** One entry of a category list of the back end; `id` is sent as the value only for activity levels. */
export interface CategoryRecord {
  id: number | string
  name: string
}

/** The institution feed's filter as the search tab and the filter page hand it to the home tab. */
export interface FeedQueryRecord {
  age_section: string
  cate: string
  money_section: string
  qualificationscate: string | number
  sex: string | number
  exchange: string
  keyword: string
}

export const FEED_QUERY_KEY = 'serparameter'

/** The home tab takes no query, so the record waits in storage until the tab is shown and consumes it. */
export function handOverFeedQuery(query: FeedQueryRecord): void {
  platform.storage.set(FEED_QUERY_KEY, query)
  platform.nav.switchTab(HOME_TAB)
}

/**
 * The handed-over query, or null. The key holds empty text once consumed; anything that is not a record
 * (an unreadable value, a list, a text written by hand) counts as no query.
 */
export function readFeedQuery(): Partial<FeedQueryRecord> | null {
  const stored = platform.storage.get(FEED_QUERY_KEY)
  return isRecord(stored) ? (stored as Partial<FeedQueryRecord>) : null
}
