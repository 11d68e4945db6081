/*
 * Checks the browser runtime by the traces it leaves in the page: splash and closed-app screens,
 * title, address, opened tabs and the list of installed packages. Reload is passed in as a mock,
 * so quitting and restarting can be followed without leaving the test page. The badge number and
 * its title observer live in module state that outlasts each runtime, so badge tests set their own
 * number. The package tests sign real bytes and serve them through a stubbed fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applySettings } from '@/config'
import { testSettings } from '@/testing/settings'
import { createBrowserRuntime } from './browser'
import { createTestSigner } from './testSigning'
import { REFUSALS } from './verifier'

function setVisibility(state: DocumentVisibilityState): void {
  // The state is replaced before the event is sent, since a handler that reads it during the event
  // must find the new value.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

const visible = (selector: string) => document.querySelector(selector) !== null

describe('createBrowserRuntime', () => {
  beforeEach(() => {
    document.body.replaceChildren()
    document.title = 'Pontivo'
    // Starts on an inner page, so that dropping the hash on quit or restart can be seen.
    history.replaceState(null, '', '/h5/#/pages/bfenbao/setup/setup')
  })
  afterEach(() => vi.unstubAllGlobals())

  it('answers the installed version', () => {
    expect(createBrowserRuntime().getVersion()).toBe('1.1.20')
  })

  it('shows the splash screen from the start until it is closed', () => {
    const runtime = createBrowserRuntime()
    expect(visible('.pv-splash')).toBe(true)
    runtime.closeSplashscreen()
    // A second close must be harmless.
    runtime.closeSplashscreen()
    expect(visible('.pv-splash')).toBe(false)
  })

  it('quits to a closed-app screen over everything, which reopens the app at its entry page', () => {
    const reload = vi.fn()
    const runtime = createBrowserRuntime({ reload })
    const hidden = vi.fn()
    runtime.onHide(hidden)
    runtime.quit()
    expect(visible('.pv-splash')).toBe(false)
    const screen = document.querySelector('.pv-closed')
    expect(screen?.textContent).toContain('应用已退出')
    expect(runtime.quitted).toBe(true)
    // Quitting tells the hide listeners itself; the page visibility has not changed here.
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(reload).not.toHaveBeenCalled()
    screen?.querySelector('button')?.click()
    expect(location.pathname + location.hash).toBe('/h5/')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('restarts at the bare address, which opens the entry page', () => {
    const reload = vi.fn()
    createBrowserRuntime({ reload }).restart()
    expect(location.hash).toBe('')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('tells foreground changes from the page visibility, and none once quit', () => {
    const runtime = createBrowserRuntime()
    const seen: string[] = []
    runtime.onShow(() => seen.push('show'))
    runtime.onHide(() => seen.push('hide'))
    setVisibility('hidden')
    setVisibility('visible')
    runtime.quit()
    setVisibility('visible')
    // The last 'hide' comes from quit(), and the visibility change after it adds nothing.
    expect(seen).toEqual(['hide', 'show', 'hide'])
  })

  it.each([
    [3, '(3) Pontivo', 3],
    [0, 'Pontivo', 0],
    [-2, 'Pontivo', 0],
    [Number.NaN, 'Pontivo', 0],
  ])('shows the badge number %s in the title', (n, title, badge) => {
    const runtime = createBrowserRuntime()
    // Starting from '(7) Pontivo' makes the zero cases prove that an old prefix is taken off. -2
    // is raised to 0 and NaN counts as 0, so both end as plain 'Pontivo'.
    runtime.setBadgeNumber(7)
    runtime.setBadgeNumber(n)
    expect(document.title).toBe(title)
    expect(runtime.badge).toBe(badge)
  })

  it('keeps the badge number before a title a page sets later', async () => {
    createBrowserRuntime().setBadgeNumber(5)
    document.title = '消息'
    // The observer reports title changes asynchronously, so the prefix is waited for. Its own
    // write triggers one more round, which finds the title already right and stops.
    await vi.waitFor(() => expect(document.title).toBe('(5) 消息'))
  })

  it('puts the number on the installed app icon where the browser can', () => {
    // The mock returns a promise because setBadge attaches a catch to the result.
    const setAppBadge = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, setAppBadge })
    createBrowserRuntime().setBadgeNumber(12)
    expect(setAppBadge).toHaveBeenCalledWith(12)
  })

  it.each(['https://updates.test/download', 'http://updates.test/download'])('opens %s in a new tab that cannot reach back', async (url) => {
    // The opener starts as this window, so finding null later proves that the runtime cleared it.
    // Asking window.open for noopener would return null even on success, the same answer as a
    // blocked tab.
    const tab = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(tab)
    await expect(createBrowserRuntime().openURL(url)).resolves.toBeUndefined()
    expect(open).toHaveBeenCalledWith(url, '_blank')
    expect(tab.opener).toBeNull()
  })

  // The first two have a scheme other than http or https; the last two have none and do not parse
  // as absolute addresses.
  it.each(['javascript:alert(1)', 'market://details?id=pontivo', 'updates.test/download', ''])('refuses to open %s', async (url) => {
    const open = vi.spyOn(window, 'open')
    await expect(createBrowserRuntime().openURL(url)).rejects.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('fails to open an address when the browser blocks the tab', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(createBrowserRuntime().openURL('https://updates.test/download')).rejects.toThrow()
  })

  describe('installPackage', () => {
    const SOURCE = 'https://updates.test/pontivo-1.1.21.wgt'
    const FILE = 'blob:https://app.test/package'
    const PACKAGE = new TextEncoder().encode('resource package 1.1.21')

    async function serve(signature: (signed: string) => string) {
      const signer = await createTestSigner()
      // Each call makes a new signer, so the settings must take its public key before the package
      // is checked.
      applySettings({ ...testSettings, updatePublicKey: signer.publicKey })
      // The package bytes come from the blob address, but the signature is looked up beside the
      // source address, with '.sig' added.
      const bodies: Record<string, BodyInit> = { [FILE]: PACKAGE.slice(), [`${SOURCE}.sig`]: signature(await signer.sign(PACKAGE)) }
      vi.stubGlobal('fetch', async (url: string) => (url in bodies ? new Response(bodies[url]) : new Response('', { status: 404 })))
    }

    it('notes a package as installed once its signature verifies against the app key', async () => {
      await serve((signed) => signed)
      const runtime = createBrowserRuntime()
      await runtime.installPackage(FILE, SOURCE)
      expect(runtime.installed).toEqual([SOURCE])
    })

    it('never installs a package whose signature fails', async () => {
      // Swaps only the first character, and always for a different one: 'Abc' becomes 'Bbc' and
      // 'xyz' becomes 'Ayz'. The length stays the same, so the refusal comes from the content.
      await serve((signed) => signed.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')))
      const runtime = createBrowserRuntime()
      await expect(runtime.installPackage(FILE, SOURCE)).rejects.toMatchObject(REFUSALS.badSignature)
      expect(runtime.installed).toEqual([])
    })
  })
})
