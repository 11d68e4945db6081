/**
 * The chat page with a long history: seeds the stand-in with 10 000 messages between the demo customer and
 * manager (texts, emoji, pictures, voice), opens the chat in Chromium and prints, as medians of 5 runs, the time
 * from the history reply to the first painted screen of messages, the frames per second while scrolling from
 * the bottom to the top, and the growth of the page's JS heap. Run after a build: `npm run bench:chat`.
 */
import type { Browser, CDPSession, Page } from 'playwright-core'
import { launchChromium } from '../e2e/chromium'
import { startServer, type RunningServer } from '../server/app'
import { addMessage, boxOf, headOf } from '../server/messaging/state'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { createMp3Writer } from '../src/platform/audio-recorder/mp3'
import { storeSignedIn } from '../e2e/signedIn'

const MESSAGES = 10_000
const RUNS = 5
/** Pixels scrolled per frame, bottom to top. */
const SCROLL_STEP = 1500
const CUSTOMER = String(DEMO_IDS.customer)
const MANAGER = String(DEMO_IDS.manager)

/** Uploads a second of silence as mp3, as a phone would; answers its address. */
async function uploadVoice(origin: string, token: string): Promise<string> {
  const voice = createMp3Writer(16000)
  voice.push(new Float32Array(16000))
  const form = new FormData()
  form.set('token', token)
  form.set('file', new Blob([voice.end() as BlobPart], { type: 'audio/mpeg' }), 'voice.mp3')
  const reply = (await (await fetch(`${origin}/api/common/upload`, { method: 'POST', body: form })).json()) as { data: { fullurl: string } }
  return reply.data.fullurl
}

function seedChat(server: RunningServer, origin: string, voiceUrl: string): void {
  const state = server.messaging.state
  const start = Date.now() - MESSAGES * 1000
  for (let i = 0; i < MESSAGES; i++) {
    const [from, to] = i % 2 === 0 ? [CUSTOMER, MANAGER] : [MANAGER, CUSTOMER]
    const kind = i % 10
    const elem =
      kind < 5
        ? { elemType: 1 as const, text: `第${i}条消息：您好，请问贷款的利率和期限是怎样的？${'详细说明'.repeat(i % 7)}` }
        : kind < 7
          ? { elemType: 1 as const, text: `好的<img src="${origin}/uploads/static/emoji/e${100 + (i % 100)}.gif">谢谢` }
          : kind < 9
            ? { elemType: 3 as const, url: `${origin}/uploads/static/img/${i % 4 === 0 ? 'avatar-default' : 'empty-image-default'}.png` }
            : { elemType: 4 as const, url: voiceUrl, duration: 1 + (i % 30) }
    addMessage(state, from, to, elem, `bench-${i}`, start + i * 1000)
  }
  // Had earlier on other devices: nothing waits to be pushed at sign-in.
  for (const user of [CUSTOMER, MANAGER]) boxOf(state, user).delivered = headOf(boxOf(state, user))
}

/**
 * Marks, in page time, when the history answer (the one large frame) arrives and when messages first paint.
 * Plain script text: the page gets it as written, without the helpers a compiled function would call.
 */
