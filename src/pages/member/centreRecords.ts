/** The customer's account summary (`chat/getUserInfo`), kept under storage `userconut`. */
export interface CustomerCentreRecord {
  user_head?: string
  user_name?: string
  level?: number | string
  is_auth?: number | string
  chat_num?: number | string
  delivery_num?: number | string
  evaluate_num?: number | string
  gold?: number | string
  collect_num?: number | string
  bond?: number | string
  is_refund?: number | string
  orderid?: string
  money?: number | string
  company_id?: number | string
}

/** The manager's account summary (`service/center`), kept under storage `userjgcount`. */
export interface InstitutionCentreRecord {
  user_head?: string
  user_name?: string
  level?: number | string
  is_auth?: number | string
  company?: string
  company_id?: number | string
  is_company?: number | string
  wx?: string
  chat_num?: number | string
  delivery_num?: number | string
  evaluate_num?: number | string
  collect_num?: number | string
  favour_num?: number | string
}

/** Loose, as the back end sends numbers as numbers or texts: "1" is 1. A missing or empty value is none. */
export function isValue(value: unknown, wanted: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === wanted
}
