import type { Fields } from '../http/form'
import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { cardOf, saveCard, type CardFields } from '../state/cards'
import { companyOf } from '../state/companyBook'

/** Longest text per card field, in characters; the editors' own limits, with room for the city names. */
const TEXT_LIMITS = {
  user_name: [20, '姓名最多20个字'],
  wx: [25, '微信号最多25个字'],
  company: [50, '公司名称最多50个字'],
  area_name: [20, '城市名称最多20个字'],
  introduce: [200, '介绍最多200个字'],
  major: [200, '介绍最多200个字'],
} as const

const HEAD_LIMIT = 500

const length = (text: string) => [...text].length

/** An avatar is empty, a path below the web root, or a web address. */
function isHead(text: string): boolean {
  if (text === '') return true
  if (length(text) > HEAD_LIMIT) return false
  return (text.startsWith('/') && !text.startsWith('//')) || /^https?:\/\/[^/\s]/i.test(text)
}

type Checked = { card: CardFields } | { refusal: string }

/** The card from the save's fields, or the first reason to refuse it; fields the save leaves out stay out. */
function readCard(fields: Fields): Checked {
  const card: CardFields = {}
  for (const [name, [limit, refusal]] of Object.entries(TEXT_LIMITS) as [keyof typeof TEXT_LIMITS, readonly [number, string]][]) {
    const value = fields[name]
    if (value === undefined) continue
    if (length(value) > limit) return { refusal }
    card[name] = value
  }
  if (fields.sex !== undefined) {
    if (fields.sex !== '0' && fields.sex !== '1') return { refusal: '性别不正确' }
    card.sex = Number(fields.sex)
  }
  if (fields.age !== undefined) {
    if (!/^\d{0,2}$/.test(fields.age)) return { refusal: '年龄不正确' }
    card.age = fields.age
  }
  if (fields.user_head !== undefined) {
    if (!isHead(fields.user_head)) return { refusal: '头像地址不正确' }
    card.user_head = fields.user_head
  }
  return { card }
}

export const cardRoutes: Route[] = [
  // A user without a card gets a record without `id`, which the app reads as "no card yet".
  // A manager's card names the company the manager belongs to, as the basic-information and personal pages show it.
  userRoute('chat/getBusinessCard', ({ user, state }) => {
    const card = cardOf(user)
    if (!card) return ok({})
    const company = user.type === 2 ? companyOf(state, user.id)?.record.title : undefined
    return ok(company ? { ...card, company } : card)
  }),

  // The card is kept as sent; the first save also gives a user without a role the role it names.
  userRoute('chat/updateInfo', ({ fields, user }) => {
    const type = fields.type === '1' ? 1 : fields.type === '2' ? 2 : 0
    if (type === 0) return fail(400, '身份类型不正确')
    if (user.type !== 0 && user.type !== type) return fail(403, '身份已确定，不能更改')
    const checked = readCard(fields)
    if ('refusal' in checked) return fail(400, checked.refusal)
    user.type = type
    return ok(saveCard(user, checked.card))
  }),
]
