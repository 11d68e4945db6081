import { platform } from '@/platform'
import { PAGES, pageUrl } from '@/routes'
import { isRecord } from '@/platform/values'

/** A manager's finding preference, as `chat/getFavourList` lists it and `chat/addFavour` saves it. */
export interface PreferenceRecord {
  favour_id: number | string
  /** A service-intention name; empty for all. */
  cate: string
  /** A picked place's name; empty for none. */
  address: string
  /** "-1" any, "1" male, "0" female. */
  sex_section: string | number
  /** Lower and upper age joined by "-". */
  age_section: string
  /** A financing-amount band name; empty for all. */
  money_section: string
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

export function preferenceTitle(p: PreferenceRecord): string {
  return filled(p.cate) ? p.cate : '服务意向全部'
}

/** The sex as a number, from a number or a text; any other value shows nothing. */
function sexText(sex: unknown): string {
  if (!filled(sex)) return ''
  return ({ 0: '女', 1: '男', [-1]: '不限' } as Record<number, string>)[Number(sex)] ?? ''
}

/** Place, sex, age and amount, separated by a bar. */
export function preferenceLine(p: PreferenceRecord): string {
  const money = filled(p.money_section) ? p.money_section : '金额不限'
  return [p.address ?? '', sexText(p.sex_section), `${p.age_section ?? ''}岁`, money].join(' | ')
}

const storageKey = (favourId: number | string) => `favour_${favourId}`

/** The editor reads the record from storage, so it is written there just before the editor opens. */
export function editPreference(p: PreferenceRecord): void {
  platform.storage.set(storageKey(p.favour_id), p)
  platform.nav.navigateTo(pageUrl(PAGES.setpianhao, { id: p.favour_id }))
}

/** The record handed over for `favourId`; null when it is missing or no record. */
export function handedPreference(favourId: string): Partial<PreferenceRecord> | null {
  const stored = platform.storage.get(storageKey(favourId))
  return isRecord(stored) ? (stored as Partial<PreferenceRecord>) : null
}

/** The paid top placement of one preference. */
export function placeOnTop(p: PreferenceRecord): void {
  platform.nav.navigateTo(pageUrl(PAGES.zhitongche, { favour_id: p.favour_id }))
}
