import { defineConfig } from 'vitest/config'

// End-to-end tests: the built app in Chromium against the back-end stand-in, started once for the run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A real browser on a busy machine: give polled expectations time to settle.
    expect: { poll: { timeout: 10_000 } },
  },
})
