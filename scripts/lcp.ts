// Measures the first screen: the sign-in route's Largest Contentful Paint beside that of a static page with the
// same visible content (scripts/lcp-static.html), served side by side by the stand-in, under Lighthouse's default
// mobile conditions (Moto G Power, slow 4G, 4x CPU, simulated). Run after `vite build` (npm run lcp does both).
import { spawn, type ChildProcess } from 'node:child_process'
import { copyFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { findChromium } from '../e2e/chromium'
import { startServer } from '../server/app'

const RUNS = 5
const STATIC_PAGE = 'lcp-static.html'
const TARGET_RATIO = 1.5

interface Browser {
  port: number
  process: ChildProcess
  profile: string
}

/** A headless Chromium with a fresh profile that Lighthouse drives over its debugging port. */
function launchBrowser(): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'pontivo-lcp-profile-'))
  const flags = [
    '--headless=new',
    '--disable-gpu',
    // This machine's network is closed: keep Chromium from calling home.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--no-first-run',
    '--no-default-browser-check',
    '--mute-audio',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
  ]
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const child = spawn(findChromium(), [...flags, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] })
  return new Promise((resolve, reject) => {
    let said = ''
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`Chromium stopped (${code}) before it listened: ${said}`)))
    child.stderr!.on('data', (chunk: Buffer) => {
      said += chunk.toString()
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)
      if (listening) resolve({ port: Number(listening[1]), process: child, profile })
    })
  })
}

/** The simulated LCP in ms of one Lighthouse run with its default (mobile) settings. */
async function measure(url: string, port: number): Promise<number> {
  const result = await lighthouse(url, { port, logLevel: 'error', onlyAudits: ['largest-contentful-paint'] })
  const lcp = result?.lhr.audits['largest-contentful-paint']?.numericValue
  if (typeof lcp !== 'number') throw new Error(`Lighthouse gave no LCP for ${url}: ${result?.lhr.runtimeError?.message ?? 'no result'}`)
  return lcp
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`

// The stand-in serves the built app and, beside it, the static page.
const served = mkdtempSync(join(tmpdir(), 'pontivo-lcp-dist-'))
cpSync('dist', served, { recursive: true })
copyFileSync('scripts/lcp-static.html', join(served, STATIC_PAGE))
const server = await startServer({ port: 0, distDir: served, quiet: true })
const browser = await launchBrowser()
try {
  const pages = { app: server.url, static: server.url + STATIC_PAGE }
  const runs: { app: number[]; static: number[] } = { app: [], static: [] }
  // Alternating runs share whatever the machine is doing at the time.
  for (let i = 0; i < RUNS; i++) {
    for (const kind of ['app', 'static'] as const) {
      const lcp = await measure(pages[kind], browser.port)
      runs[kind].push(lcp)
      console.log(`run ${i + 1} ${kind.padEnd(6)} LCP ${seconds(lcp)}`)
    }
  }
  const app = median(runs.app)
  const fixture = median(runs.static)
  console.log(`sign-in route LCP ${seconds(app)}, static page ${seconds(fixture)} (medians of ${RUNS})`)
  console.log(`ratio ${(app / fixture).toFixed(2)} (target at most ${TARGET_RATIO})`)
} finally {
  browser.process.kill()
  await server.close()
  rmSync(served, { recursive: true, force: true })
  rmSync(browser.profile, { recursive: true, force: true, maxRetries: 3 })
}
