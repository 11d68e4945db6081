// @vitest-environment node
import { request } from 'node:http'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from './routes'
import { openSession } from './state/sessions'
import { resetState } from './state/state'
import { DEMO_IDS } from './state/users'
import { startTestServer, type TestServer } from './testing/harness'

/** The same sequence at every run, so a failure repeats (mulberry32). */
function seeded(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step, so a large or
  // negative seed still starts a valid sequence.
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let x = Math.imul(a ^ (a >>> 15), 1 | a)
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x
    // The last shift makes the result unsigned and the division by 2^32 puts it in [0, 1): 1 is
    // never reached, so `int(n)` stays within 0 to n - 1 and `pick` cannot index past the end of a
    // list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296
  }
  const int = (n: number) => Math.floor(next() * n)
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]
  return { next, int, pick }
}

const SEED = 20261228
const PER_PATH = 120

/** Field names the calls read, and a few that none does. */
const NAMES = [
  'token', 'page', 'pagesize', 'mobile', 'code', 'password', 'newpassword', 'type', 'status', 'id', 'need_id', 'user_id',
  'service_uid', 'uid', 'keyword', 'cate', 'cate_id', 'area_name', 'address', 'sex', 'age', 'sex_section', 'age_section',
  'money_section', 'money', 'amount', 'gold', 'order_sn', 'orderid', 'method', 'pay_type', 'favour_id', 'company_id',
  'content', 'title', 'star', 'tag', 'wx', 'user_head', 'user_name', 'introduce', 'major', 'location', 'key', 'share_code',
  'wxopenid', 'wx_access_token', 'newversion', 'downloadurl', 'isonclear', 'pid', 'article_id', 'is_type', 'level',
  '__proto__', 'constructor', 'hasOwnProperty', 'x'.repeat(300), '',
]

/** Values that break naive handlers: wrong types, sizes, encodings and signs. */
const VALUES = [
  '', '0', '-1', '1', '2', '3', '99999999999999999999', '1e308', 'NaN', 'Infinity', '-0', '0x10', '1.5', ' 1 ', 'null',
  'undefined', 'true', '[]', '{}', '[object Object]', '13800000001', '13800000002', '1380000000', '139000000011',
  '<script>alert(1)</script>', "' OR 1=1 --", '../../etc/passwd', '%00', '\u0000', '中文', '😀'.repeat(50), 'a'.repeat(5000),
  'javascript:alert(1)', '/uploads/files/x.png', 'http://evil.test/a.png', '1,2,3', 'a=b&c=d', '\r\n\r\n', '0,100',
]

/**
 * One roll picks the kind: 70% a listed value, 15% a whole number from -1000000 to 999999, 15% a
 * text of 0 to 39 random characters.
 */
function randomValue(r: ReturnType<typeof seeded>): string {
  const roll = r.next()
  if (roll < 0.7) return r.pick(VALUES)
  if (roll < 0.85) return String(r.int(2_000_000) - 1_000_000)
  // `int(0xd7ff)` ends at 0xd7fe, just below the surrogates. A lone surrogate would make
  // `encodeURIComponent` throw in `formBody`, failing the test before anything is sent.
  return Array.from({ length: r.int(40) }, () => String.fromCharCode(r.int(0xd7ff))).join('')
}

/** A form body, sometimes broken on purpose: bad escapes, repeated fields, raw bytes. */
function formBody(r: ReturnType<typeof seeded>, token: string | null): string {
  const pairs: string[] = []
  if (token !== null) pairs.push(`token=${encodeURIComponent(token)}`)
  // Adds 0 to 7 fields. "token" and the empty name are among NAMES, so a body can repeat its token
  // or hold a nameless field even without the deliberate breakage below.
  for (let i = r.int(8); i > 0; i--) pairs.push(`${encodeURIComponent(r.pick(NAMES))}=${encodeURIComponent(randomValue(r))}`)
  const roll = r.next()
  // Each ending breaks another rule of `parseForm`: an impossible escape (5%), a repeated field
  // (5%), a field without a name (3%) and a UTF-8 sequence cut after two of its three bytes (3%).
  // The other 84% get no such ending.
  if (roll < 0.05) pairs.push('bad=%zz')
  else if (roll < 0.1) pairs.push('a=1&a=2')
  else if (roll < 0.13) pairs.push('=nameless')
  else if (roll < 0.16) pairs.push('%E4%B8')
  return pairs.join('&')
}

interface Sent {
  method: string
  path: string
  headers: Record<string, string>
  body?: string | Uint8Array
}

/**
 * The boundary "b" is written out here and must match the content-type header that `randomRequest`
 * sends, or no part would be found.
 */
