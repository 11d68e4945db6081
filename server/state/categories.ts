/** One entry of a category list; `id` is the value only for activity levels, `name` everywhere else. */
export interface CategoryRecord {
  id: number
  name: string
}

/** The category lists that `chat/getCate` answers, by its `type`. Demo needs and managers draw on the same names. */
export const CATEGORIES = {
  /** Service intentions (also industries and evaluation categories). */
  exploitativecate: [
    { id: 1, name: '房产抵押' },
    { id: 2, name: '车辆抵押' },
    { id: 3, name: '信用贷款' },
    { id: 4, name: '企业经营贷' },
    { id: 5, name: '供应链融资' },
    { id: 6, name: '融资租赁' },
    { id: 7, name: '票据贴现' },
    { id: 8, name: '股权融资' },
  ],
  /** Financing-amount bands. */
  illnesscate: [
    { id: 11, name: '10万以下' },
    { id: 12, name: '10-50万' },
    { id: 13, name: '50-100万' },
    { id: 14, name: '100-500万' },
    { id: 15, name: '500万以上' },
  ],
  /** Activity levels. */
  qualificationscate: [
    { id: 21, name: '今日活跃' },
    { id: 22, name: '3天内活跃' },
    { id: 23, name: '7天内活跃' },
    { id: 24, name: '30天内活跃' },
  ],
} as const satisfies Record<string, readonly CategoryRecord[]>

export type CategoryType = keyof typeof CATEGORIES

export function isCategoryType(type: string): type is CategoryType {
  return Object.hasOwn(CATEGORIES, type)
}
