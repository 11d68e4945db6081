/** A company as `Service/getCompanyDetail` shows it (its `company`). */
export interface CompanyShown {
  company_id?: number | string
  title?: string
  long_name?: string
  logo?: string
  address?: string
  major?: string
  introduce?: string
  lat?: number | string
  lng?: number | string
}

/** One member of `company_user_list`. */
export interface CompanyMember {
  id: number | string
  user_head?: string
  user_name?: string
  praise?: string
}

/** A coordinate the back end gave, as a number; null when it gave none or no number. */
export function coordinate(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
