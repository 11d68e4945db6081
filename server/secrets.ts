import { randomBytes, randomInt } from 'node:crypto'

/** The secret settings handed to the app; never kept in source. */
export interface Secrets {
  sdkAppKey: string
  mapKey: string
  /** What a request to the push sending control must carry; the stand-in's own, never handed to the app. */
  pushSecret: string
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** A map key in the usual look: six groups of five, 35 characters in all. */
function randomMapKey(): string {
  return Array.from({ length: 6 }, () => Array.from({ length: 5 }, () => KEY_ALPHABET[randomInt(KEY_ALPHABET.length)]).join('')).join('-')
}

/** Takes the keys from the environment when set (checked), otherwise makes fresh ones for this run. */
export function loadSecrets(env: NodeJS.ProcessEnv): Secrets {
  const sdkAppKey = env.PONTIVO_SDK_APP_KEY || randomBytes(32).toString('hex')
  if (!/^[0-9a-f]{64}$/.test(sdkAppKey)) throw new Error('PONTIVO_SDK_APP_KEY must be 64 lower-case hex characters')
  const mapKey = env.PONTIVO_MAP_KEY || randomMapKey()
  if (mapKey.length !== 35) throw new Error('PONTIVO_MAP_KEY must be 35 characters')
  const pushSecret = env.PONTIVO_PUSH_SECRET || randomBytes(16).toString('hex')
  if (!/^[\x21-\x7e]{16,128}$/.test(pushSecret)) throw new Error('PONTIVO_PUSH_SECRET must be 16 to 128 printable characters without spaces')
  return { sdkAppKey, mapKey, pushSecret }
}
