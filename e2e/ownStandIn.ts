import { afterAll, beforeAll } from 'vitest'
import { startServer, type RunningServer } from '../server/app'
import { closeBrowser } from './app'

/**
 * A stand-in of the test file's own, for files whose roads change what the demo users have: started before the
 * file's tests, closed with the shared browser after them. Read it only inside tests and hooks.
 */
export function ownStandIn(): RunningServer {
  let running: RunningServer | undefined
  beforeAll(async () => {
    running = await startServer({ port: 0, distDir: 'dist', quiet: true, testing: true })
  })
  afterAll(async () => {
    await closeBrowser()
    await running?.close()
  })
  return new Proxy({} as RunningServer, {
    get(_, key) {
      if (!running) throw new Error('the file\'s own stand-in is read before it started')
      return Reflect.get(running, key)
    },
  })
}
