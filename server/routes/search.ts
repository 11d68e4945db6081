/*
 * Answers category lists to anyone, and the search history with the recommended keywords to
 * signed-in users. Reading and clearing act on the user the route hands in, so no request field
 * can pick another user's history.
 */
import { fail, ok } from '../api/reply'
import { guestRoute, userRoute, type Route } from '../api/route'
import { CATEGORIES, isCategoryType } from '../state/categories'
import { clearSearchHistory, RECOMMENDED_KEYWORDS, searchHistory } from '../state/searchHistory'

const titled = (texts: readonly string[]) => texts.map((title) => ({ title }))

export const searchRoutes: Route[] = [
  // Category lists are the same for everyone, so guests browsing the feeds get them too.
  guestRoute('chat/getCate', ({ fields }) => {
    const type = fields.type ?? ''
    if (!isCategoryType(type)) return fail(400, '分类类型不正确')
    // Copies each entry, so the reply does not share entry objects with CATEGORIES.
    return ok(CATEGORIES[type].map((entry) => ({ ...entry })))
  }),

  userRoute('chat/getSearch', ({ user }) =>
    ok({ history: titled(searchHistory(user)), keyword: titled(RECOMMENDED_KEYWORDS) }),
  ),

  userRoute('chat/delSearch', ({ user }) => {
    clearSearchHistory(user)
    return ok(null)
  }),
]
