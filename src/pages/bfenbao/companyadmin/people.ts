import { platform } from '@/platform'
import { isRecord } from '@/platform/values'

/** One person of `Service/getCompanyUserList`. */
export interface CompanyPerson {
  id: number | string
  user_head?: string
  user_name?: string
  praise?: string
}

/** The people of one company as `Service/getCompanyUserList` answers them: its main administrator and those asked for. */
export interface CompanyPeopleRecord {
  info?: Pick<CompanyPerson, 'user_head' | 'user_name'>
  list?: CompanyPerson[]
}

/** The company of the stored manager summary (`userjgcount`); 0 when it names none. */
export function storedCompanyId(): number | string {
  const summary = platform.storage.get('userjgcount')
  const id = isRecord(summary) ? summary.company_id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : 0
}
