import { perState } from './perState'
import type { State } from './state'
import { DEMO_IDS } from './users'

/** A manager's finding preference as the app lists and saves it; `status` 0 open, 1 closed. */
export interface Preference {
  favour_id: number
  cate: string
  address: string
  sex_section: string
  age_section: string
  money_section: string
  status: 0 | 1
}

export type PreferenceFields = Omit<Preference, 'favour_id' | 'status'>

interface PreferenceBook {
  byManager: Map<number, Preference[]>
  nextId: number
}

const SEEDED: readonly Preference[] = [
  { favour_id: 501, cate: '企业经营贷', address: '南昌市红谷滩区', sex_section: '-1', age_section: '25-50', money_section: '50-100万', status: 0 },
  { favour_id: 502, cate: '', address: '', sex_section: '1', age_section: '18-64', money_section: '', status: 0 },
  { favour_id: 503, cate: '房产抵押', address: '九江市', sex_section: '0', age_section: '30-45', money_section: '10-50万', status: 1 },
]

const preferences = perState(
  (): PreferenceBook => ({ byManager: new Map([[DEMO_IDS.manager, SEEDED.map((p) => ({ ...p }))]]), nextId: 600 }),
)
/** The manager's preferences of one status, newest first. */
export function preferencesOf(state: State, managerId: number, status?: 0 | 1): Preference[] {
  const own = preferences.of(state).byManager.get(managerId) ?? []
  return own.filter((p) => status === undefined || p.status === status).sort((a, b) => b.favour_id - a.favour_id)
}

/** A new open preference, or the manager's own `favour_id` replaced; undefined when that id is not the manager's. */
export function savePreference(state: State, managerId: number, fields: PreferenceFields, favourId?: number): Preference | undefined {
  const book = preferences.of(state)
  const own = book.byManager.get(managerId) ?? []
  book.byManager.set(managerId, own)
  if (favourId === undefined) {
    const created: Preference = { ...fields, favour_id: book.nextId++, status: 0 }
    own.push(created)
    return created
  }
  const found = own.find((p) => p.favour_id === favourId)
  if (found) Object.assign(found, fields)
  return found
}

/** False when the id is not one of the manager's preferences. */
export function deletePreference(state: State, managerId: number, favourId: number): boolean {
  const own = preferences.of(state).byManager.get(managerId) ?? []
  const index = own.findIndex((p) => p.favour_id === favourId)
  if (index < 0) return false
  own.splice(index, 1)
  return true
}
