import { afterAll, describe, expect, inject, it } from 'vitest'
import { PUSH_TAGS_KEY } from '../src/platform/push/tags'
import { PUSH_SEND_PATH } from '../src/platform/push/wire'
import { closeBrowser, openApp } from './app'

afterAll(closeBrowser)

const TAG = '13800000001'

/** Sends through the stand-in's development route; answers how many devices got it. */
async function sendToTag(content: string): Promise<number> {
  const res = await fetch(new URL(PUSH_SEND_PATH, inject('appUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tag: TAG, title: '新消息', content }),
  })
  return ((await res.json()) as { data: { delivered: number } }).data.delivered
}

describe('push notifications in the built app', () => {
  it('reach a tagged device: the received listener, the banner, and the opened listener on a tap', async () => {
    const { page, errors } = await openApp()
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    // The device was tagged in an earlier session; the tag outlives the app's storage.
    await page.evaluate(([key, tag]) => localStorage.setItem(key, JSON.stringify([tag])), [PUSH_TAGS_KEY, TAG])
    await page.reload()
    // Delivered once the app's stream is open.
    await expect.poll(() => sendToTag('有人查看了您的需求'), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => logged.some((line) => line.startsWith('push received'))).toBe(true)
    const banner = page.locator('.pv-push-banner')
    await expect.poll(() => banner.innerText()).toContain('有人查看了您的需求')
    await banner.click()
    await expect.poll(() => logged.some((line) => line.startsWith('push opened'))).toBe(true)
    expect(logged.join('\n')).not.toContain(TAG)
    expect(errors).toEqual([])
  })
})
