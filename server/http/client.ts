import type { IncomingMessage } from 'node:http'

/** The network address a request came from; the empty text when the socket is already gone. */
export function clientOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? ''
}
