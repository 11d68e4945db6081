import { getCategroyList } from '@/api/pay'
import { isSuccess } from '@/utils/reply'
import { rowsOf } from '@/utils/rows'

/**
 * The packages of group `pid` as `Service/getCategroyList` lists them (rows that are no record skipped); null when
 * the call is refused or lost, and the page keeps what it had.
 */
export function loadPackages<T extends object>(pid: string | number): Promise<T[] | null> {
  return getCategroyList<unknown[]>({ pid }).then(
    (res) => (isSuccess(res) ? rowsOf<T>(res.data) : null),
    () => null,
  )
}
