/*
 * Lists, saves and deletes the finding preferences of the calling user. Listing and saving are
 * refused to other roles before any field is read, and deletion checks its type first. The rest
 * runs inside `refusing`, and each state call is given the caller's id, so another manager's
 * preference answers 404 just like one that does not exist.
 */
import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { oneOf, refusing, text, wholeNumber } from '../discovery/fields'
import { pageOf, readPaging } from '../discovery/paging'
import type { Fields } from '../http/form'
import { CATEGORIES } from '../state/categories'
import { deletePreference, preferencesOf, savePreference, type PreferenceFields } from '../state/preferences'

const PAGESIZE = 10
const AGE_MIN = 18
const AGE_MAX = 64
const ADDRESS_LIMIT = 100
/** `chat/del` deletes finding preferences only. */
const KIND_PREFERENCE = '2'

/**
 * The leading empty name lets the app leave the choice open.
 */
const names = (list: readonly { name: string }[]) => ['', ...list.map((c) => c.name)]

/** The preference as sent, or the reason to refuse it. */
function readPreference(fields: Fields): PreferenceFields | string {
  const age = /^(\d{1,2})-(\d{1,2})$/.exec(text(fields, 'age_section'))
  // The zeros only fill the pair when the pattern fails; `!age` refuses that case first.
  const [low, high] = age ? [Number(age[1]), Number(age[2])] : [0, 0]
  // Both ends are inclusive: "18-64" and "30-30" pass, "10-40" and "50-30" do not.
  if (!age || low < AGE_MIN || high > AGE_MAX || low > high) return '年龄范围不正确'
  const sex = text(fields, 'sex_section')
  if (!['-1', '1', '0'].includes(sex)) return '性别不正确'
  const cate = text(fields, 'cate')
  if (!names(CATEGORIES.exploitativecate).includes(cate)) return '服务意向不正确'
  const money = text(fields, 'money_section')
  if (!names(CATEGORIES.illnesscate).includes(money)) return '融资金额不正确'
  const address = text(fields, 'address')
  if ([...address].length > ADDRESS_LIMIT) return '定位地址最多100个字'
  return { age_section: `${low}-${high}`, sex_section: sex, cate, money_section: money, address }
}

export const preferenceRoutes: Route[] = [
  userRoute('chat/getFavourList', ({ fields, user, state }) => {
    if (user.type !== 2) return fail(403, '仅金融经理人可设置找人偏好')
    return refusing(() => {
      // An empty status lists the open preferences, as "0" does.
      const status = oneOf(fields, 'status', ['', '0', '1'], '状态不正确') === '1' ? 1 : 0
      return ok({ list: pageOf(preferencesOf(state, user.id, status), readPaging(fields, PAGESIZE)) })
    })
  }),

  userRoute('chat/addFavour', ({ fields, user, state }) => {
    if (user.type !== 2) return fail(403, '仅金融经理人可设置找人偏好')
    return refusing(() => {
      const read = readPreference(fields)
      if (typeof read === 'string') return fail(400, read)
      // An empty `favour_id` creates: `id` stays undefined. Anything else must name an existing
      // preference.
      const editing = text(fields, 'favour_id') !== ''
      const id = editing ? wholeNumber(fields, 'favour_id', 0, 1, 1_000_000_000, '偏好不存在') : undefined
      const saved = savePreference(state, user.id, read, id)
      return saved ? ok(saved) : fail(404, '偏好不存在')
    })
  }),

  userRoute('chat/del', ({ fields, user, state }) => {
    if (text(fields, 'type') !== KIND_PREFERENCE) return fail(400, '删除类型不正确')
    return refusing(() => {
      const id = wholeNumber(fields, 'del_id', 0, 1, 1_000_000_000, '偏好不存在')
      return deletePreference(state, user.id, id) ? ok(null) : fail(404, '偏好不存在')
    })
  }),
]
