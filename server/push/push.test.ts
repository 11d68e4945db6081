// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer } from '../app'
import { startTestServer, type TestServer } from '../testing/harness'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

const PHONE = '13800000001'

interface StreamEvent {
  event: string
  id: string
  data: Record<string, unknown>
}

/** A device's open stream, read event by event as a browser's EventSource would. */
async function follow(tags: string, headers: Record<string, string> = {}, base = t.base) {
  const controller = new AbortController()
  const res = await fetch(`${base}/push/events?tags=${encodeURIComponent(tags)}`, { headers, signal: controller.signal })
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
  let buffer = ''
  async function next(): Promise<StreamEvent> {
    for (;;) {
      const end = buffer.indexOf('\n\n')
      if (end >= 0) {
        const block = buffer.slice(0, end)
        buffer = buffer.slice(end + 2)
        const lines = Object.fromEntries(block.split('\n').map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1).trim()]))
        if (lines.data) return { event: lines.event, id: lines.id, data: JSON.parse(lines.data) }
        continue
      }
      const { value, done } = await reader.read()
      if (done) throw new Error('stream ended')
      buffer += value
    }
  }
  /** The next event, or null when none comes soon. */
  const within = (ms = 150) => Promise.race([next(), new Promise<null>((resolve) => setTimeout(() => resolve(null), ms))])
  return { res, next, within, close: () => controller.abort() }
}

function send(body: unknown, base = t.base, type = 'application/json') {
  return fetch(`${base}/push/send`, { method: 'POST', headers: { 'content-type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) }).then(
    async (r) => ({ status: r.status, reply: (await r.json()) as { code: number; msg: string; data: { messageID: string; delivered: number } | null } }),
  )
}

describe('the push service', () => {
  it('delivers a notification to the devices with the tag, and to no other', async () => {
    const mine = await follow(PHONE)
    const other = await follow('13900000000')
    expect(mine.res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    const { reply } = await send({ tag: PHONE, title: '新消息', content: '有人查看了您的需求', extras: { page: 'message' } })
    expect(reply).toMatchObject({ code: 200, data: { delivered: 1 } })
    expect(await mine.next()).toEqual({
      event: 'notification',
      id: reply.data?.messageID,
      data: { messageID: reply.data?.messageID, title: '新消息', content: '有人查看了您的需求', extras: { page: 'message' } },
    })
    expect(await other.within()).toBeNull()
    mine.close()
    other.close()
  })

  it('sends a custom message as its own event, with the text kept on one data line', async () => {
    const device = await follow(`${PHONE},vip`)
    await send({ tag: 'vip', kind: 'custom', content: '第一行\n第二行' })
    expect(await device.next()).toMatchObject({ event: 'custom', data: { title: '', content: '第一行\n第二行', extras: {} } })
    device.close()
  })

  it('replays to a reconnecting device what it missed, after the last id it saw', async () => {
    const device = await follow(PHONE)
    const seen = (await send({ tag: PHONE, content: '一' })).reply.data!.messageID
    await device.next()
    device.close()
    await send({ tag: PHONE, content: '二' })
    await send({ tag: '13900000000', content: '别人的' })
    const back = await follow(PHONE, { 'last-event-id': seen })
    expect((await back.next()).data.content).toBe('二')
    expect(await back.within()).toBeNull()
    back.close()
    const fresh = await follow(PHONE)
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
    expect(reply.msg).not.toContain(PHONE)
  })

  it('refuses a form body, and a stream without valid tags', async () => {
    expect((await send('tag=1', t.base, 'application/x-www-form-urlencoded')).status).toBe(415)
    for (const tags of ['', 'a,,b', Array.from({ length: 11 }, (_, i) => `t${i}`).join(',')]) {
      const res = await fetch(`${t.base}/push/events?tags=${encodeURIComponent(tags)}`)
      expect(res.status).toBe(400)
    }
  })

  it('never writes a tag to the request log', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    const server = await startServer({ port: 0, distDir: t.dist })
    const base = `http://127.0.0.1:${server.port}`
    const device = await follow(PHONE, {}, base)
    await send({ tag: PHONE, content: 'x' }, base)
    await device.next()
    device.close()
    await server.close()
    expect(lines.join('\n')).toContain('/push/send')
    expect(lines.join('\n')).not.toContain(PHONE)
  })
})
