// @vitest-environment node
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { describe, expect, it } from 'vitest'
import { callApi } from './testing/harness'

/** The development stand-in as `npm start` runs it, on a free port, its console collected. */
async function startMain() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] })
  let out = ''
  child.stdout.on('data', (c: Buffer) => (out += c))
  child.stderr.on('data', (c: Buffer) => (out += c))
  // With port 0 the address is known only from this line, which is printed once the server has
  // started, so a match also means it can be called.
  await expect.poll(() => out, { timeout: 20_000 }).toMatch(/Pontivo stand-in: (http:\S+)\/h5\//)
  const base = /Pontivo stand-in: (http:\S+)\/h5\//.exec(out)![1]
  return { child, base, out: () => out }
}

describe('the development stand-in', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('on %s says in one line that its records were in memory only and how many it drops', async (signal) => {
    const { child, base, out } = await startMain()
    await expect.poll(out).toMatch(/push sending control: POST \/push\/send with "authorization: Bearer [0-9a-f]{32}"/)
    expect((await callApi(base, 'common/send', { mobile: '13900000001' })).reply.code).toBe(200)
    // The sign-in code reaches the test through the console, where the number shows only its last
    // four digits.
    await expect.poll(out).toMatch(/text code for \*\*\*0001: \d{6}/)
    const code = /text code for \*\*\*0001: (\d{6})/.exec(out())![1]
    expect((await callApi(base, 'user/mobilelogin', { mobile: '13900000001', code })).reply.code).toBe(200)
    // Listening starts before the signal is sent, so a quick exit cannot be missed.
    const exited = once(child, 'exit')
    child.kill(signal)
    // Code 0 and no signal name mean the handler ran and exited by itself; a process ended by the
    // signal would give null and the signal's name.
    expect(await exited).toEqual([0, null])
    const lines = out().split('\n').filter((line) => line.startsWith('stopping:'))
    // The one sign-in above made both records: a new account and its session.
    expect(lines).toEqual(['stopping: records were kept in memory only; dropping 2 (1 new accounts, 1 sessions, 0 uploads, 0 orders, 0 published needs, 0 chat messages)'])
  }, 40_000)
})
