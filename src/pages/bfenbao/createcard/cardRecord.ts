import type { FormFields } from '@/platform'

/** The user's own card as the back end keeps it; a card read may lack any field. */
export interface BusinessCardRecord {
  id?: number | string
  user_head?: string
  user_name?: string
  /** 1 男, 0 女. */
  sex?: number | string
  age?: string
  wx?: string
  company?: string
  area_name?: string
  introduce?: string
  major?: string
  is_auth?: number | string
}

/** The fields of an account summary (customer or manager) that the editors read. */
export interface CentreSummary {
  is_auth?: number | string
  company_id?: number | string
}

/** The city of a card nothing else is known about. */
const DEFAULT_CITY = '南昌市'

export function initialCard(): BusinessCardRecord {
  return { user_head: '', user_name: '', age: '', sex: 1, wx: '', company: '', area_name: DEFAULT_CITY, introduce: '', major: '', is_auth: 0 }
}

/** The back end writes numbers as numbers or texts. */
export const isNumber = (value: unknown, n: number) => value === n || value === String(n)

/** A field the card read left out goes out empty rather than as the text "undefined". */
export const field = (value: unknown): string | number => (typeof value === 'string' || typeof value === 'number' ? value : '')

type Check = readonly [keyof BusinessCardRecord, string]

export const CUSTOMER_CHECKS: readonly Check[] = [
  ['user_head', '请上传头像'],
  ['user_name', '请填写名称'],
  ['age', '请填写年龄'],
  ['introduce', '请填写服务简介'],
  ['company', '请填写公司名称'],
  ['wx', '请填写微信号'],
]

export const MANAGER_CHECKS: readonly Check[] = [
  ['user_head', '请上传头像'],
  ['user_name', '请填写名称'],
  ['introduce', '请填写介绍'],
  ['wx', '请填写微信号'],
]

/** The toast of the first empty field in check order, or '' when none is empty. */
export function firstMissing(card: BusinessCardRecord, checks: readonly Check[]): string {
  return checks.find(([name]) => field(card[name]) === '')?.[1] ?? ''
}

/** The customer card in the order the back end reads it. */
export function customerBody(card: BusinessCardRecord): FormFields {
  return {
    user_name: field(card.user_name),
    sex: field(card.sex),
    introduce: field(card.introduce),
    company: field(card.company),
    user_head: field(card.user_head),
    area_name: field(card.area_name),
    type: 1,
    wx: field(card.wx),
    age: field(card.age),
  }
}

/** The manager card; `major` always repeats the self-introduction. */
export function managerBody(card: BusinessCardRecord): FormFields {
  return {
    user_name: field(card.user_name),
    sex: field(card.sex),
    introduce: field(card.introduce),
    major: field(card.introduce),
    user_head: field(card.user_head),
    wx: field(card.wx),
    area_name: field(card.area_name),
    type: 2,
  }
}
