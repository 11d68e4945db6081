import { recording } from '../recorder'
import { isWebAddress } from '../values'
import type { AppRuntime } from './types'

type Installer = (filePath: string, sourceUrl: string) => void | Promise<void>

/**
 * Records what the runtime is asked; `emitShow`/`emitHide` act out foreground changes. Only http(s) addresses
 * open in the browser (`opened`); `onInstall` decides an install (fail it with an `InstallFailure`), and what
 * passed lands in `installed`. Like the HTTP double's handlers, `onInstall` is read through the wrapper.
 */
export function createRuntimeDouble() {
  const shows: (() => void)[] = []
  const hides: (() => void)[] = []
  const impl = {
    version: '1.1.20',
    badge: 0,
    splashClosed: false,
    quitted: false,
    opened: [] as string[],
    installed: [] as string[],
    onInstall: (() => {}) as Installer,
    getVersion: () => impl.version,
    setBadgeNumber(n: number) {
      impl.badge = n
    },
    closeSplashscreen() {
      impl.splashClosed = true
    },
    quit() {
      impl.quitted = true
    },
    restart() {},
    onShow: (l: () => void) => void shows.push(l),
    onHide: (l: () => void) => void hides.push(l),
    openURL(url: string) {
      if (!isWebAddress(url)) return Promise.reject(new Error('only http(s) addresses open in the browser'))
      impl.opened.push(url)
      return Promise.resolve()
    },
    installPackage(filePath: string, sourceUrl: string) {
      return Promise.resolve()
        .then(() => this.onInstall(filePath, sourceUrl))
        .then(() => void impl.installed.push(sourceUrl))
    },
    emitShow: () => shows.forEach((l) => l()),
    emitHide: () => hides.forEach((l) => l()),
  }
  return recording(impl as AppRuntime & typeof impl)
}
