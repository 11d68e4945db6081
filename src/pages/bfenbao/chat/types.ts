/** The other user of a chat as `chat/getNeedDetail` describes them to the signed-in user. */
export interface PeerProfileRecord {
  id?: number | string
  user_name?: string
  user_head?: string
  company?: string
  company_id?: number | string
  is_auth?: number | string
  major?: string
  introduce?: string
  praise?: string
  /** The customer's deposit: "0.00", 0 or empty when none. */
  gold?: string | number
  need_id?: number | string
  /** 1 exchanged, 2 not. */
  is_mobile?: number | string
  mobile?: string
  is_wx?: number | string
  wx?: string
  is_need?: number | string
  is_collect?: number | string
}
