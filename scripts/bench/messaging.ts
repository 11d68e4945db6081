import { WebSocket } from 'ws'
import { sessionSignature } from '../../server/messaging/signature'
import { IM_PATH } from '../../src/platform/im/wire'
import { between, createTally, pause } from './tally'

/**
 * The bench's messaging sessions, in a process of their own so that their work does not slow the phones' timing:
 * pairs of users send each other text messages until the end, a person's pause between two messages.
 */
export interface MessagingPlan {
  port: number
  account: { sdkAppID: number; sdkAppKey: string }
  sessions: number
  /** Wall-clock end, in ms since 1970. */
  until: number
}

const MESSAGE_GAP_MS = [200, 600] as const
const { port, account, sessions, until } = await new Promise<MessagingPlan>((resolve) => process.once('message', (plan) => resolve(plan as MessagingPlan)))
const { tally, record, failed } = createTally()

/** One session of `userId`, sending to `peer`; answers when its socket is closed. */
async function chatter(userId: string, peer: string): Promise<void> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}${IM_PATH}`)
  const waiting = new Map<number, { start: number; done: () => void }>()
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as { t: string; id?: number; code?: number; desc?: string; msg?: { isSelf: boolean } }
    if (frame.t === 'res' && frame.id !== undefined) {
      const pending = waiting.get(frame.id)
      if (!pending) return
      waiting.delete(frame.id)
      record('message send', performance.now() - pending.start)
      if (frame.code !== 0) failed('message send', `${frame.code} ${frame.desc}`)
      pending.done()
    } else if (frame.t === 'msg' && frame.msg?.isSelf === false) {
      const sent = /bench@(\d+(?:\.\d+)?)/.exec(JSON.stringify(frame.msg))
      if (sent) record('message delivery', Date.now() - Number(sent[1]))
    } else if (frame.t === 'end') failed('message session', 'session ended')
  })
  socket.on('error', (e) => failed('message session', e.message))
  const opened = await new Promise<boolean>((resolve) => {
    socket.once('open', () => resolve(true))
    socket.once('error', () => resolve(false))
  })
  if (!opened) return
  const expires = Math.floor(Date.now() / 1000) + 3600
  socket.send(JSON.stringify({ t: 'hello', appId: account.sdkAppID, userId, expires, sig: sessionSignature(account.sdkAppKey, account.sdkAppID, userId, expires) }))
  await pause(200)
  for (let id = 1; Date.now() < until; id++) {
    await pause(between(MESSAGE_GAP_MS))
    await new Promise<void>((done) => {
      waiting.set(id, { start: performance.now(), done })
      const text = `bench@${Date.now()}`
      socket.send(JSON.stringify({ t: 'req', id, op: 'send', args: { cid: `${userId}-${id}`, to: peer, elem: { elemType: 1, text } } }))
    })
  }
  socket.close()
}

await Promise.all(Array.from({ length: sessions }, (_, i) => chatter(String(900_000 + i), String(900_000 + (i ^ 1)))))
process.send?.(tally, () => process.disconnect())
