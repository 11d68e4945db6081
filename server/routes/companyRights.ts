import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { refusing, wholeNumber } from '../discovery/fields'
import type { Fields } from '../http/form'
import { companyById, type Company } from '../state/companyBook'
import type { State } from '../state/state'

const ID = [0, 1, 1_000_000_000] as const
const MAIN_ONLY = '仅主管理员可以修改管理权限'

/** The company and the member a rights change names, when the caller is its main administrator. */
function rightsChange(state: State, fields: Fields, caller: number): { company: Company; target: number } | string {
  const company = companyById(state, wholeNumber(fields, 'company_id', ...ID, '公司不正确'))
  if (!company || company.mainAdmin !== caller) return MAIN_ONLY
  const target = wholeNumber(fields, 'user_id', ...ID, '成员不正确')
  if (!company.members.includes(target)) return '该成员不在公司'
  if (target === caller) return '自己不能选自己'
  return { company, target }
}

export const companyRightsRoutes: Route[] = [
  // The new main administrator is an administrator too; the old one stays an administrator without the main right.
  userRoute('Service/transfer', ({ fields, user, state }) =>
    refusing(() => {
      const change = rightsChange(state, fields, user.id)
      if (typeof change === 'string') return fail(403, change)
      change.company.mainAdmin = change.target
      change.company.admins.add(change.target)
      return ok(null)
    }),
  ),

  userRoute('Service/addCompanyAdministrators', ({ fields, user, state }) =>
    refusing(() => {
      const change = rightsChange(state, fields, user.id)
      if (typeof change === 'string') return fail(403, change)
      change.company.admins.add(change.target)
      return ok(null)
    }),
  ),
]
