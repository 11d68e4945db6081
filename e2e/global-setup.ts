import type { TestProject } from 'vitest/node'
import { startServer } from '../server/app'
import { openSession } from '../server/state/sessions'
import { DEMO_IDS } from '../server/state/users'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    /** What the push sending control asks for, as "authorization: Bearer …". */
    pushSecret: string
    /** Session tokens of the demo users, opened without spending a text code; founder and joiner have no company. */
    demoTokens: { customer: string; manager: string; founder: string; joiner: string }
  }
}

// One stand-in back end for the whole run, serving the built app from dist/.
export default async function setup(project: TestProject) {
  const server = await startServer({ port: 0, distDir: 'dist', quiet: true, testing: true })
  project.provide('appUrl', server.url)
  project.provide('pushSecret', server.pushSecret)
  // Text codes may be sent only once a minute per number, and other files sign the same users in.
  project.provide('demoTokens', {
    customer: openSession(server.state, DEMO_IDS.customer),
    manager: openSession(server.state, DEMO_IDS.manager),
    founder: openSession(server.state, DEMO_IDS.founder),
    joiner: openSession(server.state, DEMO_IDS.joiner),
  })
  return () => server.close()
}
