/*
 * Exercises the browser form of WeChat sign-in and sharing with the page's globals replaced:
 * `fetch` plays the simulated provider or yields a picture, and `navigator` has or lacks a share
 * sheet. Sign-in cases follow the order a caller needs, login before profile, because the granted
 * token is carried from one to the other inside the instance. Sharing cases check which way out
 * was taken, share sheet, clipboard or download, and what the user is told. The stubbed globals
 * are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createClipboardDouble } from '../clipboard/double'
import { COPIED_TOAST, createBrowserWechat, PICTURE_SAVED_TOAST } from './browser'
import type { ShareCard } from './types'

type Answer = { status?: number; body: unknown }

/** Stands in for the simulated provider: answers by path, and records what was asked. */
function provider(answers: Record<string, Answer>) {
  const asked: string[] = []
  const fetch = vi.fn(async (url: string) => {
    asked.push(url)
    // Only the path selects the answer, so the query may vary: a profile request carrying
    // ?access_token=grant-7 still finds '/sim-wechat/userinfo'.
    const answer = answers[new URL(url).pathname]
    // A path without an answer gives a 404 response rather than a rejected fetch, which is how a
    // host without the simulation behaves.
    if (!answer) return new Response('not found', { status: 404 })
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 })
  })
  vi.stubGlobal('fetch', fetch)
  return asked
}

const profile = { openId: 'sim-open-7', nickName: '小王', avatarUrl: 'https://x.test/a.png' }
/**
 * A complete set of good answers; failing cases spread it and replace one path, so the other steps
 * still succeed.
 */
const configured = {
  '/sim-wechat/providers': { body: { provider: ['weixin'] } },
  '/sim-wechat/login': { body: { openid: 'sim-open-7', access_token: 'grant-7', expires_in: 7200 } },
  '/sim-wechat/userinfo': { body: profile },
}

afterEach(() => vi.unstubAllGlobals())

function browserWechat(clipboard = createClipboardDouble(), showToast = vi.fn()) {
  return createBrowserWechat({ clipboard, feedback: { showToast } })
}

describe('createBrowserWechat', () => {
  it('lists the simulated provider and signs in to its profile with the granted token', async () => {
    const asked = provider(configured)
    const wechat = browserWechat()
    await expect(wechat.getProviders()).resolves.toEqual(['weixin'])
    // The provider also sends expires_in, and toEqual would fail on an extra field, so this shows
    // that only the open id and the token are passed on.
    await expect(wechat.login('weixin')).resolves.toEqual({ openid: 'sim-open-7', access_token: 'grant-7' })
    await expect(wechat.getUserInfo('weixin')).resolves.toEqual(profile)
    expect(asked[0]).toBe('https://backend.test/sim-wechat/providers')
    // The third request is the profile, after providers and login; its token must be the one that
    // login was granted, since getUserInfo is given none.
    expect(new URL(asked[2]).searchParams.get('access_token')).toBe('grant-7')
  })

  it.each([
    ['the simulation is off', { '/sim-wechat/providers': { body: { provider: [] } } }],
    ['the host has no simulation', {}],
    ['the answer is no list', { '/sim-wechat/providers': { body: { provider: 'weixin' } } }],
  ])('lists no provider when %s', async (_case, answers) => {
    provider(answers)
    await expect(browserWechat().getProviders()).resolves.toEqual([])
  })

  // Here fetch itself rejects, unlike the 404 above, and the outcome must still be an empty list
  // and not an error.
  it('lists no provider when the host cannot be reached', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))))
    await expect(browserWechat().getProviders()).resolves.toEqual([])
  })

  it.each([
    ['a refused sign-in', { ...configured, '/sim-wechat/login': { status: 404, body: {} } }],
    ['a sign-in without open id', { ...configured, '/sim-wechat/login': { body: { access_token: 'g' } } }],
  ])('fails %s, and the profile after it', async (_case, answers) => {
    provider(answers)
    const wechat = browserWechat()
    await expect(wechat.login('weixin')).rejects.toThrow()
    // The same instance is asked again: a failed login must leave no token behind, even where the
    // answer did contain one ('g').
    await expect(wechat.getUserInfo('weixin')).rejects.toThrow('not signed in')
  })

  it('fails a profile without open id, and any other provider', async () => {
    provider({ ...configured, '/sim-wechat/userinfo': { body: { nickName: 'x' } } })
    const wechat = browserWechat()
    // An unknown provider is turned down by name, and the instance can still sign in with 'weixin'
    // afterwards.
    await expect(wechat.login('qq')).rejects.toThrow('no sign-in provider qq')
    await wechat.login('weixin')
    await expect(wechat.getUserInfo('weixin')).rejects.toThrow('no open id')
  })
})

