// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSession } from '../state/sessions'
import { DEMO_IDS } from '../state/users'
import { callApi } from '../testing/harness'
import { useTestServer } from '../testing/testServer'

const t = useTestServer()
/** Sets the offer through the test control route; answers the HTTP status. */
const offer = async (fields: Record<string, string>) =>
  (await fetch(`${t.base}/test/offer-version`, { method: 'POST', body: new URLSearchParams(fields) })).status

// Offers are kept outside the state's own data and win over the environment. One left by an
// earlier test would hide the settings stubbed below, so an empty `newversion` deletes it first.
beforeEach(() => offer({ newversion: '' }))
afterEach(() => {
  // Stubbed variables apply to the whole process, which the server shares, so they would leak into
  // later tests.
  vi.unstubAllEnvs()
})

/**
 * The version here is the one in package.json and has to change along with it.
 */
const NOTHING_NEWER = { newversion: '1.1.20', content: '', downloadurl: '' }
const OFFER = { newversion: '1.1.21', content: '修复已知问题', downloadurl: 'https://updates.example/pontivo-1.1.21.wgt' }

const latest = async (fields: Record<string, string> = {}) => (await callApi(t.base, 'chat/updatedVersion', fields)).reply

describe('chat/updatedVersion', () => {
  it('answers the app’s own version by default, to guests and users alike', async () => {
    expect(await latest()).toMatchObject({ code: 200, data: NOTHING_NEWER })
    const token = openSession(t.server.state, DEMO_IDS.customer)
    expect(await latest({ token })).toMatchObject({ code: 200, data: NOTHING_NEWER })
  })

  it('answers what the test control route set until it is cleared', async () => {
    expect(await offer(OFFER)).toBe(200)
    expect((await latest()).data).toEqual(OFFER)
    await offer({ newversion: '' })
    expect((await latest()).data).toEqual(NOTHING_NEWER)
  })

  // The script and ftp addresses parse as URLs and fail on their scheme, while the empty one fails
  // to parse. The note is one character over the limit of 2000, and the long version has five
  // parts where four are allowed.
  it.each([
    ['a version that is no version', { newversion: '1.1.21-beta' }],
    ['more than four parts', { newversion: '1.1.2.1.1' }],
    ['a script address', { downloadurl: 'javascript:alert(1)' }],
    ['an address of another scheme', { downloadurl: 'ftp://updates.example/pontivo.apk' }],
    ['no address', { downloadurl: '' }],
    ['a note too long', { content: '新'.repeat(2001) }],
  ])('refuses an offer with %s and keeps the one before', async (_, change) => {
    // Sets a sound offer first, so there is one to keep: a refused offer must not overwrite it.
    await offer(OFFER)
    expect(await offer({ ...OFFER, ...change })).toBe(400)
    expect((await latest()).data).toEqual(OFFER)
  })

  it('offers the version named by PONTIVO_OFFER_VERSION, by default with the download page', async () => {
    vi.stubEnv('PONTIVO_OFFER_VERSION', '1.1.21')
    // The environment is read on each request, so a stub takes effect without a restart. With no
    // address set, the offer points at the packages path under the request's origin.
    expect((await latest()).data).toMatchObject({ newversion: '1.1.21', downloadurl: `${t.base}/packages/` })
    vi.stubEnv('PONTIVO_OFFER_URL', OFFER.downloadurl)
    expect((await latest()).data).toMatchObject({ newversion: '1.1.21', downloadurl: OFFER.downloadurl })
  })

  it('ignores a malformed PONTIVO_OFFER_VERSION with one warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.stubEnv('PONTIVO_OFFER_VERSION', 'latest')
    expect((await latest()).data).toEqual(NOTHING_NEWER)
    expect((await latest()).data).toEqual(NOTHING_NEWER)
    // Two requests, one warning: faults already reported are remembered by their text for as long
    // as the module lives. Another test causing the same fault earlier in this file would bring
    // this count to 0.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})
