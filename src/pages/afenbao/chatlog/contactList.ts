import type { PersonCardRecord } from '@/components/rensitem/types'
import type { Pager } from '@/utils/pager'
import { isSuccess } from '@/utils/reply'
import { rowsOf } from '@/utils/rows'
import type { ApiReply } from '@/api/request'

/** Both contact lists are pages of 10. */
export const CONTACT_PAGESIZE = 10

/**
 * Asks the next page and appends its rows to `list`. An empty page ends paging; a refusal adds nothing and
 * leaves the end flag as it was. The pager closes the pull-down indicator on the reply.
 */
export function loadContactPage(
  pager: Pager,
  list: PersonCardRecord[],
  send: (page: number, pagesize: number) => Promise<ApiReply<unknown>>,
  rowsIn: (data: unknown) => unknown,
): void {
  pager.load(send, (reply) => {
    if (!isSuccess(reply)) return
    const rows = rowsOf<PersonCardRecord>(rowsIn(reply.data))
    list.push(...rows)
    pager.received(rows)
  })
}

/** No value given: missing, null or the empty text. */
export const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The person's user id; rows of managers may carry it as `service_uid` only. */
export function personIdOf(row: PersonCardRecord): number | string {
  return isEmpty(row.id) ? (row.service_uid ?? '') : (row.id as number | string)
}
