/** One published need in the managers' feed. */
export interface NeedCardRecord {
  need_id?: number | string
  user_head?: string
  user_name?: string
  /** Deposit the customer has paid, two decimals; "0.00" when none. */
  gold?: number | string | null
  /** The need's financing intention (a service-intention name). */
  cate?: string
  /** The amount asked for (a financing-amount band name). */
  quota?: string
  company?: string
  introduce?: string
}
