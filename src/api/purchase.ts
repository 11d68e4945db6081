import type { PageScope } from '@/platform/framework/scope'
import { PAGES } from '@/routes'
import { apppay } from './apppay'
import { msgThrough } from '@/utils/msg'
import { isSuccess } from '@/utils/reply'
import type { ApiReply } from './request'

/** The order a paid product creates before payment; its amount is the back end's. */
export interface PaymentOrderRecord {
  order_sn: string
  money: number | string
}

/** The payment-method chooser as a purchase page holds it (ref `paytype`). */
interface Chooser {
  show(): void
  hide(): void
}

/** The page members the purchase road works on. */
export interface Buyer {
  orderinfo: PaymentOrderRecord
  /** An order call or a payment is under way: a second tap starts nothing. */
  buying: boolean
  $refs: Record<string, unknown>
  $page: Pick<PageScope, 'setTimeout' | 'feedback' | 'nav'>
}

const RESULT_DELAY_MS = 500

export const emptyOrder = (): PaymentOrderRecord => ({ order_sn: '', money: 0 })

const chooserOf = (page: Buyer) => page.$refs.paytype as Chooser | undefined

/**
 * Sends the page's order call and opens the chooser with the order the back end priced. A refusal toasts its
 * `msg` and frees the buy button, as does a call that gets no reply.
 */
export function placeOrder(page: Buyer, send: () => Promise<ApiReply<PaymentOrderRecord | null>>): void {
  if (page.buying) return
  page.buying = true
  send().then(
    (reply) => {
      page.buying = false
      if (isSuccess(reply) && reply.data) {
        page.orderinfo = reply.data
        chooserOf(page)?.show()
      } else msgThrough(page.$page.feedback)(reply.msg)
    },
    () => {
      page.buying = false
    },
  )
}

/**
 * The chooser's confirm: pays the order held for its own amount. Success opens the payment result page; a failure
 * leaves the page as it was, so buying again creates a new order. A payment still open ignores a second confirm.
 */
export function payOrder(page: Buyer, type: string): void {
  chooserOf(page)?.hide()
  if (page.buying) return
  page.buying = true
  const { order_sn, money } = page.orderinfo
  const msg = msgThrough(page.$page.feedback)
  apppay(order_sn, type, money).then(
    (paid) => {
      if (!paid) {
        page.buying = false
        msg('支付失败')
        return
      }
      msg('支付成功')
      page.$page.setTimeout(() => {
        page.buying = false
        page.$page.nav.navigateTo(PAGES.paysuccess)
      }, RESULT_DELAY_MS)
    },
    // A WeChat payment that did not succeed has said so itself.
    () => {
      page.buying = false
    },
  )
}
