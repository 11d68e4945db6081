/** One exchange order as `chat/getOrderList` lists it; the evaluation form reads it back from `pluserdata`. */
export interface OrderRecord {
  order_id: number | string
  /** The manager. */
  service_uid: number | string
  /** The customer. */
  user_id: number | string
  /** The other party of the order. */
  user_head?: string
  user_name?: string
  is_auth?: number | string
  company?: string
  major?: string
  praise?: string
  introduce?: string
  /** 1 waiting, 2 exchanged, 3 refused, 4 evaluated. */
  status?: number | string
  /** 1 phone number, 2 WeChat id, 3 application form. */
  type?: number | string
  create_time?: string
  /** 1 when the signed-in user asked. */
  is_myself?: number | string
}
