// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { request } from 'node:http'
import { dirname } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { encodePng } from '../png'
import { openSession } from '../state/sessions'
import { resetState } from '../state/state'
import { DEMO_IDS } from '../state/users'
import { callApi, startTestServer, type TestServer } from '../testing/harness'
import { BYTES_PER_USER, FILES_PER_USER, quotaRefusal } from './quota'
import { HELD_IN_ALL } from './holding'
import { FILE_LIMIT } from './receive'

/**
 * One server and one customer session serve the whole file. Tests that reset the state replace the
 * token as well, or leave that to a later test, so the order of the tests matters.
 */
let t: TestServer
let token: string
beforeAll(async () => {
  t = await startTestServer()
  token = openSession(t.server.state, DEMO_IDS.customer)
})
afterAll(() => t.close())

const PICTURE = encodePng({ width: 2, height: 2, rgba: new Uint8Array(16).fill(200) })

interface Part {
  name: string
  /**
   * Without a `fileName` the value is sent as a plain field and must be a string; the cast in
   * `upload` does not convert bytes.
   */
  value: string | Uint8Array
  fileName?: string
}

async function upload(parts: Part[]) {
  const form = new FormData()
  // Parts are sent in the order given, and that order picks the path on the server: a token before
  // the file lets the bytes go straight to disk, while a file before its token is held in memory
  // first.
  for (const p of parts) {
    if (p.fileName === undefined) form.append(p.name, p.value as string)
    else form.append(p.name, new Blob([typeof p.value === 'string' ? p.value : new Uint8Array(p.value)]), p.fileName)
  }
  const res = await fetch(`${t.base}/api/common/upload`, { method: 'POST', body: form })
  return { status: res.status, reply: (await res.json()) as { code: number; msg: string; data: { url: string; fullurl: string } | null } }
}

const file = (value: string | Uint8Array, fileName: string): Part => ({ name: 'file', value, fileName })

