// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseSettings } from '../../src/config'
import { isNewerVersion } from '../../src/components/appupdate/version'
import { importSigningKey, verifySignature } from '../../src/platform/runtime/signature'
import { rawRequest } from '../testing/harness'
import { useTestServer } from '../testing/testServer'
import { nextVersion } from './packages'

const t = useTestServer()

async function get(path: string) {
  const res = await fetch(`${t.base}${path}`)
  // The body stays raw bytes, because a signature covers exact bytes; callers decode where they
  // need text.
  return { status: res.status, type: res.headers.get('content-type'), bytes: await res.arrayBuffer() }
}

describe('demo update packages', () => {
  it('are signed with the key that config.json hands the app, and only their own bytes verify', async () => {
    const settings = parseSettings(JSON.parse((await rawRequest(t.server.port, '/h5/config.json')).body.toString()))
    const key = await importSigningKey(settings.updatePublicKey)
    const page = new TextDecoder().decode((await get('/packages/')).bytes)
    const names = [...page.matchAll(/href="([^"]+\.(?:wgt|apk))"/g)].map((m) => m[1])
    // The pattern wants the quote right after the extension, which leaves out the .sig links. The
    // names carry the package version, by default one above the app's, so raising that version
    // changes them, and the destructuring below relies on wgt coming first.
    expect(names).toEqual(['pontivo-1.1.21.wgt', 'pontivo-1.1.21.apk'])
    const [wgt, apk] = await Promise.all(names.map((name) => get(`/packages/${name}`)))
    const wgtSignature = new TextDecoder().decode((await get(`/packages/${names[0]}.sig`)).bytes)
    expect(wgt.type).toBe('application/octet-stream')
    expect(await verifySignature(key, wgtSignature, wgt.bytes)).toBe(true)
    // The other package under the same signature has to fail, or a check that accepts everything
    // would pass this test.
    expect(await verifySignature(key, wgtSignature, apk.bytes)).toBe(false)
  })

  it('answers 404 for a file it does not hold', async () => {
    expect((await get('/packages/pontivo-9.9.9.apk')).status).toBe(404)
    // The encoded slash keeps the dots in one path segment; fetch would resolve a plain ../ before
    // sending.
    expect((await get('/packages/..%2Fpackage.json')).status).toBe(404)
  })

  // The step from 1.9 to 1.10 needs a numeric comparison: as text, 1.10 sorts before 1.9.
  it.each([
    ['1.1.20', '1.1.21'],
    ['1.9', '1.10'],
    ['2', '3'],
  ])('after %s come packages of %s, which the app counts as newer', (version, next) => {
    expect(nextVersion(version)).toBe(next)
    expect(isNewerVersion(version, next)).toBe(true)
  })
})
