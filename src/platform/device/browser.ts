import type { Device } from './types'
import { parseUserAgent } from './userAgent'

/** Read at each call: the window turns and resizes. A browser draws no status bar over the page. */
export function createBrowserDevice(): Device {
  return {
    getInfo: () => ({
      ...parseUserAgent(navigator.userAgent, navigator.maxTouchPoints),
      statusBarHeight: 0,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }),
  }
}
