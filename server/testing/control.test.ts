// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { startServer } from '../app'
import { callApi } from './harness'
import { useTestServer } from './testServer'

/**
 * Called at module level because it registers the hooks that start and close the server. `t.base`
 * throws until the start hook has run, so it is read only inside the tests.
 */
const t = useTestServer()

describe('control routes of a stand-in started for tests', () => {
  it('read the code waiting for a number, and nothing for a number without one', async () => {
    await callApi(t.base, 'common/send', { mobile: '13900000031' })
    const answer = await fetch(`${t.base}/test/last-code?mobile=13900000031`)
    expect(await answer.json()).toEqual({ code: expect.stringMatching(/^\d{6}$/) })
    // Nothing was sent to this second number, so the route finds no code and answers 404.
    expect((await fetch(`${t.base}/test/last-code?mobile=13900000032`)).status).toBe(404)
  })

  it('answer nothing else', async () => {
    expect((await fetch(`${t.base}/test/other`)).status).toBe(404)
    // The sim-wechat route takes POST only, so this GET ends in the same 404 as an unknown name.
    expect((await fetch(`${t.base}/test/sim-wechat`)).status).toBe(404)
  })
})

describe('a stand-in started otherwise', () => {
  it('has no control routes', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'pontivo-plain-'))
    // Started directly, since `startTestServer` would set `testing`.
    const server = await startServer({ port: 0, distDir: dist, quiet: true })
    try {
      const base = `http://127.0.0.1:${server.port}`
      // With a code sent first, the 404 below cannot just mean that none is waiting.
      await callApi(base, 'common/send', { mobile: '13900000031' })
      expect((await fetch(`${base}/test/last-code?mobile=13900000031`)).status).toBe(404)
      const configure = await fetch(`${base}/test/sim-wechat`, { method: 'POST', body: new URLSearchParams({ openId: 'x' }) })
      expect(configure.status).not.toBe(200)
    } finally {
      await server.close()
      await rm(dist, { recursive: true, force: true })
    }
  })
})
