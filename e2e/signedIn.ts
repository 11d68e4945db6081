import type { BrowserContext, Page } from 'playwright-core'

/** What a sign-in leaves in storage: the token and the user record, as JSON texts. */
export async function storeSignedIn(on: Page | BrowserContext, user: Record<string, unknown>): Promise<void> {
  await on.addInitScript((record) => {
    // Init scripts run in every frame; a sandboxed frame (the web views) has no storage to write.
    if (window !== window.top) return
    localStorage.setItem('token', JSON.stringify(record.token))
    localStorage.setItem('userinfo', JSON.stringify(record))
  }, user)
}
