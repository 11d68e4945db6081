import { DEMO_IDS, type DemoUser } from './users'

/** A user's own business card, answered by `chat/getBusinessCard` and saved by `chat/updateInfo`. */
export interface BusinessCard {
  /** One card per user: the card id is the user's id. */
  id: number
  /** 1 once the user's identity is verified; never set by the card save. */
  is_auth: number
  user_head?: string
  user_name?: string
  /** 1 男, 0 女. */
  sex?: number
  age?: string
  wx?: string
  company?: string
  area_name?: string
  introduce?: string
  major?: string
}

/** The fields a save may carry: the customer shape and the institution shape together. */
export type CardFields = Omit<BusinessCard, 'id' | 'is_auth'>

/** The demo customer and manager come with filled-in cards, so the feeds have someone to show. */
function seedCard(user: DemoUser): BusinessCard | undefined {
  if (user.id === DEMO_IDS.customer) {
    return {
      id: user.id,
      is_auth: 0,
      user_name: user.user_name,
      sex: 1,
      introduce: '资金周转，想办一笔经营贷款。',
      company: '南昌演示贸易有限公司',
      user_head: user.user_head,
      area_name: '南昌市',
      wx: 'demo_kehu',
      age: '35',
    }
  }
  if (user.id === DEMO_IDS.manager) {
    return {
      id: user.id,
      is_auth: 1,
      user_name: user.user_name,
      sex: 1,
      introduce: '经营贷,信用贷款',
      major: '经营贷,信用贷款',
      user_head: user.user_head,
      wx: 'demo_jingli',
      area_name: '南昌市',
    }
  }
  return undefined
}

// Kept per user record: a state reset seeds new records, so the cards go with the old ones.
const cards = new WeakMap<DemoUser, BusinessCard>()
/** Users verified before they had a card: their first card carries the mark. */
const verifiedWithoutCard = new WeakSet<DemoUser>()

export function cardOf(user: DemoUser): BusinessCard | undefined {
  if (!cards.has(user)) {
    const seeded = seedCard(user)
    if (seeded) cards.set(user, seeded)
  }
  return cards.get(user)
}

/** Replaces the card with the fields as sent; only the verification mark carries over. */
export function saveCard(user: DemoUser, fields: CardFields): BusinessCard {
  const card: BusinessCard = { id: user.id, is_auth: verificationOf(user), ...fields }
  cards.set(user, card)
  return card
}

/** The user's identity is verified: the card shows it, or the first card will. */
export function markVerified(user: DemoUser): void {
  const card = cardOf(user)
  if (card) card.is_auth = 1
  else verifiedWithoutCard.add(user)
}

/** 1 once the user's identity is verified, whether or not there is a card yet. */
export function verificationOf(user: DemoUser): number {
  return cardOf(user)?.is_auth ?? (verifiedWithoutCard.has(user) ? 1 : 0)
}
