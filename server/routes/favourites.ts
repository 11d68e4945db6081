/*
 * Lists people for a user to contact: recommended managers for a customer, and the favourites of
 * either role. Each handler checks the role first, then reads the paging inside refusing, cuts out
 * one page and only then builds rows for it.
 */
import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { refusing } from '../discovery/fields'
import { pageOf, readPaging } from '../discovery/paging'
import { cardOf } from '../state/cards'
import { markedBy } from '../state/collections'
import { DEMO_MANAGERS } from '../state/managers'
import { depositOf, personOf, type Person } from '../state/people'
import type { State } from '../state/state'
import { customerRow, managerRow } from './personRows'

const PAGESIZE = 10

/**
 * Keeps the order markedBy gives and drops ids with no person behind them, before paging, so they
 * leave no gaps in a page.
 */
function favouritePeople(state: State, userId: number): Person[] {
  return markedBy(state, userId)
    .map((id) => personOf(state, id))
    .filter((p): p is Person => p !== undefined)
}

export const favouriteRoutes: Route[] = [
  // Managers of the customer's own city first, then by standing.
  userRoute('chat/intelligence', ({ fields, user, state, origin }) => {
    if (user.type !== 1) return fail(403, '仅客户可查看推荐')
    return refusing(() => {
      const area = cardOf(user)?.area_name ?? ''
      // Sorts a copy, since sorting in place would reorder the shared demo list. City outweighs
      // rank: a local manager of rank 1 precedes an outsider of rank 9. The id settles ties, so
      // pages do not overlap.
      const ranked = [...DEMO_MANAGERS].sort((a, b) => Number(b.area_name === area) - Number(a.area_name === area) || b.rank - a.rank || a.id - b.id)
      const rows = pageOf(ranked, readPaging(fields, PAGESIZE))
      return ok({ list: rows.map((m) => managerRow(personOf(state, m.id)!, origin)) })
    })
  }),

  userRoute('chat/getCollectList', ({ fields, user, state, origin }) => {
    if (user.type !== 1) return fail(403, '仅客户可查看收藏的金融经理人')
    return refusing(() => ok(pageOf(favouritePeople(state, user.id), readPaging(fields, PAGESIZE)).map((p) => managerRow(p, origin))))
  }),

  userRoute('service/getCollectList', ({ fields, user, state, origin }) => {
    if (user.type !== 2) return fail(403, '仅金融经理人可查看收藏的客户')
    return refusing(() =>
      ok(pageOf(favouritePeople(state, user.id), readPaging(fields, PAGESIZE)).map((p) => customerRow(p, depositOf(state, p), origin))),
    )
  }),
]
