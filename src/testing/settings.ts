import type { Settings } from '@/config'

/** Dummy settings for tests: no real address, id or key. */
export const testSettings: Settings = {
  SiteBaseUrl: 'https://backend.test/api/',
  Baseurl: 'https://backend.test',
  staticurl: 'https://backend.test/uploads/',
  sdkAppID: 1400000000,
  sdkAppKey: '0123456789abcdef'.repeat(4),
  offlinePushBusinessId: 10000,
  miniProgramId: 'gh_test',
  servicePhone: '4000000000',
  onlineEmojiBase: 'https://backend.test/emoji/',
  mapKey: 'TESTK-EYTES-TKEYT-ESTKE-YTEST-KEYTE',
  // A public key whose private half was thrown away: nothing verifies against it.
  updatePublicKey:
    'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEN0BBH5bMWfp2iQ9Vk2NkHu5RAlXutmsPCFlcyG7hlC00hhyYs2Ue9o22vNesxUU4jU/Zpe2n0G7Ucf6l+KgvZg==',
}
