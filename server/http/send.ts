/*
 * Writes complete replies with an explicit length and with type sniffing turned off. The JSON,
 * text and redirect helpers all go through `send`, while stored files are streamed separately.
 * Headers given by the caller are spread last, so they override the defaults.
 */
import { createReadStream } from 'node:fs'
import type { ServerResponse } from 'node:http'

export function send(res: ServerResponse, status: number, body: string | Uint8Array, headers: Record<string, string>): void {
  res.writeHead(status, {
    // Uploaded files come from other users: the browser must never guess a more active type.
    'x-content-type-options': 'nosniff',
    'content-length': String(Buffer.byteLength(body)),
    ...headers,
  })
  // A HEAD reply keeps the length of the body it leaves out.
  res.end(res.req.method === 'HEAD' ? undefined : body)
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, { 'content-type': 'text/plain; charset=utf-8' })
}

export function redirect(res: ServerResponse, location: string): void {
  send(res, 302, '', { location })
}

/** Streams a stored file rather than reading it whole into memory. */
export function sendFile(res: ServerResponse, path: string, size: number, headers: Record<string, string>): void {
  res.writeHead(200, { 'x-content-type-options': 'nosniff', 'content-length': String(size), ...headers })
  if (res.req.method === 'HEAD') return void res.end()
  const file = createReadStream(path)
  // The status and length are already written, so a failed read can only be signalled by cutting
  // the connection.
  file.on('error', () => res.destroy())
  file.pipe(res)
}
