/**
 * The chat page with a long history, opened the way a notification or a shared link opens it: seeds the stand-in
 * with 10 000 messages between the demo customer and manager (texts, emoji, pictures, voice), opens the chat by its
 * address in Chromium at 4x CPU slowdown and prints, as medians of 5 runs, the time from navigation to the first
 * painted screen of messages, the time and the socket bytes of an incoming message (from its sending by the peer
 * to its showing), and the frames per second while scrolling from the bottom to the top. The page is served
 * through a counting proxy, so the bytes are those that crossed the socket, compressed as they went.
 * Run after a build: `npm run bench:chat`.
 */
import type { Browser, CDPSession, Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { launchChromium } from '../e2e/chromium'
import { startServer, type RunningServer } from '../server/app'
import { addMessage, boxOf, CONVERSATION_KEEPS, headOf } from '../server/messaging/state'
import { sessionSignature } from '../server/messaging/signature'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'
import { createMp3Writer } from '../src/platform/audio-recorder/mp3'
import { IM_PATH } from '../src/platform/im/wire'
import { storeSignedIn } from '../e2e/signedIn'
import { startCountingProxy, type CountingProxy } from './bench/countingProxy'
import { BENCH_CONTEXT, median, PHONE_LINE } from './bench/throttle'

const MESSAGES = 10_000
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** How fast the list is scrolled, bottom to top: half as fast again as the quickest fling of a finger on a phone. */
const SCROLL_PX_PER_S = 12_000
const CUSTOMER = String(DEMO_IDS.customer)
const MANAGER = String(DEMO_IDS.manager)
const TARGETS = { firstScreenMs: 400, fps: 55, incomingMs: 150, incomingBytes: 5 * 1024 }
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
 * Marks, in page time (from navigation), when messages first paint and when the newest of them are in view and
 * painted; and, in wall-clock time, when a message carrying the text in `window.awaited` shows.
 * Plain script text: the page gets it as written, without the helpers a compiled function would call.
 */
const WATCH_CHAT = `
  const painted = (key, clock) => requestAnimationFrame(() => requestAnimationFrame(() => (window[key] = clock())))
  const sinceNavigation = () => performance.now()
  const wallClock = () => performance.timeOrigin + performance.now()
  let first = false
  let newest = false
  const observer = new MutationObserver(() => {
    if (window.awaited && window.incomingAt === undefined) {
      const shown = [...document.querySelectorAll('.chat .chat-message')].some((el) => el.textContent.includes(window.awaited))
      if (shown) {
        window.incomingAt = 0
        painted('incomingAt', wallClock)
      }
    }
    if (newest || document.querySelectorAll('.chat .chat-message').length < 5) return
    if (!first) {
      first = true
      painted('paintedAt', sinceNavigation)
    }
    const list = document.querySelector('.chat .message-list')
    if (!list || list.scrollTop + list.clientHeight < list.scrollHeight - 2) return
    newest = true
    painted('newestAt', sinceNavigation)
  })
  addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true, characterData: true }))
`

/** The peer's messaging session, from which the incoming messages are sent. */
async function peerSession(port: number, account: { sdkAppID: number; sdkAppKey: string }): Promise<(text: string) => Promise<void>> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}${IM_PATH}`)
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  const expires = Math.floor(Date.now() / 1000) + 3600
  const welcomed = new Promise((resolve) => socket.on('message', (data) => String(data).startsWith('{"t":"welcome"') && resolve(null)))
  socket.send(JSON.stringify({ t: 'hello', appId: account.sdkAppID, userId: MANAGER, expires, sig: sessionSignature(account.sdkAppKey, account.sdkAppID, MANAGER, expires) }))
  await welcomed
  let id = 0
  return (text) =>
    new Promise((resolve) => {
      const mine = ++id
      const answered = (data: unknown) => {
        if (!String(data).startsWith(`{"t":"res","id":${mine},`)) return
        socket.off('message', answered)
        resolve()
      }
      socket.on('message', answered)
      socket.send(JSON.stringify({ t: 'req', id: mine, op: 'send', args: { cid: `bench-in-${Date.now()}-${mine}`, to: CUSTOMER, elem: { elemType: 1, text } } }))
    })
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
  incomingMs: number
  incomingBytes: number
  fps: number
  gaps: number
  fullSpeedFps: number
}

interface Bench {
  appUrl: string
  user: Record<string, unknown>
  proxy: CountingProxy
  sendFromPeer: (text: string) => Promise<void>
}

/** One run in a fresh context; a crash of the tab fails the run instead of leaving it waiting. */
async function oneRun(browser: Browser, bench: Bench, run: number): Promise<Run> {
  const context = await browser.newContext(BENCH_CONTEXT)
  try {
    await storeSignedIn(context, bench.user)
    await context.addInitScript({ content: WATCH_CHAT })
    const page = await context.newPage()
    const crashed = new Promise<never>((_resolve, reject) => page.on('crash', () => reject(new Error('the page crashed'))))
    crashed.catch(() => {})
    const unlessCrashed = <T>(step: Promise<T>) => Promise.race([step, crashed])
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_LINE.cpuSlowdown })
    await unlessCrashed(page.goto(`${bench.appUrl}#/pages/bfenbao/chat/chat?userId=${MANAGER}`))
    await unlessCrashed(page.waitForFunction('window.newestAt !== undefined', null, { timeout: 120_000 }))
    const { firstScreenMs, newestMs } = (await page.evaluate('({ firstScreenMs: window.paintedAt, newestMs: window.newestAt })')) as { firstScreenMs: number; newestMs: number }
    // Let the pictures and voice files in view arrive, and the page settle, before the incoming message.
    await unlessCrashed(page.waitForTimeout(3000))
    const text = `来自经理的新消息 ${run}-${Date.now()}`
    await page.evaluate((awaited) => ((window as unknown as { awaited: string }).awaited = awaited), text)
    const bytesBefore = bench.proxy.socketBytesDown()
    const sentAt = Date.now()
    await bench.sendFromPeer(text)
    await unlessCrashed(page.waitForFunction('window.incomingAt > 0', null, { timeout: 60_000, polling: 50 }))
    const incomingMs = ((await page.evaluate('window.incomingAt')) as number) - sentAt
    // Whatever the page asks for after the message (its history reload) is counted with it.
    await unlessCrashed(page.waitForTimeout(1500))
    const incomingBytes = bench.proxy.socketBytesDown() - bytesBefore
    const { fps, gaps } = await unlessCrashed(scrollToTop(page, cdp))
    // Once more from the bottom, the CPU at full speed, as the earlier form of this bench measured it.
    await page.evaluate("(() => { const list = document.querySelector('.chat .message-list'); list.scrollTop = list.scrollHeight })()")
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await unlessCrashed(page.waitForTimeout(1000))
    const fullSpeed = await unlessCrashed(scrollToTop(page, cdp))
    return { firstScreenMs, newestMs, incomingMs, incomingBytes, fps, gaps, fullSpeedFps: fullSpeed.fps }
  } finally {
    await context.close().catch(() => {})
  }
}

