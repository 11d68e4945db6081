import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { absoluteAddress } from '../state/address'
import { isMarked, setMarked } from '../state/collections'
import { needById, type DemoNeed } from '../state/needs'
import { exchanged, type ExchangePair } from '../state/orders'
import { depositOf, needOfCustomer, personOf, type Person } from '../state/people'
import type { State } from '../state/state'
import type { DemoUser } from '../state/users'
import { recordView } from '../state/views'
import { evaluationSummary } from './evaluations'
import { idField, pairWith } from './pair'

const NO_FILES = { front_pic: '', back_pic: '', marry: '', finance: '', credit: '', nearby: '', nearby2: '' }

// The service's own back end writes the quotes of stored attachment records as entities; readers turn them back.
const escapeQuotes = (json: string) => json.replace(/"/g, '&quot;')

/**
 * The pictures and documents of a form are the customer's own: shown to the owner, and to a manager once the
 * pair has exchanged the form; other managers read the answers and the card alone.
 */
function seesFiles(state: State, viewer: DemoUser, need: DemoNeed): boolean {
  if (viewer.id === need.user_id) return true
  return viewer.type === 2 && exchanged(state, { customerId: need.user_id, managerId: viewer.id }, 3) === 1
}

/** Stands for a WeChat id the viewer has not been given: present, but not readable before the exchange. */
const WITHHELD = '******'

/** The other user as `viewer` sees them; contact data only once the pair has exchanged it. */
function peerProfile(state: State, viewer: DemoUser, peer: Person, pair: ExchangePair | null, origin: string) {
  const flag = (kind: 1 | 2 | 3) => (pair ? exchanged(state, pair, kind) : 2)
  const is_mobile = flag(1)
  const is_wx = flag(2)
  const need = pair ? needOfCustomer(state, pair.customerId) : undefined
  return {
    id: peer.id,
    user_name: peer.user_name,
    user_head: absoluteAddress(origin, peer.user_head),
    company: peer.company,
    company_id: peer.company_id,
    is_auth: peer.is_auth,
    major: peer.major,
    introduce: peer.introduce,
    praise: peer.praise,
    gold: depositOf(state, peer),
    need_id: need ? need.need_id : '',
    is_mobile,
    mobile: is_mobile === 1 ? peer.mobile : '',
    is_wx,
    wx: is_wx === 1 || peer.wx === '' ? peer.wx : WITHHELD,
    is_need: flag(3),
    is_collect: isMarked(state, viewer.id, peer.id) ? 1 : 0,
    evaluate: peer.type === 2 ? evaluationSummary(state, peer.id, origin) : { cate: [{ cate: 'all', num: 0 }], list: [] },
  }
}

/** The mark's type field: 1 mark, 2 unmark. */
function markOf(type: string | undefined): boolean | null {
  return type === '1' ? true : type === '2' ? false : null
}

export const peerRoutes: Route[] = [
  // Every look at a profile is kept as a visit, for the messages tab's visitor lists.
  userRoute('chat/getNeedDetail', ({ fields, user, state, origin }) => {
    const peerId = idField(fields.service_uid)
    const peer = peerId === null ? undefined : personOf(state, peerId)
    if (!peer) return fail(400, '用户不存在')
    // Customers look at financial managers only; managers also at customers and at colleagues.
    if (user.type === 0 || (user.type === 1 && peer.type !== 2 && peer.id !== user.id)) return fail(403, '无权查看该用户')
    recordView(state, user.id, peer.id)
    const found = pairWith(state, user, peer.id)
    return ok(peerProfile(state, user, peer, typeof found === 'string' ? null : found.pair, origin))
  }),

  // A manager reads the form of a customer's need; a customer only their own.
  userRoute('Service/getUserDetail', ({ fields, user, state, origin }) => {
    const id = idField(fields.need_id)
    const need = id === null ? undefined : needById(state, id)
    if (!need) return fail(404, '需求不存在')
    if (user.id !== need.user_id && user.type !== 2) return fail(403, '无权查看该申请表')
    const form = seesFiles(state, user, need) ? need.form : { ...need.form, ...NO_FILES }
    return ok({
      need_id: need.need_id,
      ...form,
      nearby: escapeQuotes(form.nearby),
      nearby2: escapeQuotes(form.nearby2),
      cate: need.cate,
      quota: need.quota,
      user_id: need.user_id,
      user_name: need.user_name,
      user_head: absoluteAddress(origin, need.user_head),
      company: need.company,
      introduce: need.introduce,
      is_collect: isMarked(state, user.id, need.user_id) ? 1 : 0,
    })
  }),

  // A customer marks a manager; marking twice or unmarking an unmarked one changes nothing.
  userRoute('chat/isCollection', ({ fields, user, state }) => {
    if (user.type !== 1) return fail(403, '只有客户可以标记金融经理人')
    const marked = markOf(fields.type)
    if (marked === null) return fail(400, '标记类型不正确')
    const peer = personOf(state, idField(fields.service_uid) ?? 0)
    if (peer?.type !== 2) return fail(400, '金融经理人不存在')
    setMarked(state, user.id, peer.id, marked)
    return ok(null)
  }),

  // A manager marks a customer.
  userRoute('service/isCollection', ({ fields, user, state }) => {
    if (user.type !== 2) return fail(403, '只有金融经理人可以标记客户')
    const marked = markOf(fields.type)
    if (marked === null) return fail(400, '标记类型不正确')
    const peer = personOf(state, idField(fields.user_id) ?? 0)
    if (peer?.type !== 1) return fail(400, '客户不存在')
    setMarked(state, user.id, peer.id, marked)
    return ok(null)
  }),
]
