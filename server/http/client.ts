import type { IncomingMessage } from 'node:http'

/** The network address a request came from; the empty text when the socket is already gone. */
export function clientOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? ''
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/

/**
 * Whether the request was sent on this machine and not passed on by a proxy in front: a proxy on the
 * same machine connects from loopback too, but names the real client in its forwarding headers.
 */
export function isLoopback(req: IncomingMessage): boolean {
  const forwarded = req.headers.forwarded ?? req.headers['x-forwarded-for'] ?? req.headers['x-real-ip']
  return forwarded === undefined && LOOPBACK.test(clientOf(req))
}
