import { recording } from '../recorder'
import type { AppRuntime } from './types'

/** Records what the runtime is asked; `emitShow`/`emitHide` act out foreground changes. */
export function createRuntimeDouble() {
  const shows: (() => void)[] = []
  const hides: (() => void)[] = []
  const impl = {
    version: '1.1.20',
    badge: 0,
    splashClosed: false,
    quitted: false,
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
    emitShow: () => shows.forEach((l) => l()),
    emitHide: () => hides.forEach((l) => l()),
  }
  return recording(impl as AppRuntime & typeof impl)
}
