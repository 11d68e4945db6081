import { cardOf } from './cards'
import { DEMO_MANAGERS } from './managers'
import { needsOf, publishedNeeds, type DemoNeed } from './needs'
import type { State } from './state'

/** Anyone a chat can be with: a signed-up user, a listed manager or the customer of a listed need. */
export interface Person {
  id: number
  /** 0 no role yet, 1 customer, 2 financial manager. */
  type: 0 | 1 | 2
  user_name: string
  /** Path below the web root, made absolute per request. */
  user_head: string
  mobile: string
  /** Empty when the person has none. */
  wx: string
  company: string
  is_auth: number
  major: string
  introduce: string
  praise: string
}

/** A listed person's made-up phone number: the same on every start, unlike any demo user's. */
const listedMobile = (id: number) => `139${String(id).padStart(8, '0')}`

export function personOf(state: State, id: number): Person | undefined {
  const user = state.users.get(id)
  if (user) {
    const card = cardOf(user)
    return {
      id,
      type: user.type,
      user_name: card?.user_name || user.user_name,
      user_head: card?.user_head || user.user_head,
      mobile: user.mobile,
      wx: card?.wx && card.wx !== 'undefined' ? card.wx : '',
      company: card?.company ?? '',
      is_auth: card?.is_auth ?? 0,
      major: card?.major ?? '',
      introduce: card?.introduce ?? '',
      praise: '',
    }
  }
  const manager = DEMO_MANAGERS.find((m) => m.id === id)
  if (manager) {
    const { user_name, user_head, company, is_auth, major, praise } = manager
    return { id, type: 2, user_name, user_head, mobile: listedMobile(id), wx: `jl${id}`, company, is_auth, major, introduce: '', praise }
  }
  const need = needsOf(state).needs.find((n) => n.user_id === id)
  if (need) {
    const { user_name, user_head, company, introduce } = need
    return { id, type: 1, user_name, user_head, mobile: listedMobile(id), wx: '', company, is_auth: 0, major: '', introduce, praise: '' }
  }
  return undefined
}

/** The customer's open need, if any. */
export function needOfCustomer(state: State, customerId: number): DemoNeed | undefined {
  return publishedNeeds(state).find((n) => n.user_id === customerId)
}