describe('common/upload', () => {
  it('stores a picture under a fresh name and serves it back byte for byte', async () => {
    // The path and the spaces in the client's name must not reach the disk. Only the detected
    // type's extension follows the 32 hex digits, which come from 16 random bytes.
    const { status, reply } = await upload([{ name: 'token', value: token }, file(PICTURE, '../../etc/evil name.png')])
    expect(status).toBe(200)
    expect(reply.code).toBe(200)
    const { url, fullurl } = reply.data!
    expect(url).toMatch(/^\/uploads\/files\/[0-9a-f]{32}\.png$/)
    expect(fullurl).toBe(t.base + url)
    const served = await fetch(fullurl)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await served.arrayBuffer()).equals(PICTURE)).toBe(true)
  })

  // Here the file part begins with no token among the fields, so the bytes wait in memory and are
  // written in one go once the token is judged, instead of being renamed from an incoming file.
  it('reads the token after the file too, and gives each upload its own name', async () => {
    const a = await upload([file(PICTURE, 'a.png'), { name: 'token', value: token }])
    const b = await upload([file(PICTURE, 'a.png'), { name: 'token', value: token }])
    expect(a.reply.code).toBe(200)
    expect(a.reply.data!.url).not.toBe(b.reply.data!.url)
  })

  // Each row gives a title, the parts, the HTTP status and the code in the envelope. The two
  // differ only for session refusals (210 and 401), which travel in an HTTP 200.
  it.each([
    ['no token', [file(PICTURE, 'a.png')], 200, 210],
    ['an unknown token', [{ name: 'token', value: 'nope' }, file(PICTURE, 'a.png')], 200, 401],
    ['no file', [{ name: 'token', value: 'TOKEN' }], 400, 400],
    ['the file under another field', [{ name: 'token', value: 'TOKEN' }, { name: 'picture', value: PICTURE, fileName: 'a.png' }], 400, 400],
    ['two files', [{ name: 'token', value: 'TOKEN' }, file(PICTURE, 'a.png'), file(PICTURE, 'b.png')], 400, 400],
    ['an empty file', [{ name: 'token', value: 'TOKEN' }, file('', 'a.txt')], 400, 400],
    ['a page', [{ name: 'token', value: 'TOKEN' }, file('<script>alert(1)</script>', 'x.html')], 415, 415],
    ['text named as a picture', [{ name: 'token', value: 'TOKEN' }, file('hello', 'x.png')], 415, 415],
    ['a file over 10 MB', [{ name: 'token', value: 'TOKEN' }, file(new Uint8Array(FILE_LIMIT + 1), 'big.txt')], 413, 413],
  ])('refuses %s with a clear message', async (_, parts, status, code) => {
    // The table is built while tests are collected, before `beforeAll` has opened a session, so
    // rows carry the marker 'TOKEN' and the real token is put in here.
    const res = await upload(parts.map((p) => (p.value === 'TOKEN' ? { ...p, value: token } : p)))
    // The pattern asks for two non-space characters in a row, so a message must be there while its
    // wording stays free.
    expect(res).toEqual({ status, reply: { code, msg: expect.stringMatching(/\S{2,}/), data: null } })
    expect((await callApi(t.base, 'user/getByTokenUserInfo', { token })).reply.code).toBe(200)
  })

  // The parser cuts a file at `FILE_LIMIT + 1` bytes. A file of 10485760 bytes therefore arrives
  // whole and is not flagged, while one more byte gives 10485761, which exceeds the limit and is
  // refused as in the row above.
  it('takes a file of exactly 10 MB', async () => {
    const { reply } = await upload([{ name: 'token', value: token }, file(new Uint8Array(FILE_LIMIT).fill(0x41), 'big.txt')])
    expect(reply.code).toBe(200)
  })

  it('refuses a body that is not multipart', async () => {
    // The token in the body is valid, yet it is never read: the content type is checked before a
    // parser is created.
    const res = await fetch(`${t.base}/api/common/upload`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${token}` })
    expect(res.status).toBe(415)
    expect(await res.json()).toMatchObject({ code: 415 })
  })

  it('forgets stored files on reset', async () => {
    const { reply } = await upload([{ name: 'token', value: token }, file(PICTURE, 'a.png')])
    resetState(t.server.state)
    // Later tests share `token`, so a session is opened in the reset state before the stored file
    // is asked for.
    token = openSession(t.server.state, DEMO_IDS.customer)
    expect((await fetch(reply.data!.fullurl)).status).toBe(404)
  })
})

/** Posts a multipart body exactly as written, as a broken client would send it. */
function rawUpload(body: string, boundary = 'b') {
  // `fetch` with a `FormData` would build a well-formed body, so the bytes go through a plain
  // request. The HTTP message itself ends properly; only the multipart content is broken.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: t.server.port, path: '/api/common/upload', method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } },
      (res) => {
        let text = ''
        res.on('data', (c: Buffer) => (text += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

const stillAnswers = async () => expect((await callApi(t.base, 'user/getByTokenUserInfo', { token })).reply.code).toBe(200)

describe('a broken upload', () => {
  // The first two bodies end without a closing boundary, once inside a file and once inside a
  // field, because a file's stream and the parser report faults through separate handlers.
  it.each([
    ['a file part cut short', '--b\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc'],
    ['a field cut short', '--b\r\ncontent-disposition: form-data; name="token"\r\n\r\nabc'],
    ['a part without headers', '--b\r\n\r\n\r\n--b--'],
    ['garbage', '\u0000\u0001--b--\r\n'],
  ])('with %s is refused with 400, and the server still answers', async (_, body) => {
    const res = await rawUpload(body)
    expect(res.status).toBe(400)
    expect(JSON.parse(res.body)).toEqual({ code: 400, msg: '上传内容格式错误', data: null })
    await stillAnswers()
  })

  it('leaves no file behind, nor does a refused one', async () => {
    const dir = dirname(await storedPath())
    // Counted after `storedPath`, since that call stores a file of its own in the folder.
    const before = readdirSync(dir).length
    // The three refusals take different paths: a file held in memory and cut short, a file written
    // to disk and then refused for its type, and a token refused before the file is admitted.
    await rawUpload('--b\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc')
    await upload([{ name: 'token', value: token }, file('hello', 'x.png')])
    await upload([{ name: 'token', value: 'nope' }, file(PICTURE, 'a.png')])
    // The handler sends its answer before it removes the refused file, so the folder may still
    // hold it for a moment after the reply.
    await new Promise((r) => setTimeout(r, 50))
    expect(readdirSync(dir).length).toBe(before)
  })
})

/** Where the stand-in keeps one fresh upload. */
async function storedPath(): Promise<string> {
  const { reply } = await upload([{ name: 'token', value: token }, file(PICTURE, 'a.png')])
  // Stored files are registered under their bare name, which is the last segment of the URL.
  return t.server.state.files.get(reply.data!.url.split('/').pop()!)!.path
}

describe('uploads on disk', () => {
  it('are kept in a temporary folder that is removed when the server closes', async () => {
    // A server of its own, because closing the shared one would break the tests that follow.
    const own = await startTestServer()
    const session = openSession(own.server.state, DEMO_IDS.customer)
    const form = new FormData()
    form.append('token', session)
    form.append('file', new Blob([new Uint8Array(PICTURE)]), 'a.png')
    const { data } = (await (await fetch(`${own.base}/api/common/upload`, { method: 'POST', body: form })).json()) as { data: { url: string } }
    const path = own.server.state.files.get(data.url.split('/').pop()!)!.path
    expect(existsSync(path)).toBe(true)
    await own.close()
    expect(existsSync(dirname(path))).toBe(false)
  })

  it('are capped per user in count, with a clear refusal, while other users still upload', async () => {
    // Files stored by earlier tests count against the customer's cap, so the loop has to start
    // from none.
    resetState(t.server.state)
    token = openSession(t.server.state, DEMO_IDS.customer)
    for (let i = 0; i < FILES_PER_USER; i++) expect((await upload([{ name: 'token', value: token }, file(PICTURE, 'a.png')])).reply.code).toBe(200)
    const over = await upload([{ name: 'token', value: token }, file(PICTURE, 'a.png')])
    expect(over).toEqual({ status: 413, reply: { code: 413, msg: `上传文件已达上限（${FILES_PER_USER} 个），无法继续上传`, data: null } })
    const other = openSession(t.server.state, DEMO_IDS.manager)
    expect((await upload([{ name: 'token', value: other }, file(PICTURE, 'a.png')])).reply.code).toBe(200)
  })

  it('are capped per user in total size', () => {
    const state = t.server.state
    resetState(state)
    // The cap is computed from the recorded sizes alone, so an entry without a file on disk is
    // enough. With 10 bytes left, 10 more reach the cap exactly and fit, while 11 pass it.
    state.files.set('big', { path: '/nonexistent', contentType: 'text/plain', size: BYTES_PER_USER - 10, owner: DEMO_IDS.customer })
    expect(quotaRefusal(state, DEMO_IDS.customer, 10)).toBeNull()
    expect(quotaRefusal(state, DEMO_IDS.customer, 11)).toBe('上传文件总大小已达上限（100 MB），无法继续上传')
    expect(quotaRefusal(state, DEMO_IDS.manager, FILE_LIMIT)).toBeNull()
    // Takes out the made-up entry, which would otherwise leave the customer almost no room in
    // later tests.
    state.files.clear()
    token = openSession(state, DEMO_IDS.customer)
  })
})

/** An upload written piece by piece from `localAddress`, answered whenever the stand-in decides. */
function openUpload(localAddress: string, sessionToken: string | null) {
  // A separate loopback address for each caller makes the server see separate clients, each with
  // its own share of the held memory.
  const req = request({ host: '127.0.0.1', port: t.server.port, localAddress, path: '/api/common/upload', method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b' } })
  const reply = new Promise<{ status: number; code: number }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c: Buffer) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, code: (JSON.parse(text) as { code: number }).code }))
    })
    req.on('error', reject)
  })
  // Resolves when the bytes have been handed on, not when the server has counted them, which is
  // why the tests poll the held total.
  const write = (bytes: string | Buffer) => new Promise<void>((done) => req.write(bytes, () => done()))
  const tokenPart = sessionToken === null ? '' : `--b\r\ncontent-disposition: form-data; name="token"\r\n\r\n${sessionToken}\r\n`
  void write(`${tokenPart}--b\r\ncontent-disposition: form-data; name="file"; filename="a.txt"\r\n\r\n`)
  // `finish` sends the closing boundary and ends the request; `abandon` cuts the connection, which
  // the server treats as a fault and answers by dropping what it held.
  return { reply, write, finish: () => req.end('\r\n--b--\r\n'), abandon: () => req.destroy() }
}

/**
 * Files still arriving carry this prefix until they are renamed to their final name.
 */
const incomingFiles = (dir: string) => readdirSync(dir).filter((name) => name.startsWith('incoming-'))

describe('uploads in parallel', () => {
  it('of one user are capped in count, those under way counting', async () => {
    resetState(t.server.state)
    const mine = openSession(t.server.state, DEMO_IDS.customer)
    const replies = await Promise.all(Array.from({ length: 100 }, () => upload([{ name: 'token', value: mine }, file(PICTURE, 'a.png')])))
    // Each upload reserves its slot as its file part begins, so exactly 60 of the 100 succeed and
    // the other 40 get 413.
    expect(replies.filter((r) => r.reply.code === 200)).toHaveLength(FILES_PER_USER)
    expect(new Set(replies.map((r) => r.reply.code))).toEqual(new Set([200, 413]))
  })

  it('of one user are capped in total size, the bytes under way counting', async () => {
    resetState(t.server.state)
    const mine = openSession(t.server.state, DEMO_IDS.customer)
    const big = new Uint8Array(FILE_LIMIT).fill(0x41)
    // Twenty files of 10 MB ask for 200 MB against a cap of 100 MB. Bytes are reserved as they
    // arrive, so uploads can refuse one another midway; how many succeed varies, and only the
    // bounds are checked.
    const replies = await Promise.all(Array.from({ length: 20 }, () => upload([{ name: 'token', value: mine }, file(big, 'big.txt')])))
    const taken = replies.filter((r) => r.reply.code === 200).length
    expect(taken).toBeGreaterThan(0)
    expect(taken * FILE_LIMIT).toBeLessThanOrEqual(BYTES_PER_USER)
    expect([...t.server.state.files.values()].reduce((sum, f) => sum + f.size, 0)).toBeLessThanOrEqual(BYTES_PER_USER)
    resetState(t.server.state)
    // The reset in the previous test left `token` without renewal, and `storedPath` below needs a
    // valid one.
    token = openSession(t.server.state, DEMO_IDS.customer)
  }, 30_000)

  it('with an unknown token before the file are refused before any byte is written', async () => {
    const dir = dirname(await storedPath())
    const sending = openUpload('127.0.0.1', 'nope')
    await sending.write(Buffer.alloc(256 * 1024, 0x41))
    // Answered while the body is still on its way.
    expect(await sending.reply).toEqual({ status: 200, code: 401 })
    expect(incomingFiles(dir)).toEqual([])
    sending.finish()
  })

  it('without a token yet are held off the disk, within a share per client address and a bound for all', async () => {
    const dir = dirname(await storedPath())
    const piece = Buffer.alloc(6 * 1024 * 1024, 0x41)
    const first = openUpload('127.0.0.2', null)
    await first.write(piece)
    // 6 MB fits the client's share of 10 MB and 64 KB; a second 6 MB from the same address would
    // make 12 MB, hence the 429 below.
    await expect.poll(() => t.server.holding.total).toBe(piece.length)
    expect(incomingFiles(dir)).toEqual([])
    const second = openUpload('127.0.0.2', null)
    await second.write(piece)
    expect(await second.reply).toEqual({ status: 429, code: 429 })
    // Other addresses have shares of their own, up to the bound for all.
    const others = ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8'].map((address) => openUpload(address, null))
    await Promise.all(others.map((other) => other.write(piece)))
    // The bound for all is 42205184 bytes. Six more pieces of 6291456 beside the first would make
    // 44040192, so at least one is refused. Six pieces in total, 37748736 bytes, still pass the
    // threshold polled here.
    await expect.poll(() => t.server.holding.total).toBeGreaterThan(HELD_IN_ALL - piece.length)
    // Which address is refused depends on timing, so the first answer is taken. The race also
    // handles every reply's rejection, so abandoning the uploads later raises no unhandled error.
    const refused = await Promise.race(others.map((other) => other.reply))
    expect(refused).toEqual({ status: 503, code: 503 })
    // A token after the file judges it: refused here for its absence, and the memory is given back.
    first.finish()
    expect(await first.reply).toEqual({ status: 200, code: 210 })
    for (const other of others) other.abandon()
    // The server notices the cut connections a little later, so the total is polled until each
    // share has been given back.
    await expect.poll(() => t.server.holding.total).toBe(0)
    second.finish()
  })
})