async function main(): Promise<void> {
  // Started as `npm start` does, not for tests.
  const server = await startServer({ port: 0, distDir: 'dist', quiet: true })
  const proxy = await startCountingProxy(server.port)
  const origin = `http://127.0.0.1:${proxy.port}`
  const token = openSession(server.state, DEMO_IDS.customer)
  seedChat(server, origin, await uploadVoice(origin, token))
  const reply = await fetch(`${origin}/api/user/getByTokenUserInfo`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }).toString(),
  })
  const user = ((await reply.json()) as { data: Record<string, unknown> }).data
  const account = (await (await fetch(`${origin}/h5/config.json`)).json()) as { sdkAppID: number; sdkAppKey: string }
  const bench: Bench = { appUrl: `${origin}/h5/`, user, proxy, sendFromPeer: await peerSession(server.port, account) }
  const browser = await launchChromium()
  const runs: Run[] = []
  const failures: string[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      try {
        const run = await oneRun(browser, bench, i + 1)
        runs.push(run)
        console.log(
          `run ${i + 1}: first screen ${run.firstScreenMs.toFixed(0)} ms (newest in view ${run.newestMs.toFixed(0)} ms), ` +
            `incoming message ${run.incomingMs.toFixed(0)} ms and ${(run.incomingBytes / 1024).toFixed(1)} KB, ${run.fps.toFixed(1)} fps (${run.gaps} frames with a gap; ${run.fullSpeedFps.toFixed(1)} fps at full CPU speed)`,
        )
      } catch (e) {
        // A crash or a hang is a result too: it is told, and the next run goes on.
        failures.push(`run ${i + 1}: ${e instanceof Error ? e.message : String(e)}`)
        console.log(`run ${i + 1}: failed: ${e instanceof Error ? e.message : String(e)}`)
      }
    }
  } finally {
    await browser.close()
    await proxy.close()
    await server.close()
  }
  if (failures.length > 0) process.exitCode = 1
  if (runs.length === 0) return console.log(`all ${RUNS} runs failed`)
  const m = (key: keyof Run) => median(runs.map((r) => r[key]))
  // The stand-in forgets the oldest messages of a long conversation: the chat holds what it keeps of the seeded ones.
  const held = Math.min(MESSAGES, CONVERSATION_KEEPS)
  console.log(`median of ${runs.length} runs, ${MESSAGES} messages seeded of which the stand-in keeps the newest ${held}, CPU ${PHONE_LINE.cpuSlowdown}x slower${failures.length ? ` (${failures.length} of ${RUNS} failed)` : ''}:`)
  console.log(`  navigation to the first painted screen of messages: ${m('firstScreenMs').toFixed(0)} ms (target at most ${TARGETS.firstScreenMs} ms); newest in view ${m('newestMs').toFixed(0)} ms`)
  console.log(
    `  incoming message, sent to shown: ${m('incomingMs').toFixed(0)} ms (target at most ${TARGETS.incomingMs} ms), ` +
      `${(m('incomingBytes') / 1024).toFixed(1)} KB over the socket (target at most ${TARGETS.incomingBytes / 1024} KB)`,
  )
  console.log(
    `  scrolling bottom to top at ${SCROLL_PX_PER_S} px/s: ${m('fps').toFixed(1)} fps at 4x (target at least ${TARGETS.fps}), ${m('gaps')} frames with a gap; ` +
      `${m('fullSpeedFps').toFixed(1)} fps at full CPU speed`,
  )
}

await main()
