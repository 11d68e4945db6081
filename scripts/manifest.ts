// What the build's manifest tells of its chunks: which files a chunk needs before it runs.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, Chunk>

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
}

/** Files a chunk needs before it runs: itself, its static imports and their styles. */
export function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const chunk = manifest[key]
  if (!chunk || seen.has(chunk.file)) return seen
  seen.add(chunk.file)
  chunk.css?.forEach((c) => seen.add(c))
  chunk.imports?.forEach((k) => closure(manifest, k, seen))
  return seen
}

/** The files the sign-in route loads: the start-up script with the entry page, and what they import. */
export function signInRoute(manifest: Manifest): { files: Set<string>; loginKey: string | undefined; entry: string } {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  // The entry page comes with the start-up script; were it a chunk of its own, the route would load that too.
  const loginKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/login/login.vue'))
  const files = loginKey ? closure(manifest, loginKey, closure(manifest, entry)) : closure(manifest, entry)
  return { files, loginKey, entry }
}

/**
 * The chunks opened on the way from the start-up script to `key` by dynamic imports, `key` last; empty when it
 * cannot be reached.
 */
export function roadTo(manifest: Manifest, entry: string, key: string): string[] {
  const cameFrom = new Map<string, string>([[entry, '']])
  const queue = [entry]
  while (queue.length > 0) {
    const at = queue.shift()!
    if (at === key) break
    for (const next of manifest[at]?.dynamicImports ?? []) {
      if (cameFrom.has(next)) continue
      cameFrom.set(next, at)
      queue.push(next)
    }
  }
  if (!cameFrom.has(key)) return []
  const road: string[] = []
  for (let at = key; at !== ''; at = cameFrom.get(at)!) road.unshift(at)
  return road
}

/**
 * The files the browser fetches to show a page: index.html, the start-up script and, for each chunk on the way to
 * the page, what it needs before it runs. The start-up styles are written into index.html, so their file is none of them.
 */
export function routeFiles(manifest: Manifest, entry: string, key: string): Set<string> {
  const files = new Set<string>(['index.html'])
  for (const chunk of roadTo(manifest, entry, key)) closure(manifest, chunk, files)
  for (const inlined of manifest[entry].css ?? []) files.delete(inlined)
  return files
}

/** The page whose files weigh most, gzip. */
export function heaviestRoute(manifest: Manifest, dist: string): { page: string; bytes: number; files: number } {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
  const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry)
  return pages
    .map((page) => {
      const files = routeFiles(manifest, entry, page)
      return { page, bytes: [...files].reduce((sum, f) => sum + gz(f), 0), files: files.size }
    })
    .sort((a, b) => b.bytes - a.bytes)[0]
}
