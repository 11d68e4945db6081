import { fork } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import type { MessagingPlan } from './bench/messaging'
import { between, createTally, merge, pause, type Tally } from './bench/tally'

/**
 * Load bench of the stand-in: for DURATION_MS, HTTP_USERS simulated phones sign in by text code and then page
 * through the feeds, search and upload pictures, while IM_SESSIONS messaging sessions (in a process of their own)
 * exchange messages in pairs. Each phone waits a short think time between actions. Prints requests per second, the
 * 50th and 99th percentile latency per kind, errors and the stand-in's peak memory (resident set, from /proc).
 */
const DURATION_MS = Number(process.env.BENCH_SECONDS ?? 30) * 1000
const HTTP_USERS = 200
const IM_SESSIONS = 500
const THINK_MS = [20, 120] as const
const UPLOADS_PER_USER = 30
const PICTURE = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60 * 1024, 7)])
const KEYWORDS = ['经理', '银行', '贷款', '信用', '抵押', '企业', '']

const { tally: phones, record, failed } = createTally()

// ---- the stand-in, in its own process so that its memory and time are its own ----

const child = fork(new URL('./bench-stand-in.ts', import.meta.url), {
  execArgv: ['--import', 'tsx', ...(process.env.BENCH_PROF ? ['--cpu-prof', '--cpu-prof-dir=bench-profile'] : [])],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
})
/**
 * An exit before the port arrives rejects, so the bench stops instead of waiting forever. A later
 * exit changes nothing here, because the promise is already settled.
 */
const port = await new Promise<number>((resolve, reject) => {
  child.once('message', (m) => resolve((m as { port: number }).port))
  child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
})
const procStatus = () => readFileSync(`/proc/${child.pid}/status`, 'utf8')
/**
 * VmHWM is the kernel's high-water mark of resident memory, so one reading at the end covers the
 * whole run; it is given in kB and turned into bytes.
 */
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
async function timed(kind: string, go: () => Promise<Reply>): Promise<unknown> {
  const start = performance.now()
  try {
    const reply = await go()
    // Recorded before the reply is judged, so a refused request counts both as a sample and as an
    // error, while a send that rejects leaves only an error.
    record(kind, performance.now() - start)
    const envelope = JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
    if (reply.status !== 200 || envelope.code !== 200) {
      failed(kind, `${reply.status} ${envelope.code} ${envelope.msg}`)
      return null
    }
    // A success without data becomes an empty object, since callers take null to mean failure.
    return envelope.data ?? {}
  } catch (e) {
    failed(kind, e instanceof Error ? e.message : String(e))
    return null
  }
}

