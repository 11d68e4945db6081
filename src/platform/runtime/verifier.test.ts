/*
 * Runs the package check with real WebCrypto signatures over an in-memory set of files. The
 * refusal cases start from a scene that would pass, spoil one part of it and expect the refusal of
 * the step that reads that part. The two key pairs are made once and shared, while a scene is
 * built anew for each case, so a change in one case cannot reach the next. A change must be
 * finished before `verify` is called, because that call starts the check.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createTestSigner, type TestSigner } from './testSigning'
import { createPackageVerifier, REFUSALS } from './verifier'

const SOURCE = 'https://updates.test/pontivo-1.1.21.wgt'
const FILE = 'blob:downloaded-package'
const PACKAGE = new TextEncoder().encode('resource package 1.1.21')

let signer: TestSigner
/**
 * Holds a valid key pair of its own, so its signature of PACKAGE is well-formed and can fail only
 * because the key differs.
 */
let stranger: TestSigner
beforeAll(async () => {
  signer = await createTestSigner()
  stranger = await createTestSigner()
})

interface Scene {
  key: string
  source: string
  /** Address → bytes; a missing address fails to read. */
  files: Map<string, Uint8Array<ArrayBuffer>>
}

async function goodScene(): Promise<Scene> {
  const files = new Map([
    [FILE, PACKAGE],
    [`${SOURCE}.sig`, new TextEncoder().encode(await signer.sign(PACKAGE))],
  ])
  return { key: signer.publicKey, source: SOURCE, files }
}

function verify(scene: Scene) {
  const readBytes = vi.fn(async (address: string) => {
    const bytes = scene.files.get(address)
    if (!bytes) throw new Error(`no file ${address}`)
    // `buffer` disregards the offset and length of a view, so slice() first makes a copy whose
    // buffer holds exactly these bytes.
    return bytes.slice().buffer
  })
  const result = createPackageVerifier({ signingKey: () => scene.key, readBytes })(FILE, scene.source)
  return { result, readBytes }
}

const text = (s: string) => new TextEncoder().encode(s)

describe('createPackageVerifier', () => {
  it('passes a package whose detached signature verifies against the app key', async () => {
    const { result, readBytes } = verify(await goodScene())
    await expect(result).resolves.toBeUndefined()
    // Fixes both the number of reads and their order: the package first, then the signature, each
    // once.
    expect(readBytes.mock.calls.map(([address]) => address)).toEqual([FILE, `${SOURCE}.sig`])
  })

  it.each<[string, (scene: Scene) => Promise<void> | void, { code: number; message: string }]>([
    ['a tampered package', (s) => void s.files.set(FILE, text('resource package 1.1.21 + something else')), REFUSALS.badSignature],
    ['a package signed with another key', async (s) => void s.files.set(`${SOURCE}.sig`, text(await stranger.sign(PACKAGE))), REFUSALS.badSignature],
    ['a signature that is not base64', (s) => void s.files.set(`${SOURCE}.sig`, text('not a signature!')), REFUSALS.badSignature],
    ['a package whose signature is missing', (s) => void s.files.delete(`${SOURCE}.sig`), REFUSALS.noSignature],
    ['a package that cannot be read', (s) => void s.files.delete(FILE), REFUSALS.unreadable],
    ['any package while the app key is no P-256 key', (s) => void (s.key = 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE' + 'A'.repeat(86) + '=='), REFUSALS.badKey],
    ['any package of a deployment without a signing key', (s) => void (s.key = ''), REFUSALS.badKey],
  ])('refuses %s', async (_, change, refusal) => {
    const scene = await goodScene()
    await change(scene)
    // Matching the name as well as the code and message shows that the failure of the step was
    // turned into an InstallError, not passed on raw.
    await expect(verify(scene).result).rejects.toMatchObject({ name: 'InstallError', ...refusal })
  })

  it.each(['http://updates.test/pontivo-1.1.21.wgt', 'file:///sdcard/pontivo-1.1.21.wgt', 'not an address'])(
    'refuses a package from %s without reading anything',
    async (source) => {
      const { result, readBytes } = verify({ ...(await goodScene()), source })
      await expect(result).rejects.toMatchObject(REFUSALS.notHttps)
      // The address is judged before the key is imported or a file is read, so even the good files
      // of this scene stay untouched.
      expect(readBytes).not.toHaveBeenCalled()
    },
  )
})
