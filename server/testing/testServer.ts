import { afterAll, beforeAll, beforeEach } from 'vitest'
import { openSession } from '../state/sessions'
import { resetState } from '../state/state'
import { callApi, startTestServer, type TestServer } from './harness'

/**
 * A test file's stand-in: started before its tests, closed after them, and with `resetEach` its state reset
 * before every test. The fields are read through once the server runs.
 */
export function useTestServer({ resetEach = false } = {}): TestServer {
  let running: TestServer | undefined
  const current = () => {
    if (!running) throw new Error('the test server is not running yet')
    return running
  }
  beforeAll(async () => {
    running = await startTestServer()
  })
  afterAll(() => running?.close())
  if (resetEach) beforeEach(() => resetState(current().server.state))
  return {
    get server() {
      return current().server
    },
    get base() {
      return current().base
    },
    get dist() {
      return current().dist
    },
    close: () => current().close(),
  }
}

/** The envelope of one call made by user `id` with a fresh session. */
export async function callAs(t: TestServer, id: number, path: string, fields: Record<string, string> = {}) {
  return (await callApi(t.base, path, { token: openSession(t.server.state, id), ...fields })).reply
}
