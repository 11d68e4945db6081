import { ok } from '../api/reply'
import { guestRoute, userRoute, type Route } from '../api/route'
import { refusing as answer } from '../discovery/fields'
import { managerFeed } from '../discovery/managerFeed'
import { needFeed } from '../discovery/needFeed'
import { pageOf, readPaging } from '../discovery/paging'
import { allCompanies } from '../state/companyBook'
import { DEMO_MANAGERS, type DemoManager } from '../state/managers'
import { absoluteAddress } from '../state/address'
import { praiseOf } from '../state/evaluations'
import type { State } from '../state/state'
import { hasPublishedNeed, publishedNeeds, type DemoNeed } from '../state/needs'
import { recordSearch } from '../state/searchHistory'
import { SERVICE_TYPES } from '../state/serviceTypes'

const FEED_PAGESIZE = 15

/** A manager row as the person card reads it. */
function personCard(state: State, m: DemoManager, origin: string) {
  const { id, user_name, is_auth, company, company_id, area_name, major } = m
  return { id, user_head: origin + m.user_head, user_name, is_auth, company, company_id, area_name, major, praise: praiseOf(state, id) }
}

/** A need row as the need card reads it. */
function needCard(n: DemoNeed, origin: string) {
  const { need_id, user_name, gold, cate, quota, company, introduce, area_name } = n
  return { need_id, user_head: absoluteAddress(origin, n.user_head), user_name, gold, cate, quota, company, introduce, area_name }
}

export const discoveryRoutes: Route[] = [
  userRoute('chat/home', ({ fields, user, state, origin }) =>
    answer(() => {
      const paging = readPaging(fields, FEED_PAGESIZE)
      const rows = pageOf(managerFeed(fields, DEMO_MANAGERS), paging)
      // 2: the caller has a published need, so the publishing road stops at its notice.
      const is_need = hasPublishedNeed(state, user.id) ? 2 : 1
      return ok({ is_need, list: rows.map((m) => personCard(state, m, origin)) })
    }),
  ),

  userRoute('Service/index', ({ fields, user, state, origin }) =>
    answer(() => {
      const paging = readPaging(fields, FEED_PAGESIZE)
      const rows = pageOf(needFeed(fields, publishedNeeds(state)), paging)
      // A search is recorded once, when its first page is asked, not again while paging through it.
      if (paging.page === 1) recordSearch(user, fields.keyword ?? '')
      return ok({ list: rows.map((n) => needCard(n, origin)) })
    }),
  ),

  // The picker's lists are the same for everyone, so guests browsing the feed get them too.
  // Companies made in the app are listed too, so managers can apply to join them.
  guestRoute('Service/getCompanyList', ({ fields, state }) =>
    answer(() =>
      ok({
        list: pageOf(allCompanies(state), readPaging(fields, 10)).map(({ record: { company_id, title, area_name, logo, cate } }) => ({ company_id, title, area_name, logo, cate })),
      }),
    ),
  ),

  guestRoute('chat/getServiceTypeList', () => ok(SERVICE_TYPES.map((t) => ({ ...t })))),
]
