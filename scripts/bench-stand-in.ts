import { startServer } from '../server/app'

// The stand-in as the load bench drives it: in a process of its own, so its memory is measured alone; started
// for tests, so the simulated phones read their text codes through the control route.
const server = await startServer({ port: 0, distDir: 'dist', quiet: true, testing: true })
process.send?.({ port: server.port })
process.on('disconnect', () => void server.close().then(() => process.exit(0)))
