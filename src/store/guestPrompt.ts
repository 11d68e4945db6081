import { platform } from '@/platform'
import { PAGES } from '@/routes'
import { forgetToken } from '@/store/session'

export const GUEST_PROMPT = '为了能体验更多功能,并和对方聊天,是否前往登录？'

/**
 * Asked when a reply says the user is not signed in (body code 210). "先逛逛" lets a guest go on browsing;
 * confirming forgets the session and replaces the page with the sign-in page.
 */
export function askGuestToSignIn(): void {
  void platform.feedback.showModal({ title: '提示', content: GUEST_PROMPT, cancelText: '先逛逛' }).then((answer) => {
    if (!answer.confirm) return
    forgetToken()
    platform.nav.redirectTo(PAGES.login)
  })
}
