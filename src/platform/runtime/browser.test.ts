import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE } from '@/routes'
import { createBrowserRuntime } from './browser'

function setVisibility(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

const visible = (selector: string) => document.querySelector(selector) !== null

describe('createBrowserRuntime', () => {
  beforeEach(() => {
    document.body.replaceChildren()
    document.title = 'Pontivo'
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
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(reload).not.toHaveBeenCalled()
    screen?.querySelector('button')?.click()
    expect(location.pathname + location.hash).toBe(`/h5/#${ENTRY_PAGE}`)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('restarts at the entry page', () => {
    const reload = vi.fn()
    createBrowserRuntime({ reload }).restart()
    expect(location.hash).toBe(`#${ENTRY_PAGE}`)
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
    expect(seen).toEqual(['hide', 'show', 'hide'])
  })

  it.each([
    [3, '(3) Pontivo', 3],
    [0, 'Pontivo', 0],
    [-2, 'Pontivo', 0],
    [Number.NaN, 'Pontivo', 0],
  ])('shows the badge number %s in the title', (n, title, badge) => {
    const runtime = createBrowserRuntime()
    runtime.setBadgeNumber(7)
    runtime.setBadgeNumber(n)
    expect(document.title).toBe(title)
    expect(runtime.badge).toBe(badge)
  })

  it('keeps the badge number before a title a page sets later', async () => {
    createBrowserRuntime().setBadgeNumber(5)
    document.title = '消息'
    await vi.waitFor(() => expect(document.title).toBe('(5) 消息'))
  })

  it('puts the number on the installed app icon where the browser can', () => {
    const setAppBadge = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, setAppBadge })
    createBrowserRuntime().setBadgeNumber(12)
    expect(setAppBadge).toHaveBeenCalledWith(12)
  })
})
