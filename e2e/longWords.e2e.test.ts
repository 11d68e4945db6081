import { afterAll, describe, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PUSH_TAGS_KEY } from '../src/platform/push/tags'
import { PUSH_SEND_PATH } from '../src/platform/push/wire'
import { closeBrowser, openApp } from './app'
import { storeSignedIn } from './signedIn'
import { demoUser, type DemoRole } from './standIn'

afterAll(closeBrowser)

const WAIT = { timeout: 15_000 }
const WORD = 'W'.repeat(500)
/** The fields of every class of text another person or the back end writes: names, companies, titles, preferences. */
const TEXT_FIELDS = new Set([
  'user_name',
  'company',
  'title',
  'cate',
  'introduce',
  'major',
  'content',
  'tag',
  'money_section',
  'age_section',
  'qualificationscate',
  'area_name',
  'is_cart',
  'quota',
  'house',
])

/** A reply with every text field holding one word of 500 characters. */
function lengthen(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return TEXT_FIELDS.has(key) && value !== '' ? WORD : value
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]))
  return value
}

/** The app at `hash` as the demo user, every back-end reply lengthened. */
async function openLengthened(role: DemoRole, hash: string): Promise<Page> {
  const user = await demoUser(role)
  const { page } = await openApp(hash, async (p) => {
    await storeSignedIn(p, user)
    await p.route('**/api/**', async (route) => {
      const response = await route.fetch()
      const body = await response.text()
      let reply: unknown
      try {
        reply = JSON.parse(body)
      } catch {
        return route.fulfill({ response })
      }
      await route.fulfill({ response, body: JSON.stringify(lengthen(reply)) })
    })
  })
  return page
}

/**
 * What runs past the screen: an element beyond the viewport's right edge, or a text sticking out of the box that holds
 * it (cut off at a screen or box edge). Rows meant for one line with their ellipsis are excepted, and so are the strips
 * made to scroll sideways (a row of member cards) with what they hold.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const found: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const isStrip = (el: Element) => {
      const style = getComputedStyle(el)
      return ['auto', 'scroll'].includes(style.overflowX) && style.display === 'flex' && style.flexDirection === 'row' && style.flexWrap === 'nowrap'
    }
    const excepted = (el: Element) => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        if (isStrip(at) || getComputedStyle(at).textOverflow === 'ellipsis') return true
      }
      return false
    }
    for (const el of document.querySelectorAll('body *')) {
      const rect = el.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      if (rect.right > width + 1 && !excepted(el)) found.push(`${name(el)} ends at ${Math.round(rect.right)}`)
    }
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const holder = node.parentElement
      if (!holder || !node.textContent?.trim() || excepted(holder)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const text = range.getBoundingClientRect()
      const box = holder.getBoundingClientRect()
      if (text.width > 0 && box.width > 1 && text.right > Math.min(box.right, width) + 1) found.push(`text in ${name(holder)} ends at ${Math.round(text.right)}`)
    }
    return found
  })
}

const PAGES: [DemoRole, string][] = [
  ['customer', '#/pages/homes/homes'],
  ['customer', '#/pages/member/member'],
  ['customer', '#/pages/afenbao/myorder/myorder'],
  ['customer', '#/pages/afenbao/mypj/mypj'],
  ['customer', '#/pages/afenbao/chatpeoplelog/chatpeoplelog'],
  ['customer', '#/pages/afenbao/mylike/mylike'],
  ['customer', '#/pages/afenbao/mydemand/mydemand'],
  ['customer', '#/pages/afenbao/directorjj/directorjj?service_uid=20003&ists=0'],
  ['customer', '#/pages/afenbao/servicepj/servicepj?service_uid=10002'],
  ['customer', '#/pages/bfenbao/notice/notice'],
  ['manager', '#/pages/homes/homes'],
  ['manager', '#/pages/member/member'],
  ['manager', '#/pages/afenbao/preferencemanage/preferencemanage'],
  ['manager', '#/pages/afenbao/myorder/myorder'],
  ['manager', '#/pages/afenbao/mypj/mypj'],
  ['manager', '#/pages/afenbao/chatlog/chatlog'],
  ['manager', '#/pages/afenbao/kehudetaile/kehudetaile?need_id=30002'],
  ['manager', '#/pages/afenbao/companyprofile/companyprofile?company_id=101'],
  ['manager', '#/pages/bfenbao/userhome/userhome'],
  ['manager', '#/pages/bfenbao/notice/notice'],
]

describe.concurrent('a word of 500 characters in every text field', () => {
  it.for(PAGES)('keeps %s at %s within the screen', async ([role, hash], { expect }) => {
    const page = await openLengthened(role, hash)
    // Wait for the lengthened texts to be shown.
    await expect.poll(() => page.locator('.page-view:visible').innerText(), WAIT).toContain(WORD.slice(0, 40))
    await expect.poll(() => overflowing(page), WAIT).toEqual([])
    await page.context().close()
  })

  it("keeps the push banner's title within the screen", async ({ expect }) => {
    const tag = '13800000002'
    const user = await demoUser('manager')
    const { page } = await openApp('#/pages/homes/homes', async (p) => {
      await storeSignedIn(p, user)
      await p.addInitScript(({ tagsKey, tag }) => localStorage.setItem(tagsKey, JSON.stringify([tag])), { tagsKey: PUSH_TAGS_KEY, tag })
    })
    const send = async () => {
      const res = await fetch(new URL(PUSH_SEND_PATH, inject('appUrl')), {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${inject('pushSecret')}` },
        // As long as the push service takes them.
        body: JSON.stringify({ tag, title: WORD.slice(0, 100), content: WORD }),
      })
      return ((await res.json()) as { data: { delivered: number } }).data.delivered
    }
    await expect.poll(send, WAIT).toBeGreaterThan(0)
    const banner = page.locator('.pv-push-banner')
    await expect.poll(() => banner.count(), WAIT).toBe(1)
    const viewport = page.viewportSize()?.width ?? 0
    const box = await banner.boundingBox()
    expect(box && box.x + box.width).toBeLessThanOrEqual(viewport)
    expect(await overflowing(page)).toEqual([])
    // One line for the title, at most two for the text: the banner stays a banner.
    expect(box?.height ?? Infinity).toBeLessThan(120)
    await page.context().close()
  })
})
