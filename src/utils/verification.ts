import type { PageScope } from '@/platform/framework/scope'
import { msgThrough } from './msg'
import { isSuccess, type ApiReply } from './reply'

const BACK_DELAY_MS = 1500

/** The page members a verification works on. */
export interface Verifying {
  /** A verification is under way: further taps are ignored until it is refused or the page goes back. */
  sending: boolean
  $page: Pick<PageScope, 'setTimeout' | 'feedback' | 'nav'>
}

/**
 * Sends a personal or company verification. A refusal is told with a fixed text, never the back end's (which may
 * repeat the data sent), and frees the button; success is told and the page goes back 1500 ms later.
 */
export function sendVerification(page: Verifying, send: () => Promise<ApiReply>): void {
  if (page.sending) return
  page.sending = true
  const msg = msgThrough(page.$page.feedback)
  send().then(
    (reply) => {
      if (!isSuccess(reply)) {
        page.sending = false
        return msg('认证失败')
      }
      msg('认证成功')
      page.$page.setTimeout(() => page.$page.nav.navigateBack(), BACK_DELAY_MS)
    },
    () => (page.sending = false),
  )
}
