import { fork } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { WebSocket } from 'ws'
import { IM_PATH } from '../src/platform/im/wire'
import { sessionSignature } from '../server/messaging/signature'

/**
 * Load bench of the stand-in: for DURATION_MS, HTTP_USERS simulated phones sign in by text code and then page
 * through the feeds, search and upload pictures, while IM_SESSIONS messaging sessions exchange messages in pairs.
 * Each phone waits a short think time between actions, as a person does. Prints requests per second, the 50th and
 * 99th percentile latency per kind, errors and the stand-in's peak memory (resident set, from /proc).
 */
const DURATION_MS = Number(process.env.BENCH_SECONDS ?? 30) * 1000
const HTTP_USERS = 200
const IM_SESSIONS = 500
const THINK_MS = [20, 120] as const
const MESSAGE_GAP_MS = [100, 400] as const
const UPLOADS_PER_USER = 30
const PICTURE = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60 * 1024, 7)])

const between = ([low, high]: readonly [number, number]) => low + Math.random() * (high - low)
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const samples = new Map<string, number[]>()
const errors = new Map<string, { count: number; first: string }>()
let requests = 0

function record(kind: string, ms: number): void {
  requests += 1
  const list = samples.get(kind) ?? []
  list.push(ms)
  samples.set(kind, list)
}

function failed(kind: string, why: string): void {
  const seen = errors.get(kind) ?? { count: 0, first: why }
  seen.count += 1
  errors.set(kind, seen)
}

// ---- the stand-in, in its own process ----

const child = fork(new URL('./bench-stand-in.ts', import.meta.url), { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
const port = await new Promise<number>((resolve, reject) => {
  child.once('message', (m) => resolve((m as { port: number }).port))
  child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
})
const peakMemory = () => {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8')
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024
}

// ---- HTTP ----

interface Reply {
  status: number
  body: string
}

function send(agent: Agent, method: string, path: string, body: Buffer | string, type: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, agent, headers: { 'content-type': type, 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** One timed call; answers the envelope's data, or null after recording the error. */
async function call(agent: Agent, kind: string, path: string, fields: Record<string, string>): Promise<unknown> {
  return timed(kind, () => send(agent, 'POST', `/api/${path}`, new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded'))
}

async function timed(kind: string, go: () => Promise<Reply>): Promise<unknown> {
  const start = performance.now()
  try {
    const reply = await go()
    record(kind, performance.now() - start)
    const envelope = JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
    if (reply.status !== 200 || envelope.code !== 200) {
      failed(kind, `${reply.status} ${envelope.code} ${envelope.msg}`)
      return null
    }
    return envelope.data ?? {}
  } catch (e) {
    failed(kind, e instanceof Error ? e.message : String(e))
    return null
  }
}

function upload(agent: Agent, token: string): Promise<unknown> {
  const boundary = 'benchboundary'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="photo.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`),
    PICTURE,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return timed('upload', () => send(agent, 'POST', '/api/common/upload', body, `multipart/form-data; boundary=${boundary}`))
}

const KEYWORDS = ['经理', '银行', '贷款', '信用', '抵押', '企业', '']

/** One phone: its own network address (so per-client limits apply to it alone), a sign-in, then browsing until the end. */
async function phone(index: number, until: number): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.1.${index >> 8}.${index & 255}` })
  const mobile = `137${String(10_000_000 + index).slice(-8)}`
  await pause(Math.random() * 1000)
  const startSignIn = performance.now()
  if ((await call(agent, 'text code', 'common/send', { mobile })) === null) return
  const code = (await send(agent, 'GET', `/test/last-code?mobile=${mobile}`, '', 'text/plain').then((r) => JSON.parse(r.body))) as { code: string }
  const signedIn = (await call(agent, 'sign-in', 'user/mobilelogin', { mobile, code: code.code })) as { userinfo: { token: string } } | null
  if (!signedIn) return
  record('sign-in road', performance.now() - startSignIn)
  const token = signedIn.userinfo.token
  let uploads = 0
  for (let step = 0; performance.now() < until; step++) {
    await pause(between(THINK_MS))
    const roll = Math.random()
    const page = String(1 + (step % 5))
    if (roll < 0.45) await call(agent, 'feed', step % 2 ? 'chat/home' : 'Service/index', { token, page, pagesize: '15' })
    else if (roll < 0.8) await call(agent, 'search', step % 2 ? 'chat/home' : 'Service/index', { token, page: '1', pagesize: '15', keyword: KEYWORDS[step % KEYWORDS.length] })
    else if (roll < 0.9) await call(agent, 'search history', 'chat/getSearch', { token })
    else if (uploads < UPLOADS_PER_USER) {
      uploads += 1
      await upload(agent, token)
    }
  }
  agent.destroy()
}

// ---- messaging ----

async function settings(): Promise<{ sdkAppID: number; sdkAppKey: string }> {
  const reply = await send(new Agent(), 'GET', '/h5/config.json', '', 'text/plain')
  return JSON.parse(reply.body) as { sdkAppID: number; sdkAppKey: string }
}

/** One messaging session of user `userId`, sending to `peer` until the end; answers when its socket is closed. */
async function chatter(account: { sdkAppID: number; sdkAppKey: string }, userId: string, peer: string, until: number): Promise<void> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}${IM_PATH}`)
  const waiting = new Map<number, { start: number; done: () => void }>()
  let nextId = 1
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as { t: string; id?: number; code?: number; desc?: string; msg?: { isSelf: boolean } }
    if (frame.t === 'res' && frame.id !== undefined) {
      const pending = waiting.get(frame.id)
      if (!pending) return
      waiting.delete(frame.id)
      record('message send', performance.now() - pending.start)
      if (frame.code !== 0) failed('message send', `${frame.code} ${frame.desc}`)
      pending.done()
    } else if (frame.t === 'msg') {
      const sent = /bench@(\d+(?:\.\d+)?)/.exec(JSON.stringify(frame.msg))
      if (sent && frame.msg?.isSelf === false) record('message delivery', performance.timeOrigin + performance.now() - Number(sent[1]))
    } else if (frame.t === 'end') failed('message session', 'session ended')
  })
  socket.on('error', (e) => failed('message session', e.message))
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  }).catch(() => null)
  if (socket.readyState !== WebSocket.OPEN) return
  const expires = Math.floor(Date.now() / 1000) + 3600
  socket.send(JSON.stringify({ t: 'hello', appId: account.sdkAppID, userId, expires, sig: sessionSignature(account.sdkAppKey, account.sdkAppID, userId, expires) }))
  await pause(200)
  while (performance.now() < until) {
    await pause(between(MESSAGE_GAP_MS))
    const id = nextId++
    await new Promise<void>((done) => {
      waiting.set(id, { start: performance.now(), done })
      const text = `bench@${performance.timeOrigin + performance.now()}`
      socket.send(JSON.stringify({ t: 'req', id, op: 'send', args: { cid: `${userId}-${id}`, to: peer, elem: { elemType: 1, text } } }))
    })
  }
  socket.close()
}

