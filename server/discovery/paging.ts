import type { Fields } from '../http/form'
import { wholeNumber } from './fields'

export interface Paging {
  page: number
  pagesize: number
}

const REFUSAL = '分页参数不正确'
/** The company picker asks 99 at once; no list is asked for more. */
export const PAGESIZE_MAX = 100

/** `page` from 1 (1 when not sent), `pagesize` from 1 to `max` (`fallback` when not sent). */
export function readPaging(fields: Fields, fallback: number, max = PAGESIZE_MAX): Paging {
  return {
    page: wholeNumber(fields, 'page', 1, 1, 1_000_000, REFUSAL),
    pagesize: wholeNumber(fields, 'pagesize', fallback, 1, max, REFUSAL),
  }
}

/** The rows of one page; past the end, an empty list, which ends the app's paging. */
export function pageOf<T>(rows: readonly T[], { page, pagesize }: Paging): T[] {
  return rows.slice((page - 1) * pagesize, page * pagesize)
}
