import { platform } from '@/platform'
import type { ImConversationRecord } from '@/platform'

/** The favourite title-bar button (index 1) of the two detail pages: marked and unmarked. */
export const MARKED = '#FDB933'
export const UNMARKED = '#666666'
export const FAVOURITE_BUTTON = 1

export function paintFavourite(color: string): void {
  platform.nav.setNavigationBarButtonStyle(FAVOURITE_BUTTON, { color })
}

/** True when the store's list holds a conversation with `userId` (compared as text). */
export function hasConversationWith(list: readonly ImConversationRecord[], userId: unknown): boolean {
  return list.some((c) => String(c?.userId) === String(userId))
}

const NOTCHED_MODELS = ['iPhone X', 'iPhone 11', 'iPhone 11 Pro Max']

/** Design units between the fixed chat button and the bottom edge: room for the home indicator of notched iPhones. */
export function bottomOffset(): number {
  const model = platform.device.getInfo().model ?? ''
  return NOTCHED_MODELS.some((name) => model.includes(name)) ? 35 : 0
}

/** A deposit of "0.00", 0 or the empty text is none. */
export function holdsDeposit(gold: unknown): boolean {
  return gold !== undefined && gold !== null && gold !== '' && Number(gold) !== 0
}
