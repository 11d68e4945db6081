// Prints what the browser loads to show the sign-in route (JS + CSS, gzip) and the largest page chunk.
// Run after `vite build` (npm run size does both).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** Files a chunk needs before it runs: itself, its static imports and their styles. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  chunk.css?.forEach((c) => seen.add(c))
  chunk.imports?.forEach((k) => closure(k, seen))
  return seen
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
// The entry page comes with the start-up script; were it a chunk of its own, the route would load that too.
const loginKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/login/login.vue'))
const signIn = loginKey ? closure(loginKey, closure(entry)) : closure(entry)
const total = [...signIn].reduce((sum, f) => sum + gz(f), 0)

const pages = Object.keys(manifest).filter((k) => k.includes('src/pages/') || k.endsWith('NotBuilt.vue'))
const largest = pages
  .map((k) => ({ k, size: gz(manifest[k].file) + (manifest[k].css ?? []).reduce((s, c) => s + gz(c), 0) }))
  .sort((a, b) => b.size - a.size)[0]

console.log(`sign-in route (${loginKey ?? `${manifest[entry].src}, with the entry page`}): ${kb(total)} gzip in ${signIn.size} files (target at most 70 KB)`)
console.log(`largest page chunk: ${largest ? `${largest.k} ${kb(largest.size)} gzip` : 'none'}`)
