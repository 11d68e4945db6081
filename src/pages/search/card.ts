/** The fields of the user's own business card that the publishing road reads. */
export interface BusinessCardRecord {
  id?: number | string | null
  wx?: string | null
  [field: string]: unknown
}

/** A card reply without an id (missing, empty or 0) means the user has no card yet. */
export function hasCard(card: unknown): card is BusinessCardRecord {
  return typeof card === 'object' && card !== null && !!(card as BusinessCardRecord).id
}
