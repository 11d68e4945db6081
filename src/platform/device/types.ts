/**
 * Describes the phone and its window, answered together and without a promise.
 */
export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web'
  model: string
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface Device {
  getInfo(): DeviceInfo
}
