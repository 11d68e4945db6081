import { fork } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import type { MessagingPlan } from './bench/messaging'
import { between, createTally, merge, pause, type Tally } from './bench/tally'

/**
 * Load bench of the stand-in, run as `npm start` runs it (server/main.ts, in a process of its own): for
 * DURATION_MS, HTTP_USERS simulated phones sign in by text code (read, as a developer would, from the stand-in's
 * console) and then page through the feeds, search and upload pictures, while IM_SESSIONS messaging sessions (in a
 * process of their own) exchange messages in pairs. Each phone waits a short think time between actions and has a
 * loopback address of its own, as phones have. Prints requests per second, the 50th and 99th percentile latency per
 * kind, errors and the stand-in's peak memory (resident set, from /proc). Then it raises the load step by step,
 * doubling the phones, until the feed's 99th percentile passes 50 ms, and prints the requests per second held.
 */
const DURATION_MS = Number(process.env.BENCH_SECONDS ?? 30) * 1000
const HTTP_USERS = 200
const IM_SESSIONS = 500
const THINK_MS = [20, 120] as const
const UPLOADS_PER_USER = 30
const PICTURE = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60 * 1024, 7)])
const KEYWORDS = ['经理', '银行', '贷款', '信用', '抵押', '企业', '']

const STEP_MS = Number(process.env.BENCH_STEP_SECONDS ?? 15) * 1000
const FIRST_STEP_PHONES = 100
const MAX_STEP_PHONES = 3200
const FEED_P99_LIMIT_MS = 50

// ---- the stand-in, as `npm start` runs it, in its own process so that its memory and time are its own ----

const child = fork(new URL('../server/main.ts', import.meta.url), {
  execArgv: ['--import', 'tsx', ...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=bench-profile'] : [])],
  env: { ...process.env, PORT: '0' },
  stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
})
/** Text codes the stand-in printed, by the last four digits of the number, until a phone takes them. */
const printed = new Map<string, string>()
const waitingFor = new Map<string, (code: string) => void>()
const port = await new Promise<number>((resolve, reject) => {
  let rest = ''
  child.stdout!.on('data', (chunk: Buffer) => {
    const lines = (rest + chunk.toString()).split('\n')
    rest = lines.pop() ?? ''
    for (const line of lines) {
      const started = /Pontivo stand-in: http:\/\/[^:]+:(\d+)\//.exec(line)
      if (started) resolve(Number(started[1]))
      const code = /text code for \*\*\*(\d{4}): (\d+)/.exec(line)
      if (!code) continue
      const waiter = waitingFor.get(code[1])
      waitingFor.delete(code[1])
      if (waiter) waiter(code[2])
      else printed.set(code[1], code[2])
    }
  })
  child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
})

/** The code the stand-in printed for `mobile`, as the developer reads it off the console. */
function codeFor(mobile: string): Promise<string> {
  const tail = mobile.slice(-4)
  const ready = printed.get(tail)
  printed.delete(tail)
  if (ready) return Promise.resolve(ready)
  return new Promise((resolve) => waitingFor.set(tail, resolve))
}
const procStatus = () => readFileSync(`/proc/${child.pid}/status`, 'utf8')
const peakMemory = () => Number(/VmHWM:\s+(\d+) kB/.exec(procStatus())?.[1] ?? 0) * 1024
/** CPU seconds the stand-in has used, user and system. */
const standInCpu = () => readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1].split(' ').slice(11, 13).map(Number).reduce((a, b) => a + b) / 100

// ---- HTTP ----

interface Reply {
  status: number
  body: string
}

/**
 * Resolves for any HTTP status and rejects only when the connection or the response breaks;
 * judging the reply is left to timed.
 */
