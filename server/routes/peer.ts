import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { absoluteAddress } from '../state/address'
import { needById, type DemoNeed } from '../state/needs'
import type { DemoUser } from '../state/users'

const NO_FILES = { front_pic: '', back_pic: '', marry: '', finance: '', credit: '', nearby: '', nearby2: '' }

// The service's own back end writes the quotes of stored attachment records as entities; readers turn them back.
const escapeQuotes = (json: string) => json.replace(/"/g, '&quot;')

/**
 * The pictures and documents of a form are the customer's own: shown to the owner, and to a manager only once a
 * form exchange grants them. No exchange is recorded yet, so a manager reads the answers and the card alone.
 */
const seesFiles = (viewer: DemoUser, need: DemoNeed) => viewer.id === need.user_id

export const peerRoutes: Route[] = [
  userRoute('Service/getUserDetail', ({ fields, user, state, origin }) => {
    const id = fields.need_id ?? ''
    const need = /^\d{1,9}$/.test(id) ? needById(state, Number(id)) : undefined
    if (!need) return fail(404, '需求不存在')
    if (user.id !== need.user_id && user.type !== 2) return fail(403, '无权查看该申请表')
    const form = seesFiles(user, need) ? need.form : { ...need.form, ...NO_FILES }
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
      is_collect: 0,
    })
  }),
]
