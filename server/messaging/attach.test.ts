// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { ClientRequestArgs } from 'node:http'
import net from 'node:net'
import WebSocket from 'ws'
import type { Settings } from '../../src/config'
import { createBrowserIm } from '../../src/platform/im/browser'
import type { OpenSocket } from '../../src/platform/im/socket'
import type { ImMessageRecord, ImResult, TxImPlugin } from '../../src/platform/im/types'
import { startTestServer, type TestServer } from '../testing/harness'

/** The plugin's socket over the ws client, as a browser's WebSocket would behave. */
const openWs: OpenSocket = (url, events) => {
  const socket = new WebSocket(url)
  socket.on('open', () => events.open())
  socket.on('message', (data) => events.message(String(data)))
  socket.on('close', (code) => events.close(code))
  // An "error" event without a listener would throw. Nothing is lost by ignoring it, as ws follows
  // it with "close", which is passed on.
  socket.on('error', () => {})
  return { send: (text) => socket.send(text), close: (code) => socket.close(code) }
}

let server: TestServer
let settings: Settings
/**
 * A function, since `server` is set only in `beforeAll`. Replacing the first "http" turns http:
 * into ws: and would turn https: into wss:.
 */
const imUrl = () => `${server.base.replace('http', 'ws')}/im`

beforeAll(async () => {
  server = await startTestServer()
  // Signing in uses the settings the server hands to the app, so the key in config.json has to be
  // the one the messaging service accepts.
  settings = (await (await fetch(`${server.base}/h5/config.json`)).json()) as Settings
})

afterAll(() => server.close())

/**
 * The default key is read at each call, after `beforeAll` has filled the settings. The listener is
 * added before the login so that messages pushed at sign-in are heard, and a refused login
 * resolves too, with its code in `result`.
 */
function signedIn(userId: string, sdkAppKey = settings.sdkAppKey) {
  const im = createBrowserIm({ open: openWs, serviceUrl: imUrl })
  const heard: ImMessageRecord[] = []
  im.addAdvancedMsgListener(({ msg }) => heard.push(msg))
  const login = { sdkAppID: settings.sdkAppID, sdkAppKey, userId, expireTime: 604800, filePath: '_doc/' }
  return new Promise<{ im: TxImPlugin; heard: ImMessageRecord[]; result: ImResult }>((resolve) =>
    im.login(login, (result) => resolve({ im, heard, result })),
  )
}

/** A raw socket to the service, for frames the plugin would never send. */
function rawSocket(path = '/im') {
  const socket = new WebSocket(`${server.base.replace('http', 'ws')}${path}`)
  // The close listener is attached at once, so a socket closed before the test awaits `closed`
  // still reports its code.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  socket.on('error', () => {})
  // Whichever of open and error comes first decides; a failed connection gives false instead of a
  // rejection.
  return { socket, closed, opened: new Promise<boolean>((resolve) => (socket.on('open', () => resolve(true)), socket.on('error', () => resolve(false)))) }
}

describe('the messaging service of the stand-in', () => {
  it('carries a message between two users signed in with the key of config.json', async () => {
    const customer = await signedIn('10001')
    const manager = await signedIn('10002')
    expect([customer.result.code, manager.result.code]).toEqual([0, 0])
    await new Promise((resolve) => customer.im.sendC2CTextMessage({ textMsg: '您好', userId: '10002', title: '' }, resolve))
    // The sender's callback says nothing about the other socket, so the arrival at the receiver is
    // polled for.
    await vi.waitFor(() => expect(manager.heard.map((m) => m.textElem?.msg)).toEqual(['您好']))
    for (const { im } of [customer, manager]) await new Promise((resolve) => im.logout(resolve))
  })

  it('refuses a session signed with another key', async () => {
    const { im, result } = await signedIn('10001', 'e'.repeat(64))
    expect(result.code).toBe(9003)
    // The refusal must also show in the plugin's own login status, not just in the callback.
    expect(im.getLoginStatus()).toEqual({ loginStatus: 3 })
  })

  it('survives frames no client should send', async () => {
    const { socket, closed, opened } = rawSocket()
    await opened
    // A frame of 102400 bytes; 1009 is the standard WebSocket close code for a message that is too
    // big.
    socket.send(Buffer.alloc(100 * 1024, 1))
    expect(await closed).toBe(1009)
    const garbage = rawSocket()
    await garbage.opened
    // The JSON lacks its closing brace. A second socket is needed because the first was closed by
    // the oversized frame.
    garbage.socket.send('{"t":"hello"')
    expect(await garbage.closed).toBe(4400)
    // A normal sign-in afterwards shows that the two bad clients cost only their own connections.
    const { result } = await signedIn('10003')
    expect(result.code).toBe(0)
  })

  it('answers upgrades elsewhere with 404', async () => {
    const elsewhere = rawSocket('/api/im')
    // ws reports a refused upgrade as an error without ever opening, hence false.
    expect(await elsewhere.opened).toBe(false)
  })
})

