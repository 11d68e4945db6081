import { cardOf, verificationOf } from './cards'
import { companyOf, DEMO_COLLEAGUES } from './companyBook'
import { DEMO_MANAGERS } from './managers'
import { needsOf, publishedNeeds, type DemoNeed } from './needs'
import { praiseOf } from './evaluations'
import { depositFigures } from './orders'
import type { State } from './state'

/** Anyone a chat or a profile can be of: a signed-up user, a listed manager or colleague, or the customer of a listed need. */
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
  /** The manager's company; 0 for none and for customers. */
  company_id: number
  is_auth: number
  major: string
  introduce: string
  praise: string
  /** The customer's published need, else their latest one. */
  need?: DemoNeed
}

/** A listed person's made-up phone number: the same on every start, unlike any demo user's. */
const listedMobile = (id: number) => `139${String(id).padStart(8, '0')}`

function needOf(state: State, userId: number): DemoNeed | undefined {
  const own = needsOf(state).needs.filter((n) => n.user_id === userId)
  return own.find((n) => n.is_status === 1) ?? own.at(-1)
}

function signedUpUser(state: State, id: number): Person | undefined {
  const user = state.users.get(id)
  if (!user) return undefined
  const card = cardOf(user)
  const company = user.type === 2 ? companyOf(state, id) : undefined
  return {
    id,
    type: user.type,
    user_name: card?.user_name || user.user_name,
    user_head: card?.user_head || user.user_head,
    mobile: user.mobile,
    wx: card?.wx && card.wx !== 'undefined' ? card.wx : '',
    company: company?.record.title ?? card?.company ?? '',
    company_id: company?.record.company_id ?? 0,
    is_auth: verificationOf(user),
    major: card?.major ?? '',
    introduce: card?.introduce ?? '',
    praise: user.type === 2 ? praiseOf(state, id) : '',
    need: user.type === 1 ? needOf(state, id) : undefined,
  }
}

function listedManager(state: State, id: number): Person | undefined {
  const m = DEMO_MANAGERS.find((x) => x.id === id) ?? DEMO_COLLEAGUES.find((x) => x.id === id)
  if (!m) return undefined
  const company = companyOf(state, id)
  return {
    id,
    type: 2,
    user_name: m.user_name,
    user_head: m.user_head,
    mobile: listedMobile(id),
    wx: `jl${id}`,
    company: company?.record.title ?? '',
    company_id: company?.record.company_id ?? 0,
    is_auth: m.is_auth,
    major: m.major,
    introduce: `从事${m.major}业务多年，熟悉各类融资方案。`,
    praise: praiseOf(state, id),
  }
}

function listedCustomer(state: State, id: number): Person | undefined {
  const need = needOf(state, id)
  if (!need) return undefined
  const { user_name, user_head, company, introduce } = need
  return { id, type: 1, user_name, user_head, mobile: listedMobile(id), wx: '', company, company_id: 0, is_auth: 0, major: '', introduce, praise: '', need }
}

export function personOf(state: State, id: number): Person | undefined {
  return signedUpUser(state, id) ?? listedManager(state, id) ?? listedCustomer(state, id)
}

/** The customer's open need, if any. */
export function needOfCustomer(state: State, customerId: number): DemoNeed | undefined {
  return publishedNeeds(state).find((n) => n.user_id === customerId)
}

/** The deposit a customer holds, two decimals: with the open need when there is one, else from the order book. */
export function depositOf(state: State, p: Person): string {
  if (p.type !== 1) return '0.00'
  const listed = needOfCustomer(state, p.id)
  return listed ? listed.gold : depositFigures(state, p.id).gold
}