function multipart(r: ReturnType<typeof seeded>, token: string | null): Sent['body'] {
  const parts: string[] = []
  if (token !== null) parts.push(`--b\r\ncontent-disposition: form-data; name="token"\r\n\r\n${token}\r\n`)
  // "file" stands twice, so half of the uploads use it.
  const name = r.pick(['file', 'file', 'picture', ''])
  const fileName = r.pick(['a.png', 'a.txt', 'x.html', '', '../../a.png', 'a.exe'])
  const content = r.pick(['\x89PNG\r\n\x1a\n....', 'hello', '', '<svg/>', 'a'.repeat(3000)])
  parts.push(`--b\r\ncontent-disposition: form-data; name="${name}"; filename="${fileName}"\r\n\r\n${content}`)
  // Often cut short, sometimes closed properly.
  return parts.join('') + (r.next() < 0.5 ? '\r\n--b--\r\n' : '')
}

/**
 * The bands of the second roll: 6% other methods with the form in the query, 4% GET, 8% JSON, 8%
 * multipart, 4% random bytes without a content type, 4% invalid UTF-8, and the remaining 66%
 * ordinary forms. Adding or moving a draw changes every later request of the same seed.
 */
function randomRequest(r: ReturnType<typeof seeded>, path: string, tokens: string[]): Sent {
  const token = r.next() < 0.15 ? null : r.pick(tokens)
  const roll = r.next()
  if (roll < 0.06) return { method: r.pick(['GET', 'PUT', 'DELETE', 'PATCH']), path: `${path}?${formBody(r, null)}`, headers: {} }
  // The token goes in unescaped on purpose: the token "%" gives a query with a broken escape.
  if (roll < 0.1) return { method: 'GET', path: `${path}?token=${token ?? ''}`, headers: {} }
  if (roll < 0.18) return { method: 'POST', path, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, page: randomValue(r) }) }
  if (roll < 0.26) return { method: 'POST', path, headers: { 'content-type': 'multipart/form-data; boundary=b' }, body: multipart(r, token) }
  if (roll < 0.3) return { method: 'POST', path, headers: {}, body: Uint8Array.from({ length: r.int(200) }, () => r.int(256)) }
  // The bytes spell "a=" followed by 0xff and 0xfe, which occur nowhere in valid UTF-8; this is
  // the input the fatal decoder in `utf8` refuses.
  if (roll < 0.34) return { method: 'POST', path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: Uint8Array.from([0x61, 0x3d, 0xff, 0xfe]) }
  return { method: 'POST', path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: formBody(r, token) }
}

let t: TestServer
let errors: unknown[][]
beforeAll(async () => {
  t = await startTestServer()
  errors = []
  // Errors are collected instead of printed. The list is shared and never emptied between the
  // suites, so an error logged during the fuzz also fails the upload test after it.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
})
afterAll(async () => {
  vi.restoreAllMocks()
  await t.close()
})

/** Writes raw bytes on a fresh connection and answers the status line, if any came. */
function rawExchange(port: number, bytes: string): Promise<string> {
  // Never rejects: a reset connection resolves with what had arrived, possibly nothing. The first
  // call to `resolve` counts, so the close that follows an error changes nothing.
  return new Promise((resolve) => {
    // `end` writes the bytes and closes the sending side, so a request that announces 99 bytes and
    // sends 3 is seen to stop instead of waiting for more.
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes))
    let answer = ''
    socket.on('data', (c) => (answer += c))
    socket.on('error', () => resolve(answer))
    socket.on('close', () => resolve(answer.split('\r\n')[0]))
  })
}

describe('a seeded fuzz of every /api/ path', () => {
  it('ends with the process alive and no reply of 500 or above', async () => {
    resetState(t.server.state)
    const state = t.server.state
    // The first three are open sessions; the rest are made-up texts, one empty, one very long and
    // one that is a broken escape when sent raw.
    const tokens = [
      openSession(state, DEMO_IDS.customer),
      openSession(state, DEMO_IDS.manager),
      openSession(state, DEMO_IDS.newcomer),
      'stale-token',
      '',
      'a'.repeat(2000),
      '%',
    ]
    const r = seeded(SEED)
    const paths = [...routes.map((route) => route.path), 'common/upload', 'Common/upload', 'no/such/path', '', '..%2f..%2fetc']
    // The whole plan is drawn before the first request leaves, so the overlapping clients below
    // cannot change the order of the draws. Only the order of arrival may differ between runs.
    const plan = paths.flatMap((path) => Array.from({ length: PER_PATH }, () => randomRequest(r, `/api/${path}`, tokens)))
    const failures: string[] = []
    let next = 0
    // A few clients at once, as a phone's requests overlap.
    await Promise.all(
      Array.from({ length: 12 }, async () => {
        while (next < plan.length) {
          // All twelve clients share `next`. Nothing is awaited between the length check and the
          // increment, so no request is taken twice or skipped.
          const sent = plan[next++]
          const res = await fetch(t.base + sent.path, { method: sent.method, headers: sent.headers, body: sent.body as BodyInit | undefined })
          // The body is read to its end so that its connection is released for the next request.
          await res.arrayBuffer()
          if (res.status >= 500) failures.push(`${res.status} ${sent.method} ${sent.path.slice(0, 80)}`)
        }
      }),
    )
    for (const bytes of ['GARBAGE\r\n\r\n', 'POST /api/common/upload HTTP/1.1\r\nContent-Length: 99\r\n\r\nabc', 'GET / HTTP/1.1\r\nHost: a\r\nContent-Length: -1\r\n\r\n']) {
      // The spaces around the pattern tie it to the status in "HTTP/1.1 500 ...". An empty answer,
      // from a connection closed without a reply, passes too.
      expect(await rawExchange(t.server.port, bytes)).not.toMatch(/ 5\d\d /)
    }
    // Guards against an empty route table: the six extra paths give 720 requests, so at least 11
    // routes are needed (17 × 120 = 2040).
    expect(plan.length).toBeGreaterThan(2000)
    expect(failures).toEqual([])
    expect(errors).toEqual([])
    const alive = await fetch(`${t.base}/h5/`)
    expect(alive.status).toBe(200)
  }, 60_000)
})