describe('an incoming message in the longest conversation the service keeps', () => {
  it('crosses the socket in a few KB: the history is answered from the phone and frames are compressed', async () => {
    const { addMessage, boxOf, CONVERSATION_KEEPS, headOf } = await import('./state')
    const state = server.server.messaging.state
    // Fills the conversation directly in the server's state, the two users taking turns: even
    // numbers come from 30002, odd ones from 30001. The times start 10,000 seconds back and rise
    // with `i`, so the messages keep their order.
    for (let i = 0; i < CONVERSATION_KEEPS; i++) {
      const [from, to] = i % 2 ? ['30001', '30002'] : ['30002', '30001']
      addMessage(state, from, to, { elemType: 1, text: `第${i}条消息：您好，请问贷款的利率和期限是怎样的？` }, `seed-${i}`, Date.now() - 1e7 + i)
    }
    // Had earlier on another device: nothing waits to be pushed at sign-in.
    for (const user of ['30001', '30002']) boxOf(state, user).delivered = headOf(boxOf(state, user))
    const received: net.Socket[] = []
    const counted: OpenSocket = (url, events) => {
      const socket = new WebSocket(url, {
        // Keeps hold of the TCP socket beneath the WebSocket. `push` returns the new length, so
        // minus one it is the index of the socket just added, which is then handed to ws.
        createConnection: (options: ClientRequestArgs) => received[received.push(net.connect(options as net.NetConnectOpts)) - 1],
      })
      socket.on('open', () => events.open())
      socket.on('message', (data) => events.message(String(data)))
      socket.on('close', (code) => events.close(code))
      socket.on('error', () => {})
      return { send: (text) => socket.send(text), close: (code) => socket.close(code) }
    }
    const im = createBrowserIm({ open: counted, serviceUrl: imUrl })
    const heard: ImMessageRecord[] = []
    im.addAdvancedMsgListener(({ msg }) => heard.push(msg))
    const login = { sdkAppID: settings.sdkAppID, sdkAppKey: settings.sdkAppKey, userId: '30001', expireTime: 604800, filePath: '_doc/' }
    await new Promise((resolve) => im.login(login, resolve))
    // -1 stands for a result without a list, so a failed call is not mistaken for an empty
    // conversation.
    const history = () => new Promise<number>((resolve) => im.getC2CHistoryMessageList({ userId: '30002', count: 99999, msgId: '' }, (r) => resolve(r.msgs?.length ?? -1)))
    expect(await history()).toBe(CONVERSATION_KEEPS)
    // The count starts after the first full history has been fetched, so the cost of that transfer
    // is left out. `bytesRead` counts bytes as they came off the wire, before ws unpacks them.
    const before = received[0].bytesRead

    const peer = await signedIn('30002')
    await new Promise((resolve) => peer.im.sendC2CTextMessage({ userId: '30001', textMsg: '新消息', title: '' }, resolve))
    // Exactly one: the seeded messages were marked as delivered and must not be pushed again.
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    expect(await history()).toBe(CONVERSATION_KEEPS + 1)
    // Both the pushed message and the second reading of the history must fit into 5120 bytes.
    expect(received[0].bytesRead - before).toBeLessThan(5 * 1024)
    im.logout(() => {})
    peer.im.logout(() => {})
  }, 30_000)
})
