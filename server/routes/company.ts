import { fail, ok } from '../api/reply'
import { userRoute, type Route } from '../api/route'
import { oneOf, refusing, text, wholeNumber } from '../discovery/fields'
import { pageOf, readPaging } from '../discovery/paging'
import {
  companyById,
  decideJoinRequest,
  joinRequestById,
  removeMember,
  type Company,
} from '../state/companyBook'
import { personOf, type Person } from '../state/people'
import type { State } from '../state/state'
import { absoluteAddress } from '../state/address'

const ID = [0, 1, 1_000_000_000] as const
/** Company 0 is no company: asked for by managers without one. */
const COMPANY_ID = [0, 0, 1_000_000_000] as const

function memberRow(p: Person, origin: string) {
  return { id: p.id, user_head: absoluteAddress(origin, p.user_head), user_name: p.user_name, praise: p.praise, is_auth: p.is_auth }
}

function people(state: State, ids: readonly number[]): Person[] {
  return ids.map((id) => personOf(state, id)).filter((p): p is Person => p !== undefined)
}

/** The company of `company_id` when the caller works there; other companies' people lists are theirs. */
function ownCompany(state: State, userId: number, companyId: number): Company | undefined {
  const company = companyById(state, companyId)
  return company?.members.includes(userId) ? company : undefined
}

export const companyRoutes: Route[] = [
  // A company id of 0 or one that does not exist answers no company, as for a manager without one.
  userRoute('Service/getCompanyDetail', ({ fields, state, origin }) =>
    refusing(() => {
      const company = companyById(state, wholeNumber(fields, 'company_id', ...COMPANY_ID, '公司不正确'))
      if (!company) return ok({ company_user_list: [] })
      // The company profile asks for its whole staff at once, 999 at a time.
      const members = pageOf(people(state, company.members), readPaging(fields, 999, 999))
      return ok({
        company: { ...company.record, logo: absoluteAddress(origin, company.record.logo) },
        company_user_list: members.map((p) => memberRow(p, origin)),
      })
    }),
  ),

  // type 1 the administrators, 2 the members who are none, 3 everyone but the caller.
  userRoute('Service/getCompanyUserList', ({ fields, user, state, origin }) =>
    refusing(() => {
      const type = oneOf(fields, 'type', ['1', '2', '3'], '类型不正确')
      const company = ownCompany(state, user.id, wholeNumber(fields, 'company_id', ...COMPANY_ID, '公司不正确'))
      if (!company) return fail(403, '您不是该公司成员')
      const keywords = text(fields, 'keywords')
      const ids = company.members.filter((id) =>
        type === '1' ? company.admins.has(id) : type === '2' ? !company.admins.has(id) : id !== user.id,
      )
      const main = personOf(state, company.mainAdmin)
      return ok({
        info: main ? memberRow(main, origin) : {},
        list: people(state, ids)
          .filter((p) => keywords === '' || p.user_name.includes(keywords))
          .map((p) => memberRow(p, origin)),
      })
    }),
  ),

  // type 1 withdraws an administrator right (main administrator only), 2 removes from the company (any administrator).
  userRoute('Service/delCompanyUser', ({ fields, user, state }) =>
    refusing(() => {
      const type = oneOf(fields, 'type', ['1', '2'], '类型不正确')
      const company = ownCompany(state, user.id, wholeNumber(fields, 'company_id', ...COMPANY_ID, '公司不正确'))
      const allowed = type === '1' ? company?.mainAdmin === user.id : company?.admins.has(user.id)
      if (!company || !allowed) return fail(403, '您没有该权限')
      const target = wholeNumber(fields, 'user_id', ...ID, '成员不正确')
      if (!company.members.includes(target)) return fail(404, '该成员不在公司')
      if (target === company.mainAdmin || target === user.id) return fail(403, '不能移除主管理员或自己')
      if (type === '1') company.admins.delete(target)
      else removeMember(company, target)
      return ok(null)
    }),
  ),

  userRoute('Service/examineJoinCompany', ({ fields, user, state }) =>
    refusing(() => {
      const type = oneOf(fields, 'type', ['1', '2'], '类型不正确')
      const request = joinRequestById(state, wholeNumber(fields, 'id', ...ID, '申请不正确'))
      if (!request) return fail(404, '申请不存在')
      if (!companyById(state, request.companyId)?.admins.has(user.id)) return fail(403, '您没有该权限')
      decideJoinRequest(state, request, type === '1')
      return ok(null)
    }),
  ),
]
