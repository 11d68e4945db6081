// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer } from '../app'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { useTestServer } from '../testing/testServer'

const t = useTestServer()
/** Sessions of the demo customer (phone PHONE) and the demo manager (OTHER). */
let mine: string
/**
 * Both sessions are opened once and shared by the tests below, so a test that ends a session must
 * open its own instead of deleting one of these.
 */
let theirs: string
beforeAll(() => {
  mine = openSession(t.server.state, DEMO_IDS.customer)
  theirs = openSession(t.server.state, DEMO_IDS.manager)
})

/**
 * These must equal the demo users' numbers in the server state: a stream follows its session's
 * mobile, so a send to any other tag would reach no device here.
 */
const PHONE = '13800000001'
const OTHER = '13800000002'

interface StreamEvent {
  event: string
  id: string
  data: Record<string, unknown>
}

/** Opens a device's stream for a session, the token in the form body. */
function openStream(token: string, headers: Record<string, string> = {}, base = t.base, signal?: AbortSignal, address = '/push/events') {
  // The address is a parameter so that a test can put a tag and a token into the query while the
  // form body names a different session.
  return fetch(base + address, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ token }).toString(),
    signal,
  })
}

/** A device's open stream, read event by event as the app's push component does. */
async function follow(token: string, headers: Record<string, string> = {}, base = t.base, address?: string) {
  // Aborting is how a test drops the connection; the server's close handler then stops the ping
  // and unsubscribes.
  const controller = new AbortController()
  const res = await openStream(token, headers, base, controller.signal, address)
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
  // Text read but not yet used is kept between calls, because one network chunk may hold half an
  // event or several events.
  let buffer = ''
  async function next(): Promise<StreamEvent> {
    for (;;) {
      // A blank line ends an event. For "retry: 3000\n\nevent: x" the first block is the retry
      // line, and the rest stays in the buffer.
      const end = buffer.indexOf('\n\n')
      if (end >= 0) {
        const block = buffer.slice(0, end)
        buffer = buffer.slice(end + 2)
        // Each line is cut at its first colon only, so the colons inside the JSON data survive. A
        // ping comment gets an empty key.
        const lines = Object.fromEntries(block.split('\n').map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trim()]))
        // Blocks without data, such as the retry line and pings, are skipped, so callers see
        // deliveries alone.
        if (lines.data) return { event: lines.event, id: lines.id, data: JSON.parse(lines.data) }
        continue
      }
      const { value, done } = await reader.read()
      // A stream closed by the server rejects here instead of waiting for ever; the session test
      // relies on this message.
      if (done) throw new Error('stream ended')
      buffer += value
    }
  }
  /** The next event, or null when none comes soon. */
  const within = (ms = 150) => Promise.race([next(), new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))])
  // When within() answers null, its next() is still waiting and would swallow the following event,
  // so the tests close the stream after a null.
  return { res, next, within, close: () => controller.abort() }
}

/** Sends through the control with the stand-in's secret, unless `headers` carry another authorization. */
function send(body: unknown, base = t.base, type = 'application/json', headers: Record<string, string> = {}, secret = t.server.pushSecret) {
  return fetch(`${base}/push/send`, { method: 'POST', headers: { 'content-type': type, authorization: `Bearer ${secret}`, ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) }).then(
    async (r) => ({ status: r.status, reply: (await r.json()) as { code: number; msg: string; data: { messageID: string; delivered: number } | null } }),
  )
}

