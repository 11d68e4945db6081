/*
 * Starts the development server on the port named by the environment, prints its address and push
 * secret, and on a stop signal reports what is dropped before closing and exiting.
 */
import { existsSync } from 'node:fs'
import { startServer } from './app'
import { logsRequests } from './logSwitch'
import { droppedLine } from './state/dropped'

// The stand-in for development: `npm start` builds the app and runs this.
const raw = process.env.PORT ?? '8080'
const port = Number(raw)
// `Number` alone would take "" as 0 and "1e3" as 1000, so the text itself must be digits.
if (!/^\d+$/.test(raw) || port > 65535) {
  console.error(`PORT must be a port number (0 picks a free one), not "${raw}"`)
  process.exit(1)
}

const server = await startServer({ port, distDir: 'dist', development: true, quiet: !logsRequests(process.argv.slice(2), process.env) })
console.log(`Pontivo stand-in: ${server.url}`)
console.log(`push sending control: POST /push/send with "authorization: Bearer ${server.pushSecret}" (set PONTIVO_PUSH_SECRET to choose it)`)
if (!existsSync('dist/index.html')) console.warn('dist/ holds no built app yet: run npm run build')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler as it runs, so the same signal sent again during a slow close ends
  // the process at once.
  process.once(signal, () => {
    console.log(droppedLine(server.state, server.messaging.state))
    void server.close().then(() => process.exit(0))
  })
}