// ---- run ----

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]

const account = await settings()
const started = performance.now()
const until = started + DURATION_MS
console.log(`bench: ${HTTP_USERS} phones over HTTP and ${IM_SESSIONS} messaging sessions for ${DURATION_MS / 1000} s`)
await Promise.all([
  ...Array.from({ length: HTTP_USERS }, (_, i) => phone(i + 1, until)),
  ...Array.from({ length: IM_SESSIONS }, (_, i) => chatter(account, String(900_000 + i), String(900_000 + (i ^ 1)), until)),
])
const seconds = (performance.now() - started) / 1000
const peak = peakMemory()
child.disconnect()

console.log(`\n${requests} requests and messages in ${seconds.toFixed(1)} s: ${(requests / seconds).toFixed(0)} per second`)
console.log('kind               count     p50 ms   p99 ms')
for (const [kind, list] of [...samples].sort()) {
  const sorted = [...list].sort((a, b) => a - b)
  console.log(`${kind.padEnd(18)} ${String(sorted.length).padStart(6)} ${percentile(sorted, 50).toFixed(1).padStart(9)} ${percentile(sorted, 99).toFixed(1).padStart(8)}`)
}
const errorCount = [...errors.values()].reduce((n, e) => n + e.count, 0)
console.log(`errors: ${errorCount}`)
for (const [kind, e] of errors) console.log(`  ${kind}: ${e.count} (first: ${e.first})`)
console.log(`stand-in peak memory: ${(peak / 1024 / 1024).toFixed(0)} MB`)

const feed = [...(samples.get('feed') ?? [])].sort((a, b) => a - b)
const misses = [
  errorCount > 0 && 'errors',
  percentile(feed, 99) >= 50 && 'feed p99 of 50 ms',
  peak >= 300 * 1024 * 1024 && 'memory of 300 MB',
].filter(Boolean)
if (misses.length > 0) console.log(`missed: ${misses.join(', ')}`)
process.exitCode = misses.length > 0 ? 1 : 0
