import { afterAll, describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp } from './app'
import { storeSignedIn } from './signedIn'
import { demoUser, type DemoRole } from './standIn'

afterAll(closeBrowser)

const WAIT = { timeout: 15_000 }
/** A name that starts with a right-to-left override (U+202E). */
const NAME = '\u202Eevil'

/** Every `user_name` of the replies of `path` set to NAME. */
async function openWithName(role: DemoRole, hash: string, path: string): Promise<Page> {
  const user = await demoUser(role)
  const { page } = await openApp(hash, async (p) => {
    await storeSignedIn(p, user)
    await p.route(`**/api/${path}`, async (route) => {
      const response = await route.fetch()
      const body = (await response.text()).replace(/"user_name":"[^"]*"/g, `"user_name":${JSON.stringify(NAME)}`)
      await route.fulfill({ response, body })
    })
  })
  return page
}

interface Places {
  name: { right: number; bottom: number }
  next: { left: number; top: number }
}

/** Where on screen the name's letters and the text after it are drawn; null until both are shown. */
function placesOf(page: Page, after: string): Promise<Places | null> {
  return page.evaluate(
    ([after]) => {
      const view = [...document.querySelectorAll('.page-view')].find((v) => (v as HTMLElement).offsetParent !== null)
      if (!view) return null
      const rectOf = (needle: string) => {
        const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent?.indexOf(needle) ?? -1
          if (at < 0) continue
          const range = document.createRange()
          range.setStart(node, at)
          range.setEnd(node, at + needle.length)
          return range.getBoundingClientRect()
        }
        return null
      }
      const name = rectOf('evil')
      const next = rectOf(after)
      return name && next ? { name: { right: name.right, bottom: name.bottom }, next: { left: next.left, top: next.top } } : null
    },
    [after] as const,
  )
}

const CASES: [string, DemoRole, string, string, string][] = [
  ["the customer's own name on the member tab", 'customer', '#/pages/member/member', 'chat/getUserInfo', '(客户端)'],
  ["the manager's own name on the member tab", 'manager', '#/pages/member/member', 'service/center', '(机构端)'],
]

describe.concurrent('a right-to-left override in a name', () => {
  it.for(CASES)('%s does not reorder the text after it', async ([, role, hash, path, after], { expect }) => {
    const page = await openWithName(role, hash, path)
    await expect.poll(() => placesOf(page, after), WAIT).not.toBeNull()
    const places = await placesOf(page, after)
    // Read in order: the text after the name is drawn right of it on its line, or on a line below.
    const below = (places?.next.top ?? 0) >= (places?.name.bottom ?? 0) - 1
    if (!below) expect(places?.next.left).toBeGreaterThanOrEqual((places?.name.right ?? 0) - 1)
    await page.context().close()
  })
})
