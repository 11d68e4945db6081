import type { Settings } from '../src/config'
import type { Secrets } from './secrets'

/**
 * The app's config.json: every address points back at this stand-in, as reached at `origin`;
 * `updatePublicKey` verifies the stand-in's demo update packages.
 */
export function settingsFor(origin: string, secrets: Secrets, updatePublicKey: string): Settings {
  return {
    SiteBaseUrl: `${origin}/api/`,
    Baseurl: origin,
    staticurl: `${origin}/uploads/`,
    sdkAppID: 1400000001,
    sdkAppKey: secrets.sdkAppKey,
    offlinePushBusinessId: 10001,
    miniProgramId: 'gh_demo00000001',
    servicePhone: '4000000000',
    onlineEmojiBase: `${origin}/uploads/static/emoji/`,
    mapKey: secrets.mapKey,
    updatePublicKey,
  }
}