describe('share in a browser', () => {
  const card: ShareCard = {
    title: '我正在使用PontivoAPP查看王先生的资料',
    summary: '我正在使用PontivoAPP查看王先生的资料',
    imageUrl: 'https://x.test/uploads/news/120x120.png',
    miniProgram: { id: 'gh_1', path: '/pages/afenbao/kehudetaile/kehudetaile?need_id=7', type: '0', webUrl: 'https://x.test/h5/#/pages/afenbao/kehudetaile/kehudetaile?need_id=7' },
  }

  it("offers the web address through the browser's share sheet when it has one", async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share })
    const clipboard = createClipboardDouble()
    await browserWechat(clipboard).share(card)
    // Only the title, summary and web address are handed over; the mini program's id and path, and
    // the picture address, are left out.
    expect(share).toHaveBeenCalledWith({ title: card.title, text: card.summary, url: card.miniProgram.webUrl })
    expect(clipboard.calls).toEqual([])
  })

  it('copies the web address and says so without a share sheet', async () => {
    // Set to undefined outright, so that a share function of the test environment cannot take the
    // place of the clipboard.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const clipboard = createClipboardDouble()
    const showToast = vi.fn()
    await browserWechat(clipboard, showToast).share(card)
    expect(clipboard.text).toBe(card.miniProgram.webUrl)
    expect(showToast).toHaveBeenCalledWith({ title: COPIED_TOAST, icon: 'none' })
  })

  it('fails, without a toast, when the address cannot be copied', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    const clipboard = createClipboardDouble()
    // The clipboard reports failure by completing with false, not by rejecting; share must turn
    // that into a rejection, and a toast would wrongly tell the user that the address was copied.
    clipboard.writeText = () => Promise.resolve(false)
    const showToast = vi.fn()
    await expect(browserWechat(clipboard, showToast).share(card)).rejects.toThrow()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('picture share in a browser', () => {
  // Stubs fetch as well as returning an address, so the blob address need not exist: whatever is
  // fetched yields the same small PNG blob.
  const picture = () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ blob: async () => new Blob(['png'], { type: 'image/png' }) })))
    return 'blob:http://app.test/poster'
  }

  it("hands the picture file alone to the browser's share sheet where it takes files", async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share })
    await browserWechat().shareImage(picture())
    // The call must match exactly, so a title, text or address sent along with the file would fail
    // here.
    expect(share).toHaveBeenCalledWith({ files: [expect.objectContaining({ name: 'pontivo.png', type: 'image/png' })] })
  })

  it('downloads the picture and says to send it from WeChat without one', async () => {
    // Keeps the test page from acting on the download link, while the number of clicks can still
    // be counted.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const showToast = vi.fn()
    // Passing undefined picks the default clipboard double, leaving only the toast to be watched.
    await browserWechat(undefined, showToast).shareImage(picture())
    expect(click).toHaveBeenCalledOnce()
    expect(showToast).toHaveBeenCalledWith({ title: PICTURE_SAVED_TOAST, icon: 'none' })
    // Needed by hand because unstubAllGlobals puts back stubbed globals only, not a spy on a
    // prototype.
    click.mockRestore()
  })

  it('refuses an address that is no local picture', async () => {
    await expect(browserWechat().shareImage('https://elsewhere.test/a.png')).rejects.toThrow()
  })
})
