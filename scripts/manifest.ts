// What the build's manifest tells of its chunks: which files a chunk needs before it runs.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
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
