import { afterAll, describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { collectErrors } from './app'
import { launchChromium, PHONE_CONTEXT } from './chromium'
import { storeSignedIn } from './signedIn'
import { userRecord } from './standIn'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { routes } from '../src/routes'
import { allowedContrast, openFailures, type AllowedContrast } from './accessibility.allowed'
import { ownStandIn } from './ownStandIn'

/** What is checked: WCAG 2.1 A and AA, the 2.2 target size, and the usual best practice. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
/** Pages checked at once: every route of three roles is a long walk. */
const AT_ONCE = 6

interface Finding {
  where: string
  rule: string
  target: string
  /** For a contrast failure, its colours and ratio. */
  detail: string
}

interface AxeNode {
  target: unknown[]
  failureSummary?: string
  any: { id: string; data?: unknown }[]
}

function contrastOf(node: AxeNode): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  return data?.fgColor ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}` : ''
}

/** A contrast failure between two colours that the pages' design fixes on that page. */
function isAllowed(path: string, node: AxeNode, allowed: readonly AllowedContrast[]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  if (!data?.fgColor || !data.bgColor) return false
  const fg = data.fgColor.toLowerCase()
  const bg = data.bgColor.toLowerCase()
  return allowed.some((pair) => pair.fg === fg && pair.bg === bg && (pair.pages === 'all' || pair.pages.includes(path)))
}

async function findings(page: Page, where: string, path: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  const found: Finding[] = []
  for (const violation of result.violations) {
    for (const node of violation.nodes as AxeNode[]) {
      if (violation.id === 'color-contrast' && isAllowed(path, node, allowedContrast)) continue
      found.push({ where, rule: violation.id, target: node.target.map(String).join(' '), detail: contrastOf(node) })
    }
  }
  return found
}

/** The app settles when the splash is gone, the page on screen has drawn and no call is under way for a while. */
async function settle(page: Page, pending: () => number): Promise<void> {
  await page.locator('.page-view:visible').first().waitFor({ timeout: 15_000 })
  await page.locator('.pv-splash').waitFor({ state: 'detached', timeout: 15_000 })
  let quietSince = Date.now()
  await expect
    .poll(
      () => {
        if (pending() > 0) quietSince = Date.now()
        return Date.now() - quietSince >= 500
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true)
  // A dialog the page opened by itself is read once its fade has ended, in the colours it finally shows.
  const ending = () => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length
  await expect.poll(() => page.evaluate(ending), { timeout: 15_000 }).toBe(0)
}

function trackPending(page: Page): () => number {
  let pending = 0
  page.on('request', () => (pending += 1))
  page.on('requestfinished', () => (pending -= 1))
  page.on('requestfailed', () => (pending -= 1))
  return () => pending
}

type Role = 'guest' | 'customer' | 'manager'

// A stand-in of its own: the walk opens every page as the demo users, which must not change what other files see.
const server = ownStandIn()
const demoUser = (role: Exclude<Role, 'guest'>) => userRecord(openSession(server.state, DEMO_IDS[role]), server.url)

let browser: Browser | undefined
const contexts = new Map<Role, BrowserContext>()

async function contextOf(role: Role): Promise<BrowserContext> {
  browser ??= await launchChromium()
  let context = contexts.get(role)
  if (!context) {
    context = await browser.newContext(PHONE_CONTEXT)
    if (role !== 'guest') await storeSignedIn(context, await demoUser(role))
    contexts.set(role, context)
  }
  return context
}

async function openAt(role: Role, hash: string): Promise<{ page: Page; pending: () => number; errors: string[] }> {
  const page = await (await contextOf(role)).newPage()
  const pending = trackPending(page)
  const errors = collectErrors(page)
  await page.goto(server.url + hash)
  await settle(page, pending)
  return { page, pending, errors }
}

afterAll(async () => {
  await browser?.close()
})

/** By rule, how many elements fail it: the figure to follow from run to run. */
function countByRule(found: Finding[]): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const f of found) counts[f.rule] = (counts[f.rule] ?? 0) + 1
  return Object.fromEntries(Object.entries(counts).sort(([, a], [, b]) => b - a))
}

/** Prints the failures by rule; AXE_REPORT=1 adds each failing element. */
function report(label: string, found: Finding[]): void {
  console.log(`${label}: ${found.length} failing elements`, JSON.stringify(countByRule(found), null, 1))
  if (process.env.AXE_REPORT) for (const f of found) console.log(`  ${f.rule} @ ${f.where}: ${f.target} ${f.detail}`)
}

/** Every failure found, unless its rule is still open and within its count (accessibility.allowed.ts). */
const failuresOf = (found: Finding[]) => found.map((f) => `${f.rule} @ ${f.where}: ${f.target} ${f.detail}`.trim())

const walked: Finding[] = []
function expectNone(found: Finding[]): void {
  walked.push(...found)
  expect(failuresOf(found.filter((f) => !(f.rule in openFailures)))).toEqual([])
}

afterAll(() => {
  const counts = countByRule(walked)
  for (const [rule, most] of Object.entries(openFailures)) {
    expect(counts[rule] ?? 0, `${rule}: ${failuresOf(walked.filter((f) => f.rule === rule)).join('\n')}`).toBeLessThanOrEqual(most)
  }
})

describe('accessibility of every page and overlay in Chromium', () => {
  it.each<Role>(['guest', 'customer', 'manager'])('every route as %s has no failure', async (role) => {
    const found: Finding[] = []
    const queue = [...routes]
    const worker = async () => {
      for (let route = queue.shift(); route; route = queue.shift()) {
        const { page } = await openAt(role, `#${route.path}`)
        // A guest sent to the sign-in page is checked on the page shown, under the address reached.
        const path = new URL(page.url()).hash.slice(1).split('?')[0]
        found.push(...(await findings(page, `${role} ${route.path}`, path)))
        await page.close()
      }
    }
    await Promise.all(Array.from({ length: AT_ONCE }, worker))
    report(role, found)
    expectNone(found)
  }, 600_000)

  const overlays: [string, Role, string, (page: Page) => Promise<void>][] = [
    ['the privacy consent', 'guest', '#/pages/login/login', (page) => page.getByText('暂不使用', { exact: true }).waitFor()],
    [
      'the city sheet',
      'customer',
      '#/pages/homes/homes',
      async (page) => {
        await page.locator('.index__cell--region').click()
        await page.locator('.index__sheet .city-select').waitFor()
      },
    ],
    [
      'a picker',
      'manager',
      '#/pages/search/search',
      async (page) => {
        await page.locator('.search__picker').click()
        await page.locator('.van-popup:visible .van-picker').waitFor()
      },
    ],
    [
      'a dialog',
      'customer',
      '#/pages/bfenbao/setup/setup',
      async (page) => {
        await page.getByText('退出登录', { exact: true }).click()
        await page.locator('.van-dialog:visible').waitFor()
      },
    ],
    [
      'an action sheet',
      'customer',
      '#/pages/afenbao/demoim/demoim',
      async (page) => {
        await page.locator('.demoim__button', { hasText: '登陆' }).first().click()
        await page.locator('.van-action-sheet:visible').waitFor()
      },
    ],
  ]

  it.each(overlays)('%s has no failure', async (name, role, hash, open) => {
    const { page, pending } = await openAt(role, hash)
    await open(page)
    await settle(page, pending)
    const found = await findings(page, name, hash.slice(1))
    report(name, found)
    expectNone(found)
    await page.close()
  })

  /**
   * Zoomed windows, in CSS px: a 1280 × 800 screen at 200 % (the app's column at its widest, the fixed-size design)
   * and at 400 %, the narrowest width content must reflow into without a sideways scroll.
   */
  const ZOOMS = { '200 percent': { width: 640, height: 400 }, '400 percent': { width: 320, height: 200 } } as const

  const zoomed: [keyof typeof ZOOMS, Role, string][] = []
  for (const zoom of Object.keys(ZOOMS) as (keyof typeof ZOOMS)[]) {
    for (const [role, hash] of [
      ['guest', '#/pages/login/login'],
      ['customer', '#/pages/homes/homes'],
      ['manager', '#/pages/homes/homes'],
      ['customer', '#/pages/member/member'],
      ['manager', '#/pages/search/search'],
      ['customer', '#/pages/afenbao/paydeposit/paydeposit'],
    ] as const) {
      zoomed.push([zoom, role, hash])
    }
  }

  it.each(zoomed)('zoomed to %s, %s loses no text or control on %s', async (zoom, role, hash) => {
    browser ??= await launchChromium()
    const context = await browser.newContext({ viewport: ZOOMS[zoom], locale: 'zh-CN' })
    if (role !== 'guest') await storeSignedIn(context, await demoUser(role))
    const page = await context.newPage()
    const pending = trackPending(page)
    await page.goto(server.url + hash)
    await settle(page, pending)
    // Whatever shows of the page on screen lies inside the window across, so nothing needs a sideways scroll.
    const cut = await page.evaluate(() => {
      const width = document.documentElement.clientWidth
      const shown = [...document.querySelectorAll<HTMLElement>('.page-view:not([style*="display: none"]) *, .title-bar *, .tab-bar *')]
      return shown
        .filter((el) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], .pv-visually-hidden') === null)
        .filter((el) => (el.childElementCount === 0 && (el.textContent ?? '').trim() !== '') || el.matches('button, a, input, textarea, [role]'))
        .filter((el) => {
          const box = el.getBoundingClientRect()
          return box.width > 0 && (box.left < -1 || box.right > width + 1)
        })
        .map((el) => `${el.className} "${(el.textContent ?? '').trim().slice(0, 20)}"`)
    })
    expect(cut).toEqual([])
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth)).toBe(true)
    await context.close()
  })
})
