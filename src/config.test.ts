/*
 * Checks parseSettings by altering one key of testSettings at a time: withKey swaps the signing
 * key, without removes a setting. Freshly generated keys show which kinds pass, and the remaining
 * cases separate settings that fall back to the empty text from those that stop the start.
 */
import { describe, expect, it } from 'vitest'
import { parseSettings, SettingsError } from './config'
import { testSettings } from './testing/settings'

/**
 * Exports the public half of a new pair as SPKI bytes and turns them into base64; btoa wants a
 * string with one character per byte, hence the conversion.
 */
async function spkiOf(algorithm: EcKeyGenParams | RsaHashedKeyGenParams): Promise<string> {
  const pair = (await crypto.subtle.generateKey(algorithm, true, ['sign', 'verify'])) as CryptoKeyPair
  return btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey))))
}

const withKey = (updatePublicKey: unknown) => ({ ...testSettings, updatePublicKey })

describe('parseSettings updatePublicKey', () => {
  it('takes an ECDSA P-256 public key in base64 SPKI', async () => {
    const key = await spkiOf({ name: 'ECDSA', namedCurve: 'P-256' })
    expect(parseSettings(withKey(key)).updatePublicKey).toBe(key)
  })

  // The entries are functions, so each key is made inside its own test. The padded key fails
  // because the pattern is anchored at both ends and the value is not trimmed.
  it.each<[string, () => Promise<unknown> | unknown]>([
    ['not a text', () => 42],
    ['a P-384 key', () => spkiOf({ name: 'ECDSA', namedCurve: 'P-384' })],
    ['an RSA key', () => spkiOf({ name: 'RSASSA-PKCS1-v1_5', modulusLength: 1024, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' })],
    ['cut short', () => testSettings.updatePublicKey.slice(0, 100)],
    ['wrapped in spaces', () => ` ${testSettings.updatePublicKey}\n`],
  ])('refuses a key that is %s', async (_, key) => {
    const raw = withKey(await key())
    expect(() => parseSettings(raw)).toThrow(SettingsError)
    expect(() => parseSettings(raw)).toThrow(/updatePublicKey/)
  })
})

describe('parseSettings, required and optional', () => {
  const without = (key: string) => Object.fromEntries(Object.entries(testSettings).filter(([k]) => k !== key))

  // An absent key skips its check; the empty text would not pass the signing key's pattern.
  it.each(['miniProgramId', 'servicePhone', 'onlineEmojiBase', 'mapKey', 'updatePublicKey'])('starts without %s, as the empty text', (key) => {
    const settings = parseSettings(without(key))
    expect(settings[key as keyof typeof settings]).toBe('')
    expect(settings.SiteBaseUrl).toBe(testSettings.SiteBaseUrl)
  })

  it.each(['SiteBaseUrl', 'Baseurl', 'staticurl', 'sdkAppID', 'sdkAppKey', 'offlinePushBusinessId'])('refuses to start without %s, naming it', (key) => {
    expect(() => parseSettings(without(key))).toThrow(SettingsError)
    expect(() => parseSettings(without(key))).toThrow(key)
  })
})
