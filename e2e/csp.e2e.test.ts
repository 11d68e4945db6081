import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { openApp, visible } from './app'
import { storeSignedIn } from './signedIn'
import { userRecord } from './standIn'
import { ownStandIn } from './ownStandIn'

// Its own stand-in: opening every page as the demo users changes what they have (orders, views, unread marks).
const server = ownStandIn()

/** Every page address of the app's route table, read from its one source. */
const ROUTES = [...new Set([...readFileSync('src/routes.ts', 'utf8').matchAll(/'(\/pages\/[^']+)'/g)].map(([, path]) => path))]

/** Reports every policy violation of the page, in whichever document of it, to `found`. */
async function watchViolations(page: Page, found: string[]): Promise<void> {
  await page.exposeFunction('reportViolation', (text: string) => void found.push(`${page.url()}: ${text}`))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation
      void report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber} (${e.sample})`)
    })
  })
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) found.push(`${page.url()}: ${m.text()}`)
  })
}

/** Opens every route in turn as one user (or a guest), each in a fresh document, and answers the violations. */
async function visitEveryRoute(user: Record<string, unknown> | null): Promise<string[]> {
  const found: string[] = []
  const { page } = await openApp(
    `#${ROUTES[0]}`,
    async (p) => {
      await watchViolations(p, found)
      if (user) await storeSignedIn(p, user)
    },
    server.url,
  )
  for (const [i, path] of ROUTES.entries()) {
    // A query of its own makes each visit a new document rather than a move within the last one.
    await page.goto(`${server.url}?visit=${i}#${path}`)
    await expect.poll(() => visible(page).count()).toBeGreaterThan(0)
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  }
  await page.context().close()
  return found
}

describe('the content security policy', () => {
  it('is sent with the app, with the framing and referrer rules beside it', async () => {
    const res = await fetch(server.url)
    const policy = res.headers.get('content-security-policy') ?? ''
    expect(policy).toMatch(/(^|; )object-src 'none'(;|$)/)
    expect(policy).toMatch(/(^|; )base-uri 'self'(;|$)/)
    expect(policy).toMatch(/(^|; )frame-ancestors 'none'(;|$)/)
    expect(policy).toMatch(/(^|; )script-src 'self'[^;]*(;|$)/)
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('is never violated on any route, as a guest, a customer or a manager', async () => {
    expect(ROUTES.length).toBeGreaterThan(40)
    const [customer, manager] = await Promise.all(
      [DEMO_IDS.customer, DEMO_IDS.manager].map((id) => userRecord(openSession(server.state, id), server.url)),
    )
    const found = await Promise.all([visitEveryRoute(null), visitEveryRoute(customer), visitEveryRoute(manager)])
    expect(found.flat()).toEqual([])
  }, 300_000)
})
