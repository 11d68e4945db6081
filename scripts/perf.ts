/**
 * The waits people meet most, measured in Chromium with the throttling applied by the browser (CPU 4x, 1.6 Mbps,
 * 150 ms round trip) beside a static page of the same visible content, as medians of alternating runs:
 * - the sign-in page of a first-time user: first contentful paint, against scripts/perf-signin.html (which shows
 *   the consent after the same delay as the app);
 * - the signed-in start (a stored session opens the home tab): largest contentful paint once the feed and its
 *   pictures are in, against the app's own home tab frozen into one static file;
 * then Lighthouse's performance score of the signed-in home tab (its default mobile settings).
 * Run after `vite build` (npm run perf does both).
 */
import { copyFileSync, cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium, type Browser } from 'playwright-core'
import { launchChromium } from '../e2e/chromium'
import { storeSignedIn } from '../e2e/signedIn'
import { startServer } from '../server/app'
import { launchDebugChromium } from './bench/debugChromium'
import { SNAPSHOT } from './bench/snapshot'
import { HOME_COMPLETE, signedInUser } from './bench/pages'
import { BENCH_CONTEXT, median, seconds, throttle } from './bench/throttle'

const RUNS = Number(process.env.PERF_RUNS ?? 5)
const LIGHTHOUSE_RUNS = Number(process.env.PERF_LIGHTHOUSE_RUNS ?? 3)
const TARGETS = { signIn: 2, home: 3.5, lighthouse: 95 }
const SIGN_IN_STATIC = 'perf-signin.html'
const HOME_STATIC = 'perf-home.html'

/** Paint times in page time, recorded from the start of the document. */
const WATCH_PAINTS = `
  window.paints = { fcp: 0, lcp: 0 }
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.paints.fcp = e.startTime }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.paints.lcp = e.startTime }).observe({ type: 'largest-contentful-paint', buffered: true })
`

type Kind = 'signIn' | 'home'

async function paintOf(browser: Browser, url: string, kind: Kind, user?: Record<string, unknown>): Promise<number> {
  const context = await browser.newContext(BENCH_CONTEXT)
  try {
    if (user) await storeSignedIn(context, user)
    await context.addInitScript({ content: WATCH_PAINTS })
    const page = await context.newPage()
    await throttle(await context.newCDPSession(page))
    await page.goto(url, { waitUntil: 'commit' })
    if (kind === 'signIn') {
      await page.waitForFunction('window.paints.fcp > 0', null, { timeout: 60_000, polling: 50 })
      return (await page.evaluate('window.paints.fcp')) as number
    }
    await page.waitForFunction(HOME_COMPLETE, null, { timeout: 60_000, polling: 50 })
    // A larger element painted just after the last picture would still count.
    await page.waitForTimeout(1000)
    return (await page.evaluate('window.paints.lcp')) as number
  } finally {
    await context.close()
  }
}

/** The signed-in home tab as the app draws it, frozen (unthrottled, once) into a static page. */
async function freezeHome(browser: Browser, appUrl: string, user: Record<string, unknown>): Promise<string> {
  const context = await browser.newContext(BENCH_CONTEXT)
  try {
    await storeSignedIn(context, user)
    const page = await context.newPage()
    await page.goto(appUrl)
    await page.waitForFunction(HOME_COMPLETE, null, { timeout: 30_000, polling: 50 })
    return (await page.evaluate(SNAPSHOT)) as string
  } finally {
    await context.close()
  }
}

async function lighthouseOf(url: string, user: Record<string, unknown>): Promise<{ score: number; fcp: number; lcp: number; tbt: number }> {
  const chrome = await launchDebugChromium()
  try {
    // The stored session goes in first; Lighthouse is told to keep the storage it finds.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await browser.contexts()[0].newPage()
    await page.goto(new URL('config.json', url).href)
    await page.evaluate((record) => {
      localStorage.setItem('token', JSON.stringify(record.token))
      localStorage.setItem('userinfo', JSON.stringify(record))
    }, user)
    await page.close()
    await browser.close()
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
    const lhr = result?.lhr
    const audit = (id: string) => lhr?.audits[id]?.numericValue ?? NaN
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse gave no result: ${lhr?.runtimeError?.message ?? 'none'}`)
    return { score: (lhr.categories.performance.score ?? 0) * 100, fcp: audit('first-contentful-paint'), lcp: audit('largest-contentful-paint'), tbt: audit('total-blocking-time') }
  } finally {
    await chrome.close()
  }
}

const served = mkdtempSync(join(tmpdir(), 'pontivo-perf-dist-'))
cpSync('dist', served, { recursive: true })
copyFileSync(`scripts/${SIGN_IN_STATIC}`, join(served, SIGN_IN_STATIC))
const server = await startServer({ port: 0, distDir: served, quiet: true })
const user = await signedInUser(server)
const browser = await launchChromium()
try {
  writeFileSync(join(served, HOME_STATIC), await freezeHome(browser, server.url, user))
  const runs: Record<`${Kind} ${'app' | 'static'}`, number[]> = { 'signIn app': [], 'signIn static': [], 'home app': [], 'home static': [] }
  // Alternating runs share whatever the machine is doing at the time.
  for (let i = 0; i < RUNS; i++) {
    const row = [
      ['signIn app', await paintOf(browser, server.url, 'signIn')],
      ['signIn static', await paintOf(browser, server.url + SIGN_IN_STATIC, 'signIn')],
      ['home app', await paintOf(browser, server.url, 'home', user)],
      ['home static', await paintOf(browser, server.url + HOME_STATIC, 'home')],
    ] as const
    for (const [key, ms] of row) runs[key].push(ms)
    console.log(`run ${i + 1}: ${row.map(([key, ms]) => `${key} ${seconds(ms)}`).join(', ')}`)
  }
  const m = (key: keyof typeof runs) => median(runs[key])
  const signInRatio = m('signIn app') / m('signIn static')
  const homeRatio = m('home app') / m('home static')
  console.log(`medians of ${RUNS}, CPU 4x, 1.6 Mbps, 150 ms round trip:`)
  console.log(`  sign-in page first contentful paint: app ${seconds(m('signIn app'))}, static ${seconds(m('signIn static'))}, ratio ${signInRatio.toFixed(2)} (target at most ${TARGETS.signIn})`)
  console.log(`  signed-in home tab largest contentful paint: app ${seconds(m('home app'))}, static ${seconds(m('home static'))}, ratio ${homeRatio.toFixed(2)} (target at most ${TARGETS.home})`)
  if (LIGHTHOUSE_RUNS > 0) {
    const scores: Awaited<ReturnType<typeof lighthouseOf>>[] = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const lh = await lighthouseOf(server.url, user)
      scores.push(lh)
      console.log(`Lighthouse run ${i + 1}: performance ${lh.score.toFixed(0)}, FCP ${seconds(lh.fcp)}, LCP ${seconds(lh.lcp)}, TBT ${lh.tbt.toFixed(0)} ms`)
    }
    const lm = (key: 'score' | 'fcp' | 'lcp' | 'tbt') => median(scores.map((s) => s[key]))
    console.log(
      `  Lighthouse (mobile defaults), signed-in home tab, median of ${LIGHTHOUSE_RUNS}: performance ${lm('score').toFixed(0)} (target at least ${TARGETS.lighthouse}), ` +
        `FCP ${seconds(lm('fcp'))}, LCP ${seconds(lm('lcp'))}, TBT ${lm('tbt').toFixed(0)} ms`,
    )
  }
} finally {
  await browser.close()
  await server.close()
  rmSync(served, { recursive: true, force: true })
}
