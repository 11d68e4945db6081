import { parsecorpname } from '@/store/corpName'
import { formatMsgTime } from '@/utils/yicode'

/** Picture addresses arrive whole from the back end; templates still pass them through here. */
export function parseurl<T>(value: T): T {
  return value
}

export function parsecompany<T>(value: T): T {
  return value
}

/** A message time for display; an empty text, 0 or no value shows nothing. */
export function dateFormat(value: number | string | null | undefined): string {
  if (value === '' || value === 0 || value == null) return ''
  return formatMsgTime(value)
}

export { parsecorpname }

/** The display filters as the application object carries them. */
export const filters = { parseurl, parsecompany, dateFormat, parsecorpname }
