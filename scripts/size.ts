// Prints what the browser really fetches (HTML, scripts, styles, as they crossed the line, gzip and headers
// included) to show the sign-in page of a first-time user and the signed-in home tab, read from Chromium's own
// network log; then the heaviest route by the build's manifest: the page, the chunks it needs and the chunks on the
// way to it, with index.html (whose start-up style is written into it, so no file of it is counted).
// Run after `vite build` (npm run size does both).
import type { Browser } from 'playwright-core'
import { launchChromium } from '../e2e/chromium'
import { storeSignedIn } from '../e2e/signedIn'
import { startServer } from '../server/app'
import { HOME_COMPLETE, signedInUser } from './bench/pages'
import { BENCH_CONTEXT } from './bench/throttle'
import { heaviestRoute, readManifest } from './manifest'

const TARGET_START_KB = 50
const KINDS = ['Document', 'Script', 'Stylesheet'] as const
type Kind = (typeof KINDS)[number]
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** Bytes fetched per kind, and the files, until the page is complete and the line has been quiet for a second. */
async function fetched(browser: Browser, url: string, complete: string, user?: Record<string, unknown>) {
  const context = await browser.newContext(BENCH_CONTEXT)
  try {
    if (user) await storeSignedIn(context, user)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const kindOf = new Map<string, Kind>()
    const urlOf = new Map<string, string>()
    const byFile = new Map<string, number>()
    const bytes: Record<Kind, number> = { Document: 0, Script: 0, Stylesheet: 0 }
    const files: Record<Kind, number> = { Document: 0, Script: 0, Stylesheet: 0 }
    let last = Date.now()
    cdp.on('Network.responseReceived', (e) => {
      if ((KINDS as readonly string[]).includes(e.type)) kindOf.set(e.requestId, e.type as Kind)
      urlOf.set(e.requestId, e.response.url)
    })
    cdp.on('Network.loadingFinished', (e) => {
      last = Date.now()
      const kind = kindOf.get(e.requestId)
      if (!kind) return
      bytes[kind] += e.encodedDataLength
      byFile.set(new URL(urlOf.get(e.requestId) ?? '', url).pathname.split('/').pop() ?? '', e.encodedDataLength)
      files[kind] += 1
    })
    await page.goto(url)
    await page.waitForFunction(complete, null, { timeout: 30_000, polling: 50 })
    while (Date.now() - last < 1000) await page.waitForTimeout(200)
    return { bytes, files, byFile }
  } finally {
    await context.close()
  }
}

function report(name: string, { bytes, files }: Awaited<ReturnType<typeof fetched>>): void {
  const total = KINDS.reduce((sum, k) => sum + bytes[k], 0)
  const count = KINDS.reduce((sum, k) => sum + files[k], 0)
  console.log(
    `${name}: ${kb(total)} in ${count} files (HTML ${kb(bytes.Document)}, scripts ${kb(bytes.Script)} in ${files.Script}, styles ${kb(bytes.Stylesheet)} in ${files.Stylesheet})`,
  )
}

const server = await startServer({ port: 0, distDir: 'dist', quiet: true })
const browser = await launchChromium()
try {
  const user = await signedInUser(server)
  const signIn = await fetched(browser, server.url, "document.querySelector('.login') !== null")
  report('sign-in page', signIn)
  // The entry chunk alone: the other scripts of the sign-in page are fetched after it has started.
  const entry = Object.values(readManifest('dist')).find((chunk) => chunk.isEntry)!.file.split('/').pop()!
  console.log(`  start-up script: ${kb(signIn.byFile.get(entry) ?? 0)} (target at most ${TARGET_START_KB} KB)`)
  report('signed-in home tab', await fetched(browser, server.url, HOME_COMPLETE, user))
} finally {
  await browser.close()
  await server.close()
}
const heaviest = heaviestRoute(readManifest('dist'), 'dist')
console.log(`heaviest route: ${heaviest.page}, ${kb(heaviest.bytes)} gzip in ${heaviest.files} files (HTML, scripts and styles)`)
