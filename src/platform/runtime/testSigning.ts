/** Key pairs and signatures for tests of the update check, made fresh with WebCrypto. */

function base64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
}

export interface TestSigner {
  /** Base64 SPKI, in the form of the `updatePublicKey` setting. */
  publicKey: string
  /** The detached signature text of `bytes`, as published beside a package. */
  sign(bytes: Uint8Array<ArrayBuffer>): Promise<string>
}

export async function createTestSigner(): Promise<TestSigner> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  return {
    publicKey: base64(await crypto.subtle.exportKey('spki', pair.publicKey)),
    sign: async (bytes) => base64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytes)),
  }
}
