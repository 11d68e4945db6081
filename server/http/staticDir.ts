import { readFile, realpath, stat } from 'node:fs/promises'
import { join, resolve, sep } from 'node:path'
import type { ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import { HttpError } from './errors'
import { contentTypeOf } from './mime'
import { send } from './send'

const COMPRESSIBLE = /\.(html|js|css|json|svg|txt)$/

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep)
}

async function exists(path: string): Promise<string | null> {
  try {
    return await realpath(path)
  } catch {
    return null
  }
}

/**
 * Serves the file that `encodedTail` (the URL path below the mount, still percent-encoded) names
 * below `root`; a directory answers its index.html. The decoded path and, after following links,
 * the real file must both stay inside the root. `headersFor` adds headers, given the text of a page (an .html
 * file), null for any other file.
 */
export async function serveStatic(
  res: ServerResponse,
  root: string,
  encodedTail: string,
  headersFor: (page: string | null) => Record<string, string> = () => ({}),
): Promise<void> {
  let tail: string
  try {
    tail = decodeURIComponent(encodedTail)
  } catch {
    throw new HttpError(400, 'bad percent-encoding in path')
  }
  if (tail.includes('\0')) throw new HttpError(400, 'bad path')
  const base = resolve(root)
  const wanted = resolve(base, '.' + sep + tail)
  if (!inside(base, wanted)) throw new HttpError(403, 'path leaves the served folder')
  const realRoot = (await exists(base)) ?? base
  let real = await exists(wanted)
  if (real && (await stat(real)).isDirectory()) real = await exists(join(real, 'index.html'))
  if (!real || !(await stat(real)).isFile()) throw new HttpError(404, 'not found')
  if (!inside(realRoot, real)) throw new HttpError(403, 'path leaves the served folder')
  const headers: Record<string, string> = {
    'content-type': contentTypeOf(real),
    // Built assets carry content hashes; the page itself must always be fresh.
    'cache-control': real.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
  }
  const body = await readFile(real)
  Object.assign(headers, headersFor(real.endsWith('.html') ? body.toString('utf8') : null))
  if (!COMPRESSIBLE.test(real)) return send(res, 200, body, headers)
  // Text goes compressed to a browser that takes it, as a deployment's web server sends it.
  const gzip = /\bgzip\b/.test(String(res.req.headers['accept-encoding'] ?? ''))
  send(res, 200, gzip ? gzipSync(body) : body, { ...headers, vary: 'accept-encoding', ...(gzip && { 'content-encoding': 'gzip' }) })
}
