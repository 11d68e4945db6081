// Prints what the browser loads to show the sign-in route (JS + CSS, gzip) and the largest page chunk.
// Run after `vite build` (npm run size does both).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { readManifest, signInRoute } from './manifest'

const dist = 'dist'
const manifest = readManifest(dist)
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

const { files: signIn, loginKey, entry } = signInRoute(manifest)
const total = [...signIn].reduce((sum, f) => sum + gz(f), 0)

const pages = Object.keys(manifest).filter((k) => k.includes('src/pages/'))
const largest = pages
  .map((k) => ({ k, size: gz(manifest[k].file) + (manifest[k].css ?? []).reduce((s, c) => s + gz(c), 0) }))
  .sort((a, b) => b.size - a.size)[0]

console.log(`sign-in route (${loginKey ?? `${manifest[entry].src}, with the entry page`}): ${kb(total)} gzip in ${signIn.size} files (target at most 70 KB)`)
console.log(`largest page chunk: ${largest ? `${largest.k} ${kb(largest.size)} gzip` : 'none'}`)
