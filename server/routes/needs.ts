/*
 * Lets a customer fetch the questions, publish or edit a financing need, list the own ones and
 * withdraw one. addNeed checks the user type, the named need, the form, the published need and the
 * deposit in that order, and the first failure decides the reply. Edits and withdrawals find their
 * need through ownNeed. The needs live in the shared state: publish adds one with status 1, a
 * withdrawal sets it to 3 and keeps the record.
 */
import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { oneOf, refusing } from '../discovery/fields'
import { pageOf, readPaging } from '../discovery/paging'
import type { Fields } from '../http/form'
import { FormRefusal, readSubmittedNeed, type SubmittedNeed } from '../needs/readForm'
import { cardOf } from '../state/cards'
import { CATEGORIES } from '../state/categories'
import { hasPublishedNeed, needById, needsOf, type DemoNeed, type NeedStatus } from '../state/needs'
import { depositFigures, depositUnpaid } from '../state/orders'
import { QUESTIONS } from '../state/questions'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'

const LIST_PAGESIZE = 10
// A fresh need leads the "推荐" order, so the managers see it first.
const NEW_NEED_STANDING = 100

/** The list's `status`: the empty text for all, 0 for the open ones (as the need-id lookup asks), else the status. */
const STATUS_FILTERS: Record<string, (s: NeedStatus) => boolean> = {
  '': () => true,
  '0': (s) => s === 1,
  '1': (s) => s === 1,
  '2': (s) => s === 2,
  '3': (s) => s === 3,
}

/** The caller's own need named by `need_id`; another user's need is as unknown as a missing one. */
function ownNeed(state: State, user: DemoUser, fields: Fields): DemoNeed | undefined {
  const id = fields.need_id ?? ''
  // One to nine digits keep the number small and exact. An absent id has become the empty text and
  // fails here, as do '-1' and '12a'.
  if (!/^\d{1,9}$/.test(id)) return undefined
  const need = needById(state, Number(id))
  return need?.user_id === user.id ? need : undefined
}

function needRow(n: DemoNeed) {
  const { need_id, cate, quota, is_status, create_time } = n
  // The gold listed is the form's answer, not the deposit figure the need holds under the same
  // name.
  const { house, is_cart, gold, bankCate } = n.form
  return { need_id, cate, quota, house, is_cart, gold, bankCate, is_status, create_time }
}

/** A new published need, shown to the managers with the customer's card. */
function publish(state: State, user: DemoUser, submitted: SubmittedNeed): DemoNeed {
  const book = needsOf(state)
  // Card values are copied when publishing, so a later change of the card does not reach the need.
  // Without a card, name and picture come from the user and the texts are empty.
  const card = cardOf(user)
  // No card gives NaN, which ends as age 0, and so does '35.5', while '35' becomes 35.
  const age = Number(card?.age)
  const need: DemoNeed = {
    need_id: book.nextId++,
    user_id: user.id,
    user_name: card?.user_name || user.user_name,
    user_head: card?.user_head || user.user_head,
    gold: depositFigures(state, user.id).gold,
    cate: submitted.cate,
    quota: submitted.quota,
    company: card?.company ?? '',
    introduce: card?.introduce ?? '',
    area_name: card?.area_name ?? '',
    sex: card?.sex === 0 ? 0 : 1,
    age: Number.isInteger(age) && age > 0 ? age : 0,
    activity: CATEGORIES.qualificationscate[0].id,
    exchangedDaysAgo: null,
    create_time: Math.floor(Date.now() / 1000),
    recommend: NEW_NEED_STANDING,
    is_status: 1,
    form: submitted.form,
  }
  book.needs.push(need)
  return need
}

function addNeed(state: State, user: DemoUser, fields: Fields) {
  if (user.type !== 1) return fail(403, '只有客户可以发布融资需求')
  const editing = (fields.need_id ?? '') !== ''
  const need = editing ? ownNeed(state, user, fields) : undefined
  // Must stop here, or an edit of an unknown need would go on and publish a new one.
  if (editing && !need) return fail(404, '需求不存在')
  let submitted: SubmittedNeed
  try {
    submitted = readSubmittedNeed({ state, owner: user.id }, fields)
  } catch (e) {
    if (e instanceof FormRefusal) return fail(400, e.message)
    // Anything but a refusal is a server error and must not be shown as a mistake in the form.
    throw e
  }
  if (need) {
    // Id, status, creation time and card details stay as they were.
    Object.assign(need, { form: submitted.form, cate: submitted.cate, quota: submitted.quota })
    return ok({ need_id: need.need_id }, '提交成功')
  }
  if (hasPublishedNeed(state, user.id)) return fail(400, '你已发布过融资需求了，请完成该需求或撤销该需求后再重新发布')
  // 201 is the app's sign to pay the deposit first and then send the same form again.
  if (depositUnpaid(state, user.id)) return fail(201, '你还未支付保证金')
  return ok({ need_id: publish(state, user, submitted).need_id }, '提交成功')
}

export const needRoutes: Route[] = [
  userRoute('chat/getList', () => ok(QUESTIONS.map((q) => ({ ...q, opention: q.opention.map((o) => ({ ...o })) })))),

  userRoute('chat/addNeed', ({ state, user, fields }) => addNeed(state, user, fields)),

  userRoute('chat/getNeedList', ({ state, user, fields }) =>
    refusing(() => {
      const paging = readPaging(fields, LIST_PAGESIZE)
      // The allowed values are exactly the keys of STATUS_FILTERS, so the lookup below finds a
      // filter.
      const status = oneOf(fields, 'status', ['', '0', '1', '2', '3'], '状态不正确')
      // The filter makes a new array, so sorting leaves the shared one alone. Times are whole
      // seconds, so the higher id settles a tie.
      const own = needsOf(state)
        .needs.filter((n) => n.user_id === user.id && STATUS_FILTERS[status](n.is_status))
        .sort((a, b) => b.create_time - a.create_time || b.need_id - a.need_id)
      return ok({ list: pageOf(own, paging).map(needRow) })
    }),
  ),

  userRoute('chat/cancelNeed', ({ state, user, fields }) => {
    const need = ownNeed(state, user, fields)
    if (!need) return fail(404, '需求不存在')
    if (need.is_status !== 1) return fail(400, '只有已发布的需求可以撤销')
    need.is_status = 3
    return ok(null, '撤销成功')
  }),
]
