import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { IM_PATH } from '../../src/platform/im/wire'
import type { Settings } from '../../src/config'
import { createMessagingCore, type MessagingCore } from './core'

/** Larger than any valid frame (a text message is at most 10000 characters). */
const MAX_FRAME_BYTES = 64 * 1024
/** A client that answers no ping within this time is gone. */
const PING_MS = 30_000

/**
 * Serves the messaging service on `IM_PATH` of the stand-in's own HTTP server. Signatures are checked with
 * the account of the settings the stand-in hands to the app. The log names users, never keys, signatures or texts.
 */
export function attachMessaging(
  server: Server,
  account: Pick<Settings, 'sdkAppID' | 'sdkAppKey'>,
  options: { quiet?: boolean } = {},
): MessagingCore {
  const log = options.quiet ? undefined : (line: string) => console.log(line)
  const core = createMessagingCore({ appId: account.sdkAppID, key: account.sdkAppKey, log })
  // Compressed frames: a history answer is JSON of much the same record again and again, a fifth of its size packed.
  // Frames of a message or two go as they are: packing them costs more time than it saves on the line. Each frame is
  // packed on its own with a small window, so that hundreds of sessions do not each hold a large packing state.
  const sockets = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    perMessageDeflate: { threshold: 1024, serverNoContextTakeover: true, clientNoContextTakeover: true, serverMaxWindowBits: 12, clientMaxWindowBits: 12 },
  })
  const alive = new WeakSet<WebSocket>()

  function serve(socket: WebSocket): void {
    alive.add(socket)
    socket.on('pong', () => alive.add(socket))
    const link = core.connect({
      send: (text) => socket.send(text),
      close: (code, reason) => socket.close(code, reason),
    })
    socket.on('message', (data, isBinary) => {
      try {
        link.receive(isBinary ? null : data.toString('utf8'))
      } catch (e) {
        console.error('im frame failed:', e instanceof Error ? e.message : 'unknown error')
        socket.close(1011, 'internal error')
      }
    })
    socket.on('close', () => link.closed())
    // An oversized frame closes the socket; the error must not end the process.
    socket.on('error', () => socket.terminate())
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== IM_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    sockets.handleUpgrade(req, socket, head, serve)
  })

  const pinger = setInterval(() => {
    for (const socket of sockets.clients) {
      if (!alive.has(socket)) {
        socket.terminate()
        continue
      }
      alive.delete(socket)
      socket.ping()
    }
  }, PING_MS)
  pinger.unref()

  return {
    state: core.state,
    connect: core.connect,
    close() {
      clearInterval(pinger)
      core.close()
      for (const socket of sockets.clients) socket.terminate()
      sockets.close()
    },
  }
}
