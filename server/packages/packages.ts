import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import { version as appVersion } from '../../package.json'
import { HttpError } from '../http/errors'
import { send } from '../http/send'

/** Where the demo update packages are served, each with its detached signature at the same address + ".sig". */
export const PACKAGES_PATH = '/packages/'

export interface UpdatePackages {
  /** The key that verifies the packages: ECDSA P-256, base64 SPKI, as the app's `updatePublicKey` setting. */
  publicKey: string
  /** File name → bytes, the signatures among them. */
  files: ReadonlyMap<string, Buffer>
  /** The package file names, without their signatures. */
  names: readonly string[]
}

/** One above the app's own version, so the demo packages are always newer. */
export function nextVersion(version: string): string {
  const parts = version.split('.')
  parts[parts.length - 1] = String(Number(parts[parts.length - 1]) + 1)
  return parts.join('.')
}

/** Demo bytes standing for a package: the app never runs them, it only checks their signature. */
function demoPackage(kind: string, version: string): Buffer {
  const head = Buffer.from(`Pontivo ${kind} update package ${version} (demo)\n`)
  // Large enough that the download's progress is seen moving.
  const filler = Buffer.alloc(512 * 1024, 0x2e)
  return Buffer.concat([head, filler])
}

/** The raw 64-byte signature, as WebCrypto's ECDSA verifies it, in base64 text. */
function signatureOf(bytes: Buffer, privateKey: KeyObject): Buffer {
  return Buffer.from(sign('sha256', bytes, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64'))
}

/** Builds and signs the demo packages with a key pair made for this run; the private key is never kept. */
export function buildUpdatePackages(version = nextVersion(appVersion)): UpdatePackages {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
  const files = new Map<string, Buffer>()
  const names = [`pontivo-${version}.wgt`, `pontivo-${version}.apk`]
  for (const name of names) {
    const bytes = demoPackage(name.endsWith('.apk') ? 'full' : 'resource', version)
    files.set(name, bytes)
    files.set(`${name}.sig`, signatureOf(bytes, privateKey))
  }
  return { publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'), files, names }
}

function downloadPage(packages: UpdatePackages): string {
  const links = packages.names.map((name) => `<li><a href="${name}">${name}</a> (<a href="${name}.sig">签名</a>)</li>`).join('')
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Pontivo 下载</title><h1>Pontivo 下载</h1><ul>${links}</ul>`
}

/** Answers `tail`, the path below PACKAGES_PATH: the download page, a package or a signature. */
export function servePackages(res: ServerResponse, packages: UpdatePackages, tail: string): void {
  if (tail === '') return send(res, 200, downloadPage(packages), { 'content-type': 'text/html; charset=utf-8' })
  const file = packages.files.get(tail)
  if (!file) throw new HttpError(404, 'not found')
  const type = tail.endsWith('.sig') ? 'text/plain; charset=utf-8' : 'application/octet-stream'
  send(res, 200, file, { 'content-type': type })
}
