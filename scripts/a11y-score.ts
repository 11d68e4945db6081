/**
 * Lighthouse's accessibility score of the sign-in page (mobile defaults, a guest's first visit) on the built app,
 * with the audits that fail; exits non-zero below the target.
 */
import lighthouse from 'lighthouse'
import { startServer } from '../server/app'
import { launchDebugChromium } from './bench/debugChromium'

const TARGET = 95

const server = await startServer({ port: 0, distDir: 'dist', quiet: true })
const chrome = await launchDebugChromium()
try {
  const result = await lighthouse(server.url, { port: chrome.port, logLevel: 'error', onlyCategories: ['accessibility'] })
  const lhr = result?.lhr
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse gave no result: ${lhr?.runtimeError?.message ?? 'none'}`)
  const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100)
  const failing = Object.values(lhr.audits).filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
  console.log(`Lighthouse accessibility, sign-in page: ${score} (target at least ${TARGET})`)
  for (const audit of failing) console.log(`  failing: ${audit.id} (${audit.title})`)
  process.exitCode = score >= TARGET ? 0 : 1
} finally {
  await chrome.close()
  await server.close()
}