const call = (agent: Agent, kind: string, path: string, fields: Record<string, string>) =>
  timed(kind, () => send(agent, 'POST', `/api/${path}`, new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded'))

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

/** One phone: its own network address (so per-client limits apply to it alone), a sign-in, then browsing until the end. */
async function phone(index: number, until: number): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.1.${index >> 8}.${index & 255}` })
  // Index 1 gives 10000001 after the prefix, so every phone has its own number of 11 digits.
  const mobile = `137${String(10_000_000 + index).slice(-8)}`
  // Spreads the sign-ins over the first second instead of starting them all at once.
  await pause(Math.random() * 1000)
  const startSignIn = performance.now()
  // The failure is already in the tally, so the phone just drops out.
  if ((await call(agent, 'text code', 'common/send', { mobile })) === null) return
  // Read as the phone would receive it, through the control route of a stand-in started for tests.
  const { code } = JSON.parse((await send(agent, 'GET', `/test/last-code?mobile=${mobile}`, '', 'text/plain')).body) as { code: string }
  const signedIn = (await call(agent, 'sign-in', 'user/mobilelogin', { mobile, code })) as { userinfo: { token: string } } | null
  if (!signedIn) return
  // Spans both calls and the reading of the code between them, which has no sample of its own.
  record('sign-in road', performance.now() - startSignIn)
  const token = signedIn.userinfo.token
  let uploads = 0
  for (let step = 0; Date.now() < until; step++) {
    await pause(between(THINK_MS))
    // The limits below are cumulative: 45% feed, 35% search, 10% search history and 10% upload.
    // Once a phone has used up its uploads, that last share only waits.
    const roll = Math.random()
    const feed = step % 2 ? 'chat/home' : 'Service/index'
    // Step 7, for example, asks chat/home for page 3, as 7 is odd and 7 % 5 is 2.
    if (roll < 0.45) await call(agent, 'feed', feed, { token, page: String(1 + (step % 5)), pagesize: '15' })
    else if (roll < 0.8) await call(agent, 'search', feed, { token, page: '1', pagesize: '15', keyword: KEYWORDS[step % KEYWORDS.length] })
    else if (roll < 0.9) await call(agent, 'search history', 'chat/getSearch', { token })
    else if (uploads < UPLOADS_PER_USER) {
      uploads += 1
      await upload(agent, token)
    }
  }
  agent.destroy()
}

// ---- run ----

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN

const account = JSON.parse((await send(new Agent(), 'GET', '/h5/config.json', '', 'text/plain')).body) as MessagingPlan['account']
const started = performance.now()
/**
 * Wall-clock time, because the messaging process compares it with its own Date.now();
 * performance.now() counts from a different origin in each process.
 */
const until = Date.now() + DURATION_MS
console.log(`bench: ${HTTP_USERS} phones over HTTP and ${IM_SESSIONS} messaging sessions for ${DURATION_MS / 1000} s`)
const plan: MessagingPlan = { port, account, sessions: IM_SESSIONS, until }
const messaging = fork(new URL('./bench/messaging.ts', import.meta.url), { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
messaging.send(plan)
/**
 * Only the first result is kept, as the phones write straight into the shared tally. A phone that
 * throws outside timed rejects the whole run.
 */
const [chats] = await Promise.all([
  new Promise<Tally>((resolve, reject) => {
    messaging.once('message', (tally) => resolve(tally as Tally))
    messaging.once('exit', (code) => reject(new Error(`messaging sessions exited with ${code}`)))
  }),
  ...Array.from({ length: HTTP_USERS }, (_, i) => phone(i + 1, until)),
])
const seconds = (performance.now() - started) / 1000
const peak = peakMemory()
const cpu = standInCpu()
child.disconnect()

const { samples, errors } = merge([phones, chats])
const count = Object.values(samples).reduce((n, list) => n + list.length, 0)
console.log(`\n${count} requests and messages in ${seconds.toFixed(1)} s: ${(count / seconds).toFixed(0)} per second`)
console.log('kind               count     p50 ms   p99 ms')
for (const [kind, list] of Object.entries(samples).sort()) {
  // Sorts a copy with a numeric comparison, since the default order compares numbers as text. With
  // 200 samples the 99th percentile is then the element at index 198.
  const sorted = [...list].sort((a, b) => a - b)
  console.log(`${kind.padEnd(18)} ${String(sorted.length).padStart(6)} ${percentile(sorted, 50).toFixed(1).padStart(9)} ${percentile(sorted, 99).toFixed(1).padStart(8)}`)
}
const errorCount = Object.values(errors).reduce((n, e) => n + e.count, 0)
console.log(`errors: ${errorCount}`)
for (const [kind, e] of Object.entries(errors)) console.log(`  ${kind}: ${e.count} (first: ${e.first})`)
console.log(`stand-in: peak memory ${(peak / 1024 / 1024).toFixed(0)} MB, ${cpu.toFixed(1)} s of CPU in ${seconds.toFixed(1)} s`)

const feed = [...(samples.feed ?? [])].sort((a, b) => a - b)
/**
 * The feed test is negated on purpose: without feed samples the percentile is NaN, NaN < 50 is
 * false, and the run counts as missed.
 */
const misses = [errorCount > 0 && 'errors', !(percentile(feed, 99) < 50) && 'feed p99 under 50 ms', peak >= 300 * 1024 * 1024 && 'memory under 300 MB'].filter(Boolean)
if (misses.length > 0) console.log(`missed: ${misses.join(', ')}`)
// Setting the code rather than calling exit lets pending output and the children's shutdown finish
// first.
process.exitCode = misses.length > 0 ? 1 : 0
