// @vitest-environment node
import { symlink } from 'node:fs/promises'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { INDEX_HTML, OUTSIDE_SECRET, rawRequest, startTestServer, type TestServer } from '../testing/harness'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
  // A link inside the served folder to a file beside that folder. Its own path passes the first
  // check of `serveStatic`, so only the check on the real path can refuse it.
  await symlink(join(t.dist, '..', 'package.json'), join(t.dist, 'linked.json'))
})
afterAll(() => t.close())

describe('the built app under /h5/', () => {
  it('serves index.html for /h5/ and sends / there', async () => {
    const page = await rawRequest(t.server.port, '/h5/')
    expect(page.status).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.body.toString()).toBe(INDEX_HTML)
    for (const from of ['/', '/h5']) {
      const moved = await rawRequest(t.server.port, from)
      expect(moved.status).toBe(302)
      expect(moved.headers.location).toBe('/h5/')
    }
  })

  // The last row shows that a query is not taken as part of the file name.
  it.each([
    ['/h5/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/h5/assets/app.css', 'text/css; charset=utf-8'],
    ['/h5/index.html?v=1', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await rawRequest(t.server.port, path)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe(type)
  })

  it('compresses text for a browser that takes gzip, and only then', async () => {
    const plain = await rawRequest(t.server.port, '/h5/')
    // gzip is the one encoding the server applies, so it is chosen even though `br` is offered as
    // well.
    const packed = await rawRequest(t.server.port, '/h5/', { 'accept-encoding': 'gzip, deflate, br' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(packed.headers['content-encoding']).toBe('gzip')
    expect(packed.headers.vary).toBe('accept-encoding')
    expect(gunzipSync(packed.body).toString()).toBe(INDEX_HTML)
  })

  // The status tells which step refused. `..%2f` decodes to a parent step and gets 403. `%252e` is
  // decoded once, to the literal text `%2e`, and is simply not found. `%5c` is a backslash, an
  // ordinary character in POSIX file names, hence 404. A NUL or a cut UTF-8 escape gets 400.
  it.each([
    ['/h5/../package.json', 403],
    ['/h5/%2e%2e/package.json', 403],
    ['/h5/%2E%2E%2Fpackage.json', 403],
    ['/h5/..%2fpackage.json', 403],
    ['/h5/assets/..%2F..%2Fpackage.json', 403],
    ['/h5/assets/../../package.json', 403],
    ['/h5/%2e%2e%5cpackage.json', 404],
    ['/h5/%252e%252e/package.json', 404],
    ['/h5/linked.json', 403],
    ['/h5/%00', 400],
    ['/h5/%E4', 400],
    ['/h5/missing.js', 404],
  ])('refuses %s with %i', async (path, status) => {
    // Sent raw because `fetch` resolves `..` and `%2e%2e` before sending, and the server would not
    // see them.
    const res = await rawRequest(t.server.port, path)
    expect(res.status).toBe(status)
    expect(res.body.toString()).not.toContain(OUTSIDE_SECRET)
  })
})
