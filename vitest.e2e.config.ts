import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// End-to-end tests: the built app in Chromium against the back-end stand-in, started once for the run.
export default defineConfig({
  // Tests read the app's own tables (the route table), which name their imports by the app's alias.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // The design tokens are read from their style file as text.
    css: { include: [/\/src\/styles\/tokens\.css/] },
    // A real browser on a busy machine: give polled expectations time to settle.
    expect: { poll: { timeout: 10_000 } },
  },
})