const UPLOAD_HEAD = { 'content-type': 'multipart/form-data; boundary=b' }

/** An upload body with no closing boundary: the file part of `size` bytes simply stops. */
function cutShortUpload(r: ReturnType<typeof seeded>, size: number, token: string | null): Buffer {
  const tokenPart = token === null ? '' : `--b\r\ncontent-disposition: form-data; name="token"\r\n\r\n${token}\r\n`
  const head = `${tokenPart}--b\r\ncontent-disposition: form-data; name="file"; filename="${r.pick(['a.txt', 'a.png', 'a'])}"\r\n\r\n`
  // The filler repeats one character. "\r" and "-" also occur in the delimiter before a boundary,
  // so a parser keeps meeting possible starts of one that never comes.
  return Buffer.concat([Buffer.from(head), Buffer.alloc(size, r.pick(['A', '\r', '-', '\u0000']))])
}

/** Posts `body` in `pieces` writes, each once the previous one is flushed; with `abandon` the socket is cut before the end. */
function postInPieces(port: number, body: Buffer, pieces: number, abandon: boolean): Promise<number> {
  // Resolves with the HTTP status, or with 0 when the connection ends without a full reply; it
  // never rejects.
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/api/common/upload', method: 'POST', headers: UPLOAD_HEAD }, (res) => {
      // The reply must be drained, as "end" does not fire on an unread response and the promise
      // would hang.
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
      res.on('error', () => resolve(0))
    })
    req.on('error', () => resolve(0))
    const step = Math.ceil(body.length / pieces)
    let at = 0
    const more = () => {
      // Stops short of the last piece: 10 bytes in 3 pieces go as 4 and 4, then the socket is cut
      // with 2 unsent. With a single piece nothing would be sent at all, so callers abandon with
      // two or more.
      if (abandon && at + step >= body.length) return void req.destroy()
      // No content-length is set, so Node sends chunks and `end` completes the HTTP body; only the
      // multipart data inside it is cut short.
      if (at >= body.length) return void req.end()
      const piece = body.subarray(at, at + step)
      at += step
      req.write(piece, () => setImmediate(more))
    }
    more()
  })
}

describe('cut-short and abandoned uploads', () => {
  it('of every size, with and without a token, leave the stand-in answering', async () => {
    resetState(t.server.state)
    const token = openSession(t.server.state, DEMO_IDS.customer)
    const r = seeded(SEED + 1)
    const answering = async () => (await fetch(`${t.base}/api/user/getByTokenUserInfo`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${token}` })).status
    // Gathers the outcomes of 36 uploads (4 sizes, 3 senders, 3 ways of sending). The final
    // comparison needs 0, 200 and 400 to occur at least once each, and nothing else.
    const statuses = new Set<number>()
    for (const size of [3, 100_000, 300_000, 2_000_000]) {
      for (const sender of [null, token, 'stale-token']) {
        // Sent whole, in 1 to 8 pieces, and in 2 to 9 pieces but abandoned; the counts are drawn
        // anew for each size and sender.
        for (const [pieces, abandon] of [[1, false], [1 + r.int(8), false], [2 + r.int(8), true]] as const) {
          statuses.add(await postInPieces(t.server.port, cutShortUpload(r, size, sender), pieces, abandon))
          expect(await answering()).toBe(200)
        }
      }
    }
    // Cut short, every upload is refused; abandoned ones are not answered at all.
    expect([...statuses].sort()).toEqual([0, 200, 400])
    expect(errors).toEqual([])
  }, 30_000)
})
