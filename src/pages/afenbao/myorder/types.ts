import type { PersonCardRecord } from '@/components/rensitem/types'

/** The card fields of the order's other party. */
type OtherParty = Pick<PersonCardRecord, 'user_head' | 'user_name' | 'is_auth' | 'company' | 'major' | 'praise' | 'introduce'>

/** One exchange order as `chat/getOrderList` lists it; the evaluation form reads it back from `pluserdata`. */
export interface OrderRecord extends OtherParty {
  order_id: number | string
  /** The manager. */
  service_uid: number | string
  /** The customer. */
  user_id: number | string
  /** 1 waiting, 2 exchanged, 3 refused, 4 evaluated. */
  status?: number | string
  /** 1 phone number, 2 WeChat id, 3 application form. */
  type?: number | string
  create_time?: string
  /** 1 when the signed-in user asked. */
  is_myself?: number | string
}
