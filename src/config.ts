import { platform } from '@/platform'
import { setPlatformSettings } from '@/platform/settings'

/** The deployment's settings, read at start from `config.json` beside `index.html`. */
export interface Settings {
  /** Back-end API base, ending in "/api/"; https except on loopback hosts. */
  SiteBaseUrl: string
  /** Web root of the same server, no trailing slash. */
  Baseurl: string
  /** Upload area: `Baseurl` + "/uploads/". */
  staticurl: string
  /** Messaging account id. */
  sdkAppID: number
  /** Secret key of the messaging account: 64 lower-case hex characters. */
  sdkAppKey: string
  /** Offline-push certificate id passed as `businessId` after each messaging sign-in. */
  offlinePushBusinessId: number
  // Optional: a deployment without one of these gets '' and loses only what needs it.
  /** Mini-program id named by share cards. */
  miniProgramId: string
  /** Customer-service telephone number. */
  servicePhone: string
  /** Remote emoji picture folder. */
  onlineEmojiBase: string
  /** Access key of the map service (35 characters); without it the device's city is not looked up. */
  mapKey: string
  /**
   * The app's signing key, which update packages must be signed with: an ECDSA P-256 public key, base64 SPKI.
   * Without it every update package is refused; the update offer itself still shows.
   */
  updatePublicKey: string
}

/** The settings in force; filled once at start by `applySettings`. */
export const config = {} as Settings

export class SettingsError extends Error {}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** Every P-256 public key in SPKI form is 91 bytes that start with the same 27, so its base64 text has a fixed shape. */
const P256_SPKI_BASE64 = /^MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE[A-Za-z0-9+/]{85}[AQgw]==$/

function text(raw: Record<string, unknown>, key: keyof Settings): string {
  const v = raw[key]
  if (typeof v !== 'string') throw new SettingsError(`setting ${key} must be a text`)
  return v
}

/** A setting the deployment may leave out: absent is the empty text, present must still be well formed. */
function optional(raw: Record<string, unknown>, key: keyof Settings, check: (value: string) => string = (v) => v): string {
  return raw[key] === undefined || raw[key] === null ? '' : check(text(raw, key))
}

function signingKey(value: string): string {
  if (!P256_SPKI_BASE64.test(value)) throw new SettingsError('setting updatePublicKey must be an ECDSA P-256 public key (base64 SPKI)')
  return value
}

function whole(raw: Record<string, unknown>, key: keyof Settings): number {
  const v = raw[key]
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new SettingsError(`setting ${key} must be a whole number`)
  return n
}

function address(raw: Record<string, unknown>, key: keyof Settings): string {
  const v = text(raw, key)
  let url: URL
  try {
    url = new URL(v)
  } catch {
    throw new SettingsError(`setting ${key} is not an address`)
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new SettingsError(`setting ${key} must be an https address`)
  }
  return v
}

/** Checks a settings record as read from `config.json`; throws `SettingsError` naming a missing or faulty key. */
export function parseSettings(raw: unknown): Settings {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) throw new SettingsError('settings must be a record')
  const r = raw as Record<string, unknown>
  const SiteBaseUrl = address(r, 'SiteBaseUrl')
  if (!SiteBaseUrl.endsWith('/api/')) throw new SettingsError('setting SiteBaseUrl must end in /api/')
  const Baseurl = address(r, 'Baseurl')
  if (Baseurl.endsWith('/')) throw new SettingsError('setting Baseurl must not end in /')
  const sdkAppKey = text(r, 'sdkAppKey')
  if (!/^[0-9a-f]{64}$/.test(sdkAppKey)) throw new SettingsError('setting sdkAppKey must be 64 lower-case hex characters')
  return {
    SiteBaseUrl,
    Baseurl,
    staticurl: address(r, 'staticurl'),
    sdkAppID: whole(r, 'sdkAppID'),
    sdkAppKey,
    offlinePushBusinessId: whole(r, 'offlinePushBusinessId'),
    miniProgramId: optional(r, 'miniProgramId'),
    servicePhone: optional(r, 'servicePhone'),
    onlineEmojiBase: optional(r, 'onlineEmojiBase'),
    mapKey: optional(r, 'mapKey'),
    updatePublicKey: optional(r, 'updatePublicKey', signingKey),
  }
}

/**
 * The settings file sits beside index.html, so a deployment changes it without a rebuild. index.html preloads it
 * (same address, same kind of request), so the answer is on its way while the scripts still load.
 */
const SETTINGS_FILE = 'config.json'

export async function readSettings(): Promise<Settings> {
  const reply = await platform.http.request({ url: SETTINGS_FILE, method: 'GET', header: {}, data: {} })
  if (reply.statusCode !== 200) throw new Error(`${SETTINGS_FILE} answered HTTP ${reply.statusCode}`)
  return parseSettings(JSON.parse(reply.body))
}

/** Puts the settings in force, and hands the phone services theirs. */
export function applySettings(settings: Settings): void {
  Object.assign(config, settings)
  setPlatformSettings(settings)
}