const WATCH_HISTORY = `
  const Base = window.WebSocket
  window.WebSocket = class extends Base {
    constructor(url, protocols) {
      super(url, protocols)
      this.addEventListener('message', (event) => {
        if (window.historyAt !== undefined || typeof event.data !== 'string' || event.data.length < 500000) return
        window.historyAt = performance.now()
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('.chat-message').length < 5) return
          observer.disconnect()
          requestAnimationFrame(() => requestAnimationFrame(() => (window.paintedAt = performance.now())))
        })
        observer.observe(document.body, { childList: true, subtree: true })
      })
    }
  }
`

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Scrolls the list from the bottom to the top, one step a frame; answers the frames per second. */
function scrollToTop(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('.message-list')
    let frames = 0
    const begin = performance.now()
    const tick = () => {
      frames++
      list.scrollTop = Math.max(0, list.scrollTop - ${SCROLL_STEP})
      if (list.scrollTop > 0) requestAnimationFrame(tick)
      else resolve((frames * 1000) / (performance.now() - begin))
    }
    requestAnimationFrame(tick)
  })`) as Promise<number>
}

interface Run {
  firstScreenMs: number
  fps: number
  heapGrowthMb: number
}

/** One run in a fresh context; a crash of the tab fails the run instead of leaving it waiting. */
async function oneRun(browser: Browser, appUrl: string, user: Record<string, unknown>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await storeSignedIn(context, user)
    await context.addInitScript({ content: WATCH_HISTORY })
    const page = await context.newPage()
    const crashed = new Promise<never>((_resolve, reject) => page.on('crash', () => reject(new Error('the page crashed'))))
    crashed.catch(() => {})
    const unlessCrashed = <T>(step: Promise<T>) => Promise.race([step, crashed])
    const cdp = await context.newCDPSession(page)
    await unlessCrashed(page.goto(`${appUrl}#/pages/homes/homes`))
    await unlessCrashed(page.waitForTimeout(1500))
    const heapBefore = await unlessCrashed(heapUsed(cdp))
    await unlessCrashed(page.evaluate(() => (location.hash = `#/pages/bfenbao/chat/chat?userId=${'10002'}`)))
    await unlessCrashed(page.waitForFunction(() => (window as unknown as { paintedAt?: number }).paintedAt !== undefined, null, { timeout: 60_000 }))
    const firstScreenMs = await unlessCrashed(
      page.evaluate(() => {
        const w = window as unknown as { historyAt: number; paintedAt: number }
        return w.paintedAt - w.historyAt
      }),
    )
    // Let the pictures and voice files in view arrive before scrolling.
    await unlessCrashed(page.waitForTimeout(3000))
    const fps = await unlessCrashed(scrollToTop(page))
    const heapGrowthMb = ((await unlessCrashed(heapUsed(cdp))) - heapBefore) / 2 ** 20
    return { firstScreenMs, fps, heapGrowthMb }
  } finally {
    await context.close().catch(() => {})
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main(): Promise<void> {
  const server = await startServer({ port: 0, distDir: 'dist', quiet: true, testing: true })
  const origin = new URL(server.url).origin
  const token = openSession(server.state, DEMO_IDS.customer)
  seedChat(server, origin, await uploadVoice(origin, token))
  const reply = await fetch(`${origin}/api/user/getByTokenUserInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }).toString(),
  })
  const user = ((await reply.json()) as { data: Record<string, unknown> }).data
  const browser = await launchChromium()
  const runs: Run[] = []
  const failures: string[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      try {
        const run = await oneRun(browser, server.url, user)
        runs.push(run)
        console.log(`run ${i + 1}: first screen ${run.firstScreenMs.toFixed(0)} ms, ${run.fps.toFixed(1)} fps, heap +${run.heapGrowthMb.toFixed(1)} MB`)
      } catch (e) {
        // A crash or a hang is a result too: it is told, and the next run goes on.
        failures.push(`run ${i + 1}: ${e instanceof Error ? e.message : String(e)}`)
        console.log(`run ${i + 1}: failed: ${e instanceof Error ? e.message : String(e)}`)
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }
  if (failures.length > 0) process.exitCode = 1
  if (runs.length === 0) return console.log(`all ${RUNS} runs failed`)
  const m = (key: keyof Run) => median(runs.map((r) => r[key]))
  console.log(`median of ${runs.length} runs with ${MESSAGES} messages${failures.length ? ` (${failures.length} of ${RUNS} failed)` : ''}:`)
  console.log(`  history reply to first painted screen: ${m('firstScreenMs').toFixed(0)} ms (target ≤ 150 ms)`)
  console.log(`  scrolling bottom to top: ${m('fps').toFixed(1)} fps (target ≥ 55)`)
  console.log(`  JS heap growth: ${m('heapGrowthMb').toFixed(1)} MB (target < 60 MB)`)
}

await main()
