import { absoluteAddress } from '../state/address'
import type { Person } from '../state/people'

/** A manager as the person card reads it. */
export function managerRow(p: Person, origin: string) {
  const { id, user_name, is_auth, company, company_id, major, praise } = p
  return { id, user_head: absoluteAddress(origin, p.user_head), user_name, is_auth, company, company_id, major, praise }
}

/** A customer as the person card and the visitor row read it. */
export function customerRow(p: Person, deposit: string, origin: string) {
  const { id, user_name, is_auth, company, introduce } = p
  return { id, user_head: absoluteAddress(origin, p.user_head), user_name, is_auth, company, introduce, gold: deposit, need_id: p.need?.need_id ?? '' }
}
