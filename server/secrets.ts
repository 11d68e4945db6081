import { randomBytes, randomInt } from 'node:crypto'

/** The secret settings handed to the app; never kept in source. */
export interface Secrets {
  sdkAppKey: string
  mapKey: string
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
  return { sdkAppKey, mapKey }
}
