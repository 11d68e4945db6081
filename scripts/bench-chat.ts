/**
 * The chat page with a long history: seeds the stand-in with 10 000 messages between the demo customer and
 * manager (texts, emoji, pictures, voice), opens the chat in Chromium and prints, as medians of 5 runs, the time
 * from the history reply to the first painted screen of messages, the frames per second while scrolling from
 * the bottom to the top, and the growth of the page's JS heap. Run after a build: `npm run bench:chat`.
 */
import type { Browser, CDPSession, Page } from 'playwright-core'
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium'
import { startServer, type RunningServer } from '../server/app'
import { addMessage, boxOf, headOf } from '../server/messaging/state'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { createMp3Writer } from '../src/platform/audio-recorder/mp3'
import { storeSignedIn } from '../e2e/signedIn'

const MESSAGES = 10_000
const RUNS = 5
/** How fast the list is scrolled, bottom to top: half as fast again as the quickest fling of a finger on a phone. */
const SCROLL_PX_PER_S = 12_000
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
 * Marks, in page time, when the history is asked for, when its answer is in whole (the answer frame after the
 * parts of a long history), when messages first paint, and when the newest of them are in view and painted.
 * Plain script text: the page gets it as written, without the helpers a compiled function would call.
 */
const WATCH_HISTORY = `
  const painted = (key) => requestAnimationFrame(() => requestAnimationFrame(() => (window[key] = performance.now())))
  const Base = window.WebSocket
  window.WebSocket = class extends Base {
    constructor(url, protocols) {
      super(url, protocols)
      let parts = 0
      this.addEventListener('message', (event) => {
        if (window.historyAt !== undefined || typeof event.data !== 'string') return
        if (event.data.startsWith('{"t":"part"')) return void parts++
        if (!event.data.startsWith('{"t":"res"') || (parts === 0 && event.data.length < 500000)) return
        window.historyAt = performance.now()
        let first = false
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('.chat .chat-message').length < 5) return
          if (!first) {
            first = true
            painted('paintedAt')
          }
          const list = document.querySelector('.chat .message-list')
          if (list.scrollTop + list.clientHeight < list.scrollHeight - 2) return
          observer.disconnect()
          painted('newestAt')
        })
        observer.observe(document.body, { childList: true, subtree: true })
      })
    }
    send(data) {
      if (window.askedAt === undefined && typeof data === 'string' && data.includes('"op":"history"')) window.askedAt = performance.now()
      super.send(data)
    }
  }
`

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * Counts, from the page, the frames drawn until the list is at its top, and those in which the rows drawn do not
 * cover the list from edge to edge (a gap where messages should be).
 */
const METER = `(() => {
  const list = document.querySelector('.chat .message-list')
  const meter = (window.meter = { frames: 0, gaps: 0, begin: performance.now(), end: 0 })
  const tick = () => {
    meter.frames++
    const rows = list.querySelectorAll('.message-list__row')
    const box = list.getBoundingClientRect()
    const top = rows[0]?.getBoundingClientRect().top ?? Infinity
    const bottom = rows[rows.length - 1]?.getBoundingClientRect().bottom ?? -Infinity
    if (top > box.top + 1 || bottom < box.bottom - 1) meter.gaps++
    if (list.scrollTop > 0) requestAnimationFrame(tick)
    else meter.end = performance.now()
  }
  requestAnimationFrame(tick)
  const rect = list.getBoundingClientRect()
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, distance: list.scrollTop }
})()`

/**
 * Scrolls the list from the bottom to the top as the mouse wheel of a fast reader does, through the browser's own
 * input, so that each frame shows what the page drew for where the list is; answers the frames per second and
 * the frames with a gap.
 */
async function scrollToTop(page: Page, cdp: CDPSession): Promise<{ fps: number; gaps: number }> {
  const { x, y, distance } = (await page.evaluate(METER)) as { x: number; y: number; distance: number }
  const gesture = cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: distance + 1000,
    speed: SCROLL_PX_PER_S,
    gestureSourceType: 'mouse',
    preventFling: true,
  })
  gesture.catch(() => {})
  await page.waitForFunction(() => (window as unknown as { meter: { end: number } }).meter.end > 0, null, {
    timeout: (distance / SCROLL_PX_PER_S) * 3000 + 30_000,
    polling: 500,
  })
  await gesture
  return page.evaluate(() => {
    const m = (window as unknown as { meter: { frames: number; gaps: number; begin: number; end: number } }).meter
    return { fps: (m.frames * 1000) / (m.end - m.begin), gaps: m.gaps }
  })
}

interface Run {
  firstScreenMs: number
  newestMs: number
  askedMs: number
  fps: number
  gaps: number
  heapGrowthMb: number
}

/** One run in a fresh context; a crash of the tab fails the run instead of leaving it waiting. */
async function oneRun(browser: Browser, appUrl: string, user: Record<string, unknown>): Promise<Run> {
  const context = await browser.newContext(PHONE_CONTEXT)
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
    await unlessCrashed(page.waitForFunction(() => (window as unknown as { newestAt?: number }).newestAt !== undefined, null, { timeout: 60_000 }))
    const times = await unlessCrashed(
      page.evaluate(() => {
        const w = window as unknown as { askedAt: number; historyAt: number; paintedAt: number; newestAt: number }
        return { firstScreenMs: w.paintedAt - w.historyAt, newestMs: w.newestAt - w.historyAt, askedMs: w.paintedAt - w.askedAt }
      }),
    )
    // Let the pictures and voice files in view arrive before scrolling.
    await unlessCrashed(page.waitForTimeout(3000))
    const { fps, gaps } = await unlessCrashed(scrollToTop(page, cdp))
    const heapGrowthMb = ((await unlessCrashed(heapUsed(cdp))) - heapBefore) / 2 ** 20
    return { ...times, fps, gaps, heapGrowthMb }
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
        console.log(
          `run ${i + 1}: first screen ${run.firstScreenMs.toFixed(0)} ms (newest in view ${run.newestMs.toFixed(0)} ms, ` +
            `${run.askedMs.toFixed(0)} ms from asking), ${run.fps.toFixed(1)} fps (${run.gaps} frames with a gap), heap +${run.heapGrowthMb.toFixed(1)} MB`,
        )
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
  console.log(`    to the newest messages in view: ${m('newestMs').toFixed(0)} ms; from asking for the history: ${m('askedMs').toFixed(0)} ms`)
  console.log(`  scrolling bottom to top at ${SCROLL_PX_PER_S} px/s: ${m('fps').toFixed(1)} fps (target ≥ 55), ${m('gaps')} frames with a gap`)
  console.log(`  JS heap growth: ${m('heapGrowthMb').toFixed(1)} MB (target < 60 MB)`)
}

await main()
