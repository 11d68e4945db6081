import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from '../../e2e/chromium'

export interface DebugChromium {
  port: number
  close(): Promise<void>
}

/** A headless Chromium with a fresh profile, driven over its debugging port (as Lighthouse wants it). */
export function launchDebugChromium(): Promise<DebugChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'pontivo-perf-profile-'))
  const flags = [
    '--headless=new',
    '--disable-gpu',
    // This machine's network is closed: keep Chromium from calling home.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--no-first-run',
    '--no-default-browser-check',
    '--mute-audio',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
  ]
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const child = spawn(findChromium(), [...flags, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] })
  const close = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve))
    if (child.exitCode === null) child.kill()
    await exited
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 30, retryDelay: 200 })
    } catch {
      // A helper process of the browser may still be writing its profile; the folder is left to the system's cleanup.
    }
  }
  return new Promise((resolve, reject) => {
    let said = ''
    child.once('error', reject)
    child.once('exit', (code) => reject(new Error(`Chromium stopped (${code}) before it listened: ${said}`)))
    child.stderr!.on('data', (chunk: Buffer) => {
      said += chunk.toString()
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)
      if (listening) resolve({ port: Number(listening[1]), close })
    })
  })
}
