import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { build } from 'vite'

/** Where the harness page is served: on the stand-in's origin, so it shares the app's storage and settings. */
export const HARNESS_PATH = '/e2e-harness/'

export interface BuiltHarness {
  dir: string
  remove(): Promise<void>
}

/** Builds the messaging harness page into a temp folder; the app's own bundle stays as it is. */
export async function buildImHarness(): Promise<BuiltHarness> {
  const dir = await mkdtemp(join(tmpdir(), 'pontivo-im-harness-'))
  await build({
    configFile: false,
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: HARNESS_PATH,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: { outDir: dir, emptyOutDir: true },
  })
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) }
}

/** Answers the harness addresses of `origin` from the built files; they never reach the stand-in. */
export async function serveHarness(page: Page, origin: string, dir: string): Promise<void> {
  await page.route(`${origin}${HARNESS_PATH}**`, async (route) => {
    const below = new URL(route.request().url()).pathname.slice(HARNESS_PATH.length) || 'index.html'
    const file = resolve(dir, below)
    if (relative(dir, file).startsWith('..')) return route.fulfill({ status: 404 })
    await route.fulfill({ path: file }).catch(() => route.fulfill({ status: 404 }))
  })
}
