import type { PageVoice } from '@/platform/framework/voice'
import { PAGES } from '@/routes'
import { forgetToken } from '@/store/session'

export const GUEST_PROMPT = '为了能体验更多功能,并和对方聊天,是否前往登录？'

/**
 * Asked when a reply says the user is not signed in (body code 210). "先逛逛" lets a guest go on browsing;
 * confirming forgets the session and replaces the page with the sign-in page. Asked by `page`, the page's own voice.
 */
export function askGuestToSignIn(page: PageVoice): void {
  void page.feedback.showModal({ title: '提示', content: GUEST_PROMPT, cancelText: '先逛逛' }).then((answer) => {
    if (!answer.confirm) return
    forgetToken()
    page.nav.redirectTo(PAGES.login)
  })
}
