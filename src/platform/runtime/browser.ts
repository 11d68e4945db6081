import { version } from '../../../package.json'
import { badgeCount, setBadge } from './badge'
import { fetchBytes } from './fetchBytes'
import { openInBrowser } from './openUrl'
import { closedScreen, splashScreen } from './screens'
import { platformSettings, type PlatformSettings } from '../settings'
import type { AppRuntime } from './types'

export interface BrowserRuntime extends AppRuntime {
  /** The app-icon number last set. */
  readonly badge: number
  /** True once the app has quit; it stays so until reopened. */
  readonly quitted: boolean
  /** Source addresses of the update packages installed, in order. */
  readonly installed: readonly string[]
}

export interface BrowserRuntimeOptions {
  /** Loads the page anew; tests watch it instead. */
  reload?: () => void
  settings?: PlatformSettings
}

/**
 * The app runtime acted out in the page: the splash shows from now until closed, quitting leaves
 * a closed-app screen, and foreground changes follow the page's visibility. A page runs no code from an
 * update package, so installing a verified one is only noted; the caller then restarts the app.
 */
export function createBrowserRuntime({ reload = () => location.reload(), settings = platformSettings }: BrowserRuntimeOptions = {}): BrowserRuntime {
  const shows: (() => void)[] = []
  const hides: (() => void)[] = []
  const splash = document.body.appendChild(splashScreen())
  let quitted = false
  const installed: string[] = []
  // The package check (signature code and all) is fetched with the first update, which most starts never see.
  let verifier: Promise<(filePath: string, sourceUrl: string) => Promise<unknown>> | undefined
  const verifyPackage = (filePath: string, sourceUrl: string) =>
    (verifier ??= import('./verifier').then((m) =>
      m.createPackageVerifier({ signingKey: () => settings.updatePublicKey, readBytes: fetchBytes }),
    )).then((verify) => verify(filePath, sourceUrl))

  document.addEventListener('visibilitychange', () => {
    // A quit app hears nothing until it is opened again.
    if (quitted) return
    ;(document.visibilityState === 'hidden' ? hides : shows).forEach((listener) => listener())
  })

  function restart(): void {
    // The bare address opens the entry page; replacing it keeps the page stack from moving before the reload.
    history.replaceState(null, '', `${location.pathname}${location.search}`)
    reload()
  }

  return {
    get badge() {
      return badgeCount()
    },
    get quitted() {
      return quitted
    },
    get installed() {
      return installed
    },
    getVersion: () => version,
    setBadgeNumber: setBadge,
    closeSplashscreen: () => splash.remove(),
    quit() {
      if (quitted) return
      quitted = true
      splash.remove()
      document.body.appendChild(closedScreen(restart))
      hides.forEach((listener) => listener())
    },
    restart,
    onShow: (listener) => void shows.push(listener),
    onHide: (listener) => void hides.push(listener),
    openURL: openInBrowser,
    installPackage: (filePath, sourceUrl) => verifyPackage(filePath, sourceUrl).then(() => void installed.push(sourceUrl)),
  }
}
