import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { absoluteAddress } from '../state/address'
import { cardOf, verificationOf } from '../state/cards'
import { companyOf, joinRequestsOf } from '../state/companyBook'
import { evaluationsOf } from '../state/evaluations'
import { markedBy } from '../state/collections'
import { chatPartners, deliveryPartners } from '../state/contacts'
import { hasPublishedNeed } from '../state/needs'
import { depositFigures } from '../state/orders'
import { personOf } from '../state/people'
import { preferencesOf } from '../state/preferences'
import { vipLevel } from '../state/purchases'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'
import { balanceOf } from '../state/wallet'

const MANAGERS_ONLY = '仅金融经理人可用'

/** How many of the people are known, counted as the lists behind the counters show them. */
const countKnown = (state: State, ids: readonly number[]) => ids.filter((id) => personOf(state, id) !== undefined).length

/** The counters "沟通过", "已投申请表" and "收藏", each the length of the list it opens. */
function contactCounters(state: State, user: DemoUser, side: 'customer' | 'manager') {
  return {
    chat_num: countKnown(state, chatPartners(state, user.id, side).map((p) => p.id)),
    delivery_num: countKnown(state, deliveryPartners(state, user.id, side).map((p) => p.id)),
    collect_num: countKnown(state, markedBy(state, user.id)),
  }
}

export const centreRoutes: Route[] = [
  // The customer centre record: counters, VIP level, the deposit figures that drive the deposit pages and the
  // need publishing road, and the wallet balance.
  userRoute('chat/getUserInfo', ({ user, state, origin }) => {
    const card = cardOf(user)
    const deposit = depositFigures(state, user.id)
    return ok({
      user_head: absoluteAddress(origin, card?.user_head || user.user_head),
      user_name: card?.user_name || user.user_name,
      level: vipLevel(state, user.id),
      is_auth: verificationOf(user),
      ...contactCounters(state, user, 'customer'),
      evaluate_num: evaluationsOf(state, (e) => e.authorId === user.id).length,
      ...deposit,
      // Held for a published need, the deposit is not refundable until the need is withdrawn or completed.
      is_refund: deposit.is_refund === 1 && !hasPublishedNeed(state, user.id) ? 1 : 0,
      money: balanceOf(state, user.id),
      company_id: 0,
    })
  }),

  // A manager without a company is answered company_id 0, never the company message: the app's gates read it.
  userRoute('service/center', ({ user, state, origin }) => {
    if (user.type !== 2) return fail(403, MANAGERS_ONLY)
    const me = personOf(state, user.id)!
    const company = companyOf(state, user.id)
    return ok({
      user_head: absoluteAddress(origin, me.user_head),
      user_name: me.user_name,
      level: vipLevel(state, user.id),
      is_auth: me.is_auth,
      company: company?.record.title ?? '',
      company_id: company?.record.company_id ?? 0,
      is_company: company?.mainAdmin === user.id ? 1 : 0,
      wx: cardOf(user)?.wx ?? '',
      ...contactCounters(state, user, 'manager'),
      evaluate_num: evaluationsOf(state, (e) => e.managerId === user.id).length,
      favour_num: preferencesOf(state, user.id).length,
    })
  }),

  // Join requests are listed to the company's administrators, who may decide them.
  userRoute('Service/getServiceInfo', ({ user, state, origin }) => {
    if (user.type !== 2) return fail(403, MANAGERS_ONLY)
    const me = personOf(state, user.id)!
    const company = companyOf(state, user.id)
    const isAdmin = company?.admins.has(user.id) === true
    const requests = company && isAdmin ? joinRequestsOf(state, company.record.company_id) : []
    return ok({
      info: {
        user_head: absoluteAddress(origin, me.user_head),
        user_name: me.user_name,
        company: company?.record.title ?? '',
        company_id: company?.record.company_id ?? 0,
        is_auth_company: isAdmin ? 1 : 0,
      },
      join_company: requests.flatMap((r) => {
        const applicant = personOf(state, r.userId)
        return applicant
          ? [{ id: r.id, user_id: applicant.id, user_head: absoluteAddress(origin, applicant.user_head), user_name: applicant.user_name }]
          : []
      }),
    })
  }),
]
