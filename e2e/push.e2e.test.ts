import { afterAll, describe, expect, inject, it } from 'vitest'
import { PUSH_TAGS_KEY } from '../src/platform/push/tags'
import { PUSH_SEND_PATH } from '../src/platform/push/wire'
import { closeBrowser, openApp } from './app'
import { storeSignedIn } from './signedIn'
import { demoUser } from './standIn'

afterAll(closeBrowser)

/** The demo customer's phone number: the tag of its sessions. */
const TAG = '13800000001'
const HOME = '#/pages/homes/homes'

/** Sends through the stand-in's development route; answers how many devices got it. */
async function sendToTag(content: string): Promise<number> {
  const res = await fetch(new URL(PUSH_SEND_PATH, inject('appUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${inject('pushSecret')}` },
    body: JSON.stringify({ tag: TAG, title: '新消息', content }),
  })
  return ((await res.json()) as { data: { delivered: number } }).data.delivered
}

describe('push notifications in the built app', () => {
  it("reach the signed-in user's device: the received listener, the banner, and the opened listener on a tap", async () => {
    const user = await demoUser('customer')
    // Signed in and tagged in an earlier session; the tag outlives the app's storage.
    const { page, errors } = await openApp(HOME, async (p) => {
      await storeSignedIn(p, user)
      await p.addInitScript(({ tagsKey, tag }) => localStorage.setItem(tagsKey, JSON.stringify([tag])), { tagsKey: PUSH_TAGS_KEY, tag: TAG })
    })
    const logged: string[] = []
    const addresses: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    page.on('request', (r) => addresses.push(r.url()))
    // Delivered once the app's stream is open.
    await expect.poll(() => sendToTag('有人查看了您的需求'), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => logged.some((line) => line.startsWith('push received'))).toBe(true)
    const banner = page.locator('.pv-push-banner')
    await expect.poll(() => banner.innerText()).toContain('有人查看了您的需求')
    await banner.click()
    await expect.poll(() => logged.some((line) => line.startsWith('push opened'))).toBe(true)
    expect(logged.join('\n')).not.toContain(TAG)
    expect(addresses.join('\n')).not.toContain(TAG)
    expect(addresses.join('\n')).not.toContain(String(user.token))
    expect(errors).toEqual([])
  })
})
