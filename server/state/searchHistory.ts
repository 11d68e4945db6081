import type { DemoUser } from './users'

/** Newest first; older searches fall off the end. */
export const HISTORY_LIMIT = 10
/** Longer texts are not kept: nobody searches by a paragraph, and the list stays small. */
export const KEYWORD_MAX = 40

/** The keywords offered under "推荐关键词": names the demo needs and managers carry. */
export const RECOMMENDED_KEYWORDS: readonly string[] = ['房产抵押', '经营贷', '信用贷款', '车辆抵押', '供应链融资', '100万']

// Kept per user record: a state reset seeds new records, so the histories go with the old ones.
const histories = new WeakMap<DemoUser, string[]>()

export function searchHistory(user: DemoUser): readonly string[] {
  return histories.get(user) ?? []
}

/** Called by the feed searches: a repeated keyword moves to the front instead of appearing twice. */
export function recordSearch(user: DemoUser, keyword: string): void {
  const text = keyword.trim()
  if (text === '' || [...text].length > KEYWORD_MAX) return
  const rest = searchHistory(user).filter((entry) => entry !== text)
  histories.set(user, [text, ...rest].slice(0, HISTORY_LIMIT))
}

export function clearSearchHistory(user: DemoUser): void {
  histories.delete(user)
}