function send(agent: Agent, method: string, path: string, body: Buffer | string, type: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': type, 'content-length': Buffer.byteLength(body) }
    const req = request({ host: '127.0.0.1', port, path, method, agent, headers }, (res) => {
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
type Tallied = Pick<ReturnType<typeof createTally>, 'record' | 'failed'>

async function timed(kind: string, go: () => Promise<Reply>, record: Tallied['record'], failed: Tallied['failed']): Promise<unknown> {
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

function upload(agent: Agent, token: string, record: Tallied['record'], failed: Tallied['failed']): Promise<unknown> {
  const boundary = 'benchboundary'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="photo.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`),
    PICTURE,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return timed('upload', () => send(agent, 'POST', '/api/common/upload', body, `multipart/form-data; boundary=${boundary}`), record, failed)
}

/** One phone: its own network address (so per-client limits apply to it alone), a sign-in, then browsing until the end. */
async function phone(index: number, until: number, { record, failed }: ReturnType<typeof createTally>): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.1.${index >> 8}.${index & 255}` })
  const call = (kind: string, path: string, fields: Record<string, string>) =>
    timed(kind, () => send(agent, 'POST', `/api/${path}`, new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded'), record, failed)
  const mobile = `137${String(10_000_000 + index).slice(-8)}`
  await pause(Math.random() * 1000)
  const startSignIn = performance.now()
  const code = codeFor(mobile)
  if ((await call('text code', 'common/send', { mobile })) === null) return
  const signedIn = (await call('sign-in', 'user/mobilelogin', { mobile, code: await code })) as { userinfo: { token: string } } | null
  if (!signedIn) return
  record('sign-in road', performance.now() - startSignIn)
  const token = signedIn.userinfo.token
  let uploads = 0
  for (let step = 0; Date.now() < until; step++) {
    await pause(between(THINK_MS))
    const roll = Math.random()
    const feed = step % 2 ? 'chat/home' : 'Service/index'
    if (roll < 0.45) await call('feed', feed, { token, page: String(1 + (step % 5)), pagesize: '15' })
    else if (roll < 0.8) await call('search', feed, { token, page: '1', pagesize: '15', keyword: KEYWORDS[step % KEYWORDS.length] })
    else if (roll < 0.9) await call('search history', 'chat/getSearch', { token })
    else if (uploads < UPLOADS_PER_USER) {
      uploads += 1
      await upload(agent, token, record, failed)
    }
  }
  agent.destroy()
}

// ---- run ----

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN
const feedP99 = (tally: Tally) => percentile([...(tally.samples.feed ?? [])].sort((a, b) => a - b), 99)
const errorsOf = (tally: Tally) => Object.values(tally.errors).reduce((n, e) => n + e.count, 0)
const countOf = (tally: Tally) => Object.values(tally.samples).reduce((n, list) => n + list.length, 0)
/** Phones are numbered across the whole run, each with its own address and number. */
let phonesStarted = 0
const phones = (count: number, until: number, tally: ReturnType<typeof createTally>) =>
  Array.from({ length: count }, () => phone(++phonesStarted, until, tally))

const account = JSON.parse((await send(new Agent(), 'GET', '/h5/config.json', '', 'text/plain')).body) as MessagingPlan['account']
const started = performance.now()
const until = Date.now() + DURATION_MS
console.log(`bench: ${HTTP_USERS} phones over HTTP and ${IM_SESSIONS} messaging sessions for ${DURATION_MS / 1000} s`)
const plan: MessagingPlan = { port, account, sessions: IM_SESSIONS, until }
const messaging = fork(new URL('./bench/messaging.ts', import.meta.url), { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
messaging.send(plan)
const fixed = createTally()
const [chats] = await Promise.all([
  new Promise<Tally>((resolve, reject) => {
    messaging.once('message', (tally) => resolve(tally as Tally))
    messaging.once('exit', (code) => reject(new Error(`messaging sessions exited with ${code}`)))
  }),
  ...phones(HTTP_USERS, until, fixed),
])
const seconds = (performance.now() - started) / 1000
const peak = peakMemory()
const cpu = standInCpu()

const all = merge([fixed.tally, chats])
const { samples, errors } = all
const count = countOf(all)
console.log(`\n${count} requests and messages in ${seconds.toFixed(1)} s: ${(count / seconds).toFixed(0)} per second`)
console.log('kind               count     p50 ms   p99 ms')
for (const [kind, list] of Object.entries(samples).sort()) {
  const sorted = [...list].sort((a, b) => a - b)
  console.log(`${kind.padEnd(18)} ${String(sorted.length).padStart(6)} ${percentile(sorted, 50).toFixed(1).padStart(9)} ${percentile(sorted, 99).toFixed(1).padStart(8)}`)
}
const errorCount = errorsOf(all)
console.log(`errors: ${errorCount}`)
for (const [kind, e] of Object.entries(errors)) console.log(`  ${kind}: ${e.count} (first: ${e.first})`)
console.log(`stand-in: peak memory ${(peak / 1024 / 1024).toFixed(0)} MB, ${cpu.toFixed(1)} s of CPU in ${seconds.toFixed(1)} s`)

// ---- the limit: twice the phones at each step, until the feed's 99th percentile passes the limit ----

console.log(`\nraising the load, ${STEP_MS / 1000} s a step, until the feed's p99 passes ${FEED_P99_LIMIT_MS} ms:`)
let held: { phones: number; perSecond: number; p99: number } | undefined
for (let count = FIRST_STEP_PHONES; count <= MAX_STEP_PHONES; count *= 2) {
  const step = createTally()
  const cpuBefore = standInCpu()
  const stepStart = performance.now()
  await Promise.all(phones(count, Date.now() + STEP_MS, step))
  const stepSeconds = (performance.now() - stepStart) / 1000
  const perSecond = countOf(step.tally) / stepSeconds
  const p99 = feedP99(step.tally)
  const stepErrors = errorsOf(step.tally)
  const busy = (standInCpu() - cpuBefore) / stepSeconds
  console.log(
    `  ${String(count).padStart(5)} phones: ${perSecond.toFixed(0).padStart(5)} requests/s, feed p99 ${p99.toFixed(1)} ms, ` +
      `${stepErrors} errors, stand-in at ${(busy * 100).toFixed(0)}% of a core`,
  )
  if (stepErrors > 0 || !(p99 <= FEED_P99_LIMIT_MS)) break
  held = { phones: count, perSecond, p99 }
}
console.log(
  held
    ? `held: ${held.perSecond.toFixed(0)} requests per second (${held.phones} phones) with the feed's p99 at ${held.p99.toFixed(1)} ms`
    : `held: not even the first step kept the feed's p99 within ${FEED_P99_LIMIT_MS} ms`,
)
child.disconnect()
child.kill()

const misses = [errorCount > 0 && 'errors', !(feedP99(all) < FEED_P99_LIMIT_MS) && 'feed p99 under 50 ms', peak >= 300 * 1024 * 1024 && 'memory under 300 MB'].filter(Boolean)
if (misses.length > 0) console.log(`missed (fixed load): ${misses.join(', ')}`)
process.exitCode = misses.length > 0 ? 1 : 0
