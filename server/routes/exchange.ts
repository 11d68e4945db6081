/*
 * Handles the two calls a chat makes before sending: one records a step of a contact exchange, the
 * other announces a picture or voice message. Both resolve the peer with pairWith, which yields a
 * customer and manager pair or a refusal text, then check the sender's role code and field sizes.
 * State is written last, so a refused call records nothing here.
 */
import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { recordContact, recordExchange, type ExchangeKind } from '../state/orders'
import { needOfCustomer } from '../state/people'
import { idField, pairWith } from './pair'

const KINDS: Readonly<Record<string, ExchangeKind>> = { 1: 1, 2: 2, 3: 3 }
const STATUSES: Readonly<Record<string, 1 | 2 | 3>> = { 1: 1, 2: 2, 3: 3 }
const CONTENT_LIMIT = 200
const CHAT_ID_LIMIT = 64

/** The sender's role in the reverse code these two calls use: 2 a customer, 1 a manager. */
const reverseRole = (type: number) => (type === 1 ? '2' : '1')

export const exchangeRoutes: Route[] = [
  // One request or answer of the contact exchange, recorded before the chat sends its message.
  userRoute('chat/createOrder', ({ fields, user, state }) => {
    const found = pairWith(state, user, idField(fields.user_id))
    if (typeof found === 'string') return fail(400, found)
    // The own-property test keeps inherited names such as "constructor" from being taken for a
    // kind.
    const type = Object.hasOwn(KINDS, fields.type ?? '') ? KINDS[fields.type!] : undefined
    if (!type) return fail(400, '交换类型不正确')
    const status = Object.hasOwn(STATUSES, fields.status ?? '') ? STATUSES[fields.status!] : undefined
    if (!status) return fail(400, '交换状态不正确')
    if (fields.is_type !== reverseRole(user.type)) return fail(400, '身份类型不正确')
    const chat_id = fields.chat_id ?? ''
    if (chat_id.length > CHAT_ID_LIMIT) return fail(400, '会话不正确')
    // The need is the customer's, whichever side is sending, and its id is stored with the other
    // kinds too when there is one.
    const need = needOfCustomer(state, found.pair.customerId)
    if (type === 3 && !need) return fail(400, '对方还没有填写融资表。')
    const order = recordExchange(state, found.pair, user.id, type, status, { need_id: need ? String(need.need_id) : '', chat_id })
    if (typeof order === 'string') return fail(400, order)
    return ok({ order_id: order.order_id })
  }),

  // A picture or voice message is announced here before it is sent; a refusal keeps it from being sent.
  userRoute('chat/chatRecord', ({ fields, user, state }) => {
    const peerField = user.type === 1 ? fields.service_uid : fields.user_id
    const ownField = user.type === 1 ? fields.user_id : fields.service_uid
    // The sender's own id must match the session, so nobody can announce a message in another
    // user's name.
    if (idField(ownField) !== user.id) return fail(403, '你没有权限发送!')
    const found = pairWith(state, user, idField(peerField))
    if (typeof found === 'string') return fail(400, found)
    if (fields.type !== reverseRole(user.type)) return fail(400, '身份类型不正确')
    const content = fields.content ?? ''
    // Content is measured in code points, but blank text is refused whatever its length.
    if (content.trim() === '' || [...content].length > CONTENT_LIMIT) return fail(400, '内容不正确')
    const chat_id = fields.chat_id ?? ''
    if (chat_id.length > CHAT_ID_LIMIT) return fail(400, '会话不正确')
    recordContact(state, { ...found.pair, senderId: user.id, content, chat_id, time: Date.now() })
    return ok(null)
  }),
]
