// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseSettings } from '../src/config'
import { startServer } from './app'
import { rawRequest } from './testing/harness'
import { useTestServer } from './testing/testServer'

const t = useTestServer()
afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * Fetches the settings, claiming the given Host when there is one, and checks status and content
 * type before parsing.
 */
async function config(host?: string) {
  const res = await rawRequest(t.server.port, '/h5/config.json', host ? { host } : {})
  expect(res.status).toBe(200)
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
  return JSON.parse(res.body.toString()) as Record<string, unknown>
}

describe('/h5/config.json', () => {
  it('points every address at the stand-in itself, in a form the app accepts', async () => {
    const raw = await config()
    // Runs the answer through the app's own parser, so a form the app would reject fails here too.
    const s = parseSettings(raw)
    expect(s).toMatchObject({
      SiteBaseUrl: `${t.base}/api/`,
      Baseurl: t.base,
      staticurl: `${t.base}/uploads/`,
      onlineEmojiBase: `${t.base}/uploads/static/emoji/`,
    })
    expect(s.sdkAppKey).toMatch(/^[0-9a-f]{64}$/)
    expect(s.mapKey).toHaveLength(35)
    // SiteBaseUrl ends in a slash, so the path is appended directly. The 210 for a guest shows
    // that the address really leads to the API.
    const probe = await fetch(`${s.SiteBaseUrl}user/getByTokenUserInfo`, { method: 'POST' })
    expect(await probe.json()).toMatchObject({ code: 210 })
  })

  it.each([
    ['localhost', 'localhost:PORT', 'http://localhost:PORT'],
    ['[::1]', '[::1]:PORT', 'http://[::1]:PORT'],
    ['an upper-case loopback name', 'LOCALHOST:PORT', 'http://localhost:PORT'],
    ['a foreign host', 'evil.example', 'http://127.0.0.1:PORT'],
    ['a loopback-looking foreign host', 'localhost.evil.example', 'http://127.0.0.1:PORT'],
  ])('answers the Host %s with %s addresses', async (_, host, origin) => {
    // The port is known only once the server runs, so it replaces PORT here; the foreign hosts
    // carry none and pass unchanged.
    const port = String(t.server.port)
    const s = parseSettings(await config(host.replace('PORT', port)))
    expect(s.Baseurl).toBe(origin.replace('PORT', port))
    expect(s.SiteBaseUrl).toBe(`${origin.replace('PORT', port)}/api/`)
  })

  it('hands out the key from the environment, and refuses to start on a malformed one', async () => {
    const key = '0f'.repeat(32)
    vi.stubEnv('PONTIVO_SDK_APP_KEY', key)
    // Needs a second server started after the stub, since the shared one was already running
    // without this key.
    const other = await startServer({ port: 0, distDir: t.dist, quiet: true })
    try {
      const res = await rawRequest(other.port, '/h5/config.json')
      expect(JSON.parse(res.body.toString()).sdkAppKey).toBe(key)
    } finally {
      // Closes the extra server even when the expectation fails, so it does not keep its port
      // open.
      await other.close()
    }
    vi.stubEnv('PONTIVO_SDK_APP_KEY', 'not-a-key')
    // The malformed key must stop the start itself, before any request could be answered with it.
    await expect(startServer({ port: 0, distDir: t.dist, quiet: true })).rejects.toThrow(/PONTIVO_SDK_APP_KEY/)
  })
})
