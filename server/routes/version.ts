import { version as appVersion } from '../../package.json'
import { ok } from '../api/reply'
import { guestRoute, type Route } from '../api/route'
import { PACKAGES_PATH } from '../packages/packages'
import type { State } from '../state/state'

/** The newest version as `chat/updatedVersion` answers it. */
export interface VersionOffer {
  newversion: string
  content: string
  downloadurl: string
}

const VERSION = /^\d{1,9}(?:\.\d{1,9}){0,3}$/
const MAX_TEXT = 2000
const DEMO_NOTE = '修复已知问题，提升使用体验。'

/** Offers set through the test control route, per running stand-in; they outlive a state reset like the environment does. */
const offers = new WeakMap<State, VersionOffer>()
const warned = new Set<string>()

/** Why an offer cannot be made, or null when it is sound. */
function faultOf({ newversion, content, downloadurl }: VersionOffer): string | null {
  if (!VERSION.test(newversion)) return 'newversion must be 1 to 4 numbers joined by "."'
  if (content.length > MAX_TEXT) return `content must be at most ${MAX_TEXT} characters`
  let url: URL
  try {
    url = new URL(downloadurl)
  } catch {
    return 'downloadurl must be an address'
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'downloadurl must be an http(s) address'
  if (downloadurl.length > MAX_TEXT) return `downloadurl must be at most ${MAX_TEXT} characters`
  return null
}

/**
 * PONTIVO_OFFER_VERSION (with PONTIVO_OFFER_URL, by default the stand-in's download page) makes the stand-in
 * offer that version; a malformed setting is warned about and offers nothing.
 */
function offerFromEnv(env: NodeJS.ProcessEnv, origin: string): VersionOffer | null {
  if (!env.PONTIVO_OFFER_VERSION) return null
  const offer = {
    newversion: env.PONTIVO_OFFER_VERSION,
    content: DEMO_NOTE,
    downloadurl: env.PONTIVO_OFFER_URL || `${origin}${PACKAGES_PATH}`,
  }
  const fault = faultOf(offer)
  if (!fault) return offer
  if (!warned.has(fault)) {
    warned.add(fault)
    console.warn(`PONTIVO_OFFER_VERSION / PONTIVO_OFFER_URL ignored: ${fault}`)
  }
  return null
}

/** The app's own version: nothing newer. */
const noUpdate = (): VersionOffer => ({ newversion: appVersion, content: '', downloadurl: '' })

export const versionRoutes: Route[] = [
  guestRoute('chat/updatedVersion', ({ state, origin }) => ok(offers.get(state) ?? offerFromEnv(process.env, origin) ?? noUpdate())),

]

/**
 * What the next checks are offered, for tests: an empty `newversion` goes back to the default.
 * Answers why the offer was refused (the one before stays), or null when it is set.
 */
export function setVersionOffer(state: State, fields: Partial<Record<keyof VersionOffer, string>>): string | null {
  const offer = { newversion: fields.newversion ?? '', content: fields.content ?? '', downloadurl: fields.downloadurl ?? '' }
  if (offer.newversion === '') {
    offers.delete(state)
    return null
  }
  const fault = faultOf(offer)
  if (!fault) offers.set(state, offer)
  return fault
}
