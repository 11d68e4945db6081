/**
 * A company as the back end keeps it: `Service/getCompanyDetails` answers it whole for the edit form,
 * `Service/getCompanyDetail` (its `company`) and `Service/getCompanyList` (its rows) answer parts of it.
 */
export interface CompanyRecord {
  company_id?: number | string
  /** Absolute address of the logo picture. */
  logo?: string
  long_name?: string
  title?: string
  cate?: string
  scale?: string
  social_credit_code?: string
  Identification_number?: string
  business_circles_number?: string
  introduce?: string
  /** Fields of expertise joined by ",". */
  major?: string
  address?: string
  legal_person?: string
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