describe('the push service', () => {
  it("delivers a notification to the devices of the tag's own session, and to no other", async () => {
    // follow() resolves once the response headers arrive. The server subscribes in the same turn
    // in which it writes them, so a send after this line reaches the device.
    const device = await follow(mine)
    const other = await follow(theirs)
    expect(device.res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const { reply } = await send({ tag: PHONE, title: '新消息', content: '有人查看了您的需求', extras: { page: 'message' } })
    // Two devices are connected, so a count of 1 already shows that the manager's stream was
    // passed over.
    expect(reply).toMatchObject({ code: 200, data: { delivered: 1 } })
    expect(await device.next()).toEqual({
      event: 'notification',
      id: reply.data?.messageID,
      data: { messageID: reply.data?.messageID, title: '新消息', content: '有人查看了您的需求', extras: { page: 'message' } },
    })
    expect(await other.within()).toBeNull()
    device.close()
    other.close()
  })

  it("serves no other tag than the session's, whatever the address names", async () => {
    // The body holds the manager's token, while the address names the customer's tag and token.
    // Only the body may count.
    const device = await follow(theirs, {}, t.base, `/push/events?tags=${PHONE}&token=${mine}`)
    await send({ tag: PHONE, content: '别人的' })
    // The sends are awaited in order, so a leaked delivery for PHONE would be read first and fail
    // the check below.
    await send({ tag: OTHER, content: '自己的' })
    expect((await device.next()).data.content).toBe('自己的')
    device.close()
  })

  it('ends the stream when its session ends', async () => {
    // A session of its own, because it is deleted below while later tests still need the shared
    // one.
    const token = openSession(t.server.state, DEMO_IDS.customer)
    const device = await follow(token)
    t.server.state.sessions.delete(token)
    // Deleting the session does not close the stream by itself. The server compares the session at
    // the next delivery, and then ends the response without writing that delivery.
    await send({ tag: PHONE, content: 'x' })
    await expect(device.next()).rejects.toThrow('stream ended')
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'nope'],
  ])('answers a stream with %s with nothing to follow', async (_case, token) => {
    const res = await openStream(token)
    expect(res.status).toBe(204)
    expect(await res.text()).toBe('')
  })

  it('refuses a stream asked by GET or without a form body', async () => {
    // The method is checked before the body is read, so a GET gets 405; a POST with JSON fails at
    // reading the form.
    expect((await fetch(`${t.base}/push/events?tags=${PHONE}`)).status).toBe(405)
    const json = await fetch(`${t.base}/push/events`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: mine }) })
    expect(json.status).toBe(415)
  })

  it('sends a custom message as its own event, with the text kept on one data line', async () => {
    const device = await follow(mine)
    await send({ tag: PHONE, kind: 'custom', content: '第一行\n第二行' })
    // A missing title becomes an empty text and missing extras an empty record. JSON escapes the
    // line break, so the event stays on one data line.
    expect(await device.next()).toMatchObject({ event: 'custom', data: { title: '', content: '第一行\n第二行', extras: {} } })
    device.close()
  })

  it('replays to a reconnecting device what it missed, after the last id it saw', async () => {
    const device = await follow(mine)
    // The id is taken from the send's reply and equals the event id on the stream, so it can serve
    // as the last id seen.
    const seen = (await send({ tag: PHONE, content: '一' })).reply.data!.messageID
    await device.next()
    device.close()
    // This need not wait until the server has noticed the closed connection: replay reads the
    // hub's kept list, whether or not the dead stream was also counted.
    await send({ tag: PHONE, content: '二' })
    // This delivery is newer than the last id too, so it is the tag filter that must keep it out
    // of the replay.
    await send({ tag: OTHER, content: '别人的' })
    const back = await follow(mine, { 'last-event-id': seen })
    expect((await back.next()).data.content).toBe('二')
    expect(await back.within()).toBeNull()
    back.close()
    // Without a last id nothing is replayed, although all three deliveries are still kept.
    const fresh = await follow(mine)
    expect(await fresh.within()).toBeNull()
    fresh.close()
  })

  it.each([
    ['no tag', { content: 'x' }, 400],
    ['a tag with a blank', { tag: '138 0000', content: 'x' }, 400],
    ['no content', { tag: PHONE }, 400],
    ['an unknown kind', { tag: PHONE, content: 'x', kind: 'silent' }, 400],
    ['extras that are not texts', { tag: PHONE, content: 'x', extras: { n: 1 } }, 400],
    ['a body that is not JSON', '{tag', 400],
  ])('refuses to send with %s', async (_case, body, status) => {
    const { status: got, reply } = await send(body)
    expect(got).toBe(status)
    expect(reply).toMatchObject({ code: status, data: null })
    // Tags are phone numbers, so a refusal must not echo the one it was given.
    expect(reply.msg).not.toContain(PHONE)
  })

  it('refuses to send a form body', async () => {
    // The media type is checked before parsing, hence 415 and not the 400 of a body that is no
    // JSON.
    expect((await send('tag=1', t.base, 'application/x-www-form-urlencoded')).status).toBe(415)
  })

  it.each([
    ['no secret', { authorization: '' }],
    ['a wrong secret', { authorization: 'Bearer not-the-secret-at-all' }],
    ['the secret in another scheme', { authorization: 'Basic SECRET' }],
    ['the secret with a proxy header but without the scheme', { 'x-client-ip': '203.0.113.9', via: '1.1 proxy', authorization: 'SECRET' }],
  ])('refuses to send with %s, delivering nothing', async (_, headers) => {
    const device = await follow(mine)
    const given = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('SECRET', t.server.pushSecret)]))
    const { status, reply } = await send({ tag: PHONE, content: '贷款已批准' }, t.base, 'application/json', given)
    expect(status).toBe(403)
    expect(reply).toEqual({ code: 403, msg: 'sending needs the control secret the stand-in printed at start', data: null })
    expect(await device.within()).toBeNull()
    device.close()
  })

  it('has no sending control on a stand-in started neither for tests nor for development', async () => {
    // Neither a test nor a development flag is passed, so sending stays closed. Port 0 lets the
    // system pick a free port.
    const server = await startServer({ port: 0, distDir: t.dist, quiet: true })
    // This server has its own state, so the shared tokens mean nothing to it and a new session is
    // opened in it.
    const device = await follow(openSession(server.state, DEMO_IDS.customer), {}, `http://127.0.0.1:${server.port}`)
    const { status } = await send({ tag: PHONE, content: '贷款已批准' }, `http://127.0.0.1:${server.port}`)
    // The closed control is checked before the caller's machine, so even a local request gets 404.
    expect(status).toBe(404)
    expect(await device.within()).toBeNull()
    device.close()
    await server.close()
  })

  it('never writes a tag or a token to the request log', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    const server = await startServer({ port: 0, distDir: t.dist, development: true })
    const base = `http://127.0.0.1:${server.port}`
    const token = openSession(server.state, DEMO_IDS.customer)
    const device = await follow(token, {}, base)
    await send({ tag: PHONE, content: 'x' }, base, 'application/json', {}, server.pushSecret)
    await device.next()
    device.close()
    await server.close()
    expect(lines.join('\n')).toContain('/push/send')
    expect(lines.join('\n')).not.toContain(PHONE)
    expect(lines.join('\n')).not.toContain(token)
  })
})
