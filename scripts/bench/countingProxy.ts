import { createServer, connect, type Server, type Socket } from 'node:net'

/** A loopback TCP proxy in front of a server that counts, for each WebSocket it carries, the bytes sent down to the client. */
export interface CountingProxy {
  port: number
  /** Bytes the server has sent down every WebSocket so far, compressed as they went. */
  socketBytesDown(): number
  close(): Promise<void>
}

export function startCountingProxy(targetPort: number): Promise<CountingProxy> {
  let down = 0
  const open = new Set<Socket>()
  const server: Server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1')
    open.add(client).add(upstream)
    let webSocket = false
    client.once('data', (first: Buffer) => {
      webSocket = /^upgrade:\s*websocket/im.test(first.toString('latin1'))
    })
    upstream.on('data', (chunk: Buffer) => {
      if (webSocket) down += chunk.length
    })
    client.pipe(upstream).pipe(client)
    const drop = () => {
      client.destroy()
      upstream.destroy()
      open.delete(client)
      open.delete(upstream)
    }
    client.on('error', drop).on('close', drop)
    upstream.on('error', drop).on('close', drop)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      resolve({
        port: typeof address === 'object' && address ? address.port : 0,
        socketBytesDown: () => down,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of open) socket.destroy()
            server.close(() => done())
          }),
      })
    })
  })
}
