/*
 * Answers made-up device info in tests; a test changes `info` to change the answer.
 */
import { recording } from '../recorder'
import type { Device, DeviceInfo } from './types'

export function createDeviceDouble() {
  const impl = {
    info: { platform: 'android', model: 'test', system: 'Android 14', statusBarHeight: 24, windowWidth: 375, windowHeight: 667 } as DeviceInfo,
    // A copy, so a caller's edits do not reach `info`.
    getInfo: () => ({ ...impl.info }),
  }
  return recording(impl as Device & typeof impl)
}
