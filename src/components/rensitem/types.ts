/** One person as the back end's list rows deliver it; any field may be missing in a given list. */
export interface PersonCardRecord {
  /** The user id, also the messaging user id. */
  id?: number | string
  /** The manager's user id; stands in for `id` when that is empty. */
  service_uid?: number | string
  user_head?: string
  user_name?: string
  /** 1 (number or text): identity verified. */
  is_auth?: number | string
  company?: string
  /** A manager's speciality fields, as display text. */
  major?: string
  /** Share of good ratings, as display text; empty while there are none. */
  praise?: string
  introduce?: string
  /** Deposit a customer has paid, two decimals; "0.00" when none. */
  gold?: number | string
  need_id?: number | string
  create_time?: string
}
