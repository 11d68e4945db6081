import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Route } from '../api/route'
import { routes } from '../routes'
import { startServer, type RunningServer } from '../app'

/** What sits beside the served dist folder: reaching it through /h5/ would be a traversal. */
export const OUTSIDE_SECRET = 'SECRET-OUTSIDE-DIST'

export const INDEX_HTML = '<!doctype html><title>Pontivo</title><div id="app"></div>'

export interface TestServer {
  server: RunningServer
  /** http://127.0.0.1:PORT */
  base: string
  dist: string
  close(): Promise<void>
}

/** A stand-in on a free port over a small built app in a temp folder; `extra` routes join the app's. */
export async function startTestServer(extra: Route[] = []): Promise<TestServer> {
  const root = await mkdtemp(join(tmpdir(), 'pontivo-server-'))
  const dist = join(root, 'dist')
  await mkdir(join(dist, 'assets'), { recursive: true })
  await writeFile(join(dist, 'index.html'), INDEX_HTML)
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)')
  await writeFile(join(dist, 'assets', 'app.css'), 'body{}')
  await writeFile(join(root, 'package.json'), OUTSIDE_SECRET)
  const server = await startServer({ port: 0, distDir: dist, quiet: true, testing: true, routes: [...routes, ...extra] })
  return {
    server,
    base: `http://127.0.0.1:${server.port}`,
    dist,
    close: async () => {
      await server.close()
      await rm(root, { recursive: true, force: true })
    },
  }
}

export interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A request sent exactly as written: fetch would normalise "..", and forbids setting Host. */
export function rawRequest(port: number, path: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/** Posts form fields to /api/<path> and answers the HTTP status with the parsed envelope. */
export async function callApi(base: string, path: string, fields: Record<string, string> = {}) {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return { status: res.status, reply: (await res.json()) as { code: number; msg: string; data: unknown } }
}
