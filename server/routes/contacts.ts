import { fail, ok } from '../api/reply'
import { userRoute, type CallContext, type Route } from '../api/route'
import { oneOf, refusing } from '../discovery/fields'
import { pageOf, readPaging } from '../discovery/paging'
import { chatPartners, deliveryPartners, recordFeedback } from '../state/contacts'
import { depositOf, personOf } from '../state/people'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'
import { viewsOf } from '../state/views'
import { customerRow, managerRow } from './personRows'
import { timeText } from './timeText'

const PAGESIZE = 10
/** Longest complaint, in characters. */
export const FEEDBACK_MAX = 500
const CATE_MAX = 20

/** Which side of customer–manager records the caller looks from: the role the app sends, 1 customer, 2 manager. */
const sideOf = (role: '1' | '2') => (role === '1' ? 'customer' : 'manager')

/** A person as the list rows read them: a manager as the person card, anyone else as the visitor row. */
function personRow(state: State, id: number, origin: string) {
  const person = personOf(state, id)
  if (!person) return undefined
  return person.type === 2 ? managerRow(person, origin) : customerRow(person, depositOf(state, person), origin)
}

/** One page of contact rows; people the stand-in does not know are left out. */
function contactPage(
  { fields, user, state, origin }: CallContext<DemoUser>,
  partners: (userId: number, side: 'customer' | 'manager') => { id: number; time: number }[],
): object[] {
  const paging = readPaging(fields, PAGESIZE)
  const side = sideOf(oneOf(fields, 'type', ['1', '2'], '身份类型不正确'))
  const rows = partners(user.id, side).flatMap(({ id, time }) => {
    const row = personRow(state, id, origin)
    if (!row) return []
    // Rows of managers name them as service_uid too, as the order records do.
    return [{ ...row, ...(side === 'customer' && { service_uid: id }), create_time: timeText(time / 1000) }]
  })
  return pageOf(rows, paging)
}

export const contactRoutes: Route[] = [
  userRoute('chat/getNewsRecordList', ({ fields, user, state, origin }) =>
    refusing(() => {
      const paging = readPaging(fields, PAGESIZE)
      oneOf(fields, 'status', ['1', '2'], '身份类型不正确')
      // 2: who viewed me, 1: whom I viewed.
      const type = oneOf(fields, 'type', ['1', '2'], '记录类型不正确')
      const views = viewsOf(state, user.id, type === '2' ? 'ofMe' : 'byMe')
      const rows = views.flatMap((v) => personRow(state, type === '2' ? v.viewerId : v.viewedId, origin) ?? [])
      return ok(pageOf(rows, paging))
    }),
  ),

  userRoute('chat/getChatList', (ctx) =>
    refusing(() => ok({ list: contactPage(ctx, (id, side) => chatPartners(ctx.state, id, side)) })),
  ),

  userRoute('chat/getDeliveryList', (ctx) => refusing(() => ok(contactPage(ctx, (id, side) => deliveryPartners(ctx.state, id, side))))),

  userRoute('chat/feedback', ({ fields, user, state }) => {
    const content = fields.content ?? ''
    const cate = (fields.cate ?? '').trim()
    // Spaces are a text like any other; only nothing at all is refused.
    if (content === '') return fail(400, '反馈的内容不能为空')
    if ([...content].length > FEEDBACK_MAX) return fail(400, `反馈的内容最多${FEEDBACK_MAX}个字`)
    if (cate === '' || [...cate].length > CATE_MAX) return fail(400, '反馈类型不正确')
    recordFeedback(state, { userId: user.id, content, cate, time: Date.now() })
    return ok(null, '反馈成功')
  }),
]
