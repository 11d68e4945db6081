import { getUserInfo } from '@/api/chat'
import type { CustomerCentreRecord } from '@/pages/member/centreRecords'
import { msg } from '@/utils/msg'
import { isSuccess } from '@/utils/reply'

/**
 * The deposit figures of the customer's account summary: `bond` due and `gold` held, in yuan ("0.00" when none),
 * `is_refund` 1 when the held deposit may be refunded now, `orderid` the held deposit's payment order.
 */
export type DepositFigures = Pick<CustomerCentreRecord, 'bond' | 'gold' | 'is_refund' | 'orderid'>

/** A figure that has arrived: the empty or missing value is not 0. */
export function figure(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A figure as the page shows it: as the back end wrote it, empty while none has arrived. */
export const shownFigure = (value: number | string | undefined | null): string => (value === undefined || value === null ? '' : String(value))

/** The deposit figures, read afresh; a refusal toasts its `msg` and answers null, as does a lost call, silently. */
export function readDepositFigures(): Promise<DepositFigures | null> {
  return getUserInfo<DepositFigures | null>({}).then(
    (res) => {
      if (isSuccess(res)) return res.data ?? {}
      msg(res.msg)
      return null
    },
    () => null,
  )
}
