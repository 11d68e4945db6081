const KEY_ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' }
const SIGNATURE_ALGORITHM = { name: 'ECDSA', hash: 'SHA-256' }

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim())
  return Uint8Array.from(binary, (c) => c.charCodeAt(0))
}

/** The app's signing key, from its base64 SPKI text; fails on anything but an ECDSA P-256 public key. */
export function importSigningKey(spkiBase64: string): Promise<CryptoKey> {
  return Promise.resolve()
    .then(() => base64Bytes(spkiBase64))
    .then((spki) => crypto.subtle.importKey('spki', spki, KEY_ALGORITHM, false, ['verify']))
}

/**
 * Checks a detached signature: base64 text of the raw 64-byte ECDSA P-256 / SHA-256 signature of the package bytes.
 * A signature that is not even well-formed counts as not verifying.
 */
export async function verifySignature(key: CryptoKey, signatureText: string, data: ArrayBuffer): Promise<boolean> {
  let signature: Uint8Array<ArrayBuffer>
  try {
    signature = base64Bytes(signatureText)
  } catch {
    return false
  }
  // Handed over as a view: Node's WebCrypto refuses a bare buffer made in another realm (a test's fetch stand-in).
  return crypto.subtle.verify(SIGNATURE_ALGORITHM, key, signature, new Uint8Array(data)).catch(() => false)
}
