import type { TestProject } from 'vitest/node'
import { startServer } from '../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
  }
}

// One stand-in back end for the whole run, serving the built app from dist/.
export default async function setup(project: TestProject) {
  const server = await startServer({ port: 0, distDir: 'dist', quiet: true, testing: true })
  project.provide('appUrl', server.url)
  return () => server.close()
}
