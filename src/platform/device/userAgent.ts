import type { DeviceInfo } from './types'

export type UserAgentInfo = Pick<DeviceInfo, 'platform' | 'model' | 'system'>

const dotted = (version: string) => version.replace(/_/g, '.')

/** What the browser's user agent tells of the phone. `touchPoints` tells an iPad, which poses as a Mac. */
export function parseUserAgent(ua: string, touchPoints = 0): UserAgentInfo {
  const android = /Android\s*([\d.]*)/.exec(ua)
  if (android) {
    // "(Linux; Android 14; Pixel 7 Build/UQ1A…)": the model is the field after the version.
    const model = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)?.[1] ?? ''
    return { platform: 'android', model: model === 'wv' ? '' : model, system: `Android ${android[1]}`.trim() }
  }
  const idevice = /(iPhone|iPad|iPod)/.exec(ua)
  if (idevice || (/Macintosh/.test(ua) && touchPoints > 1)) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1] ?? /Version\/([\d.]+)/.exec(ua)?.[1] ?? ''
    return { platform: 'ios', model: idevice?.[1] ?? 'iPad', system: `iOS ${dotted(version)}`.trim() }
  }
  const windows = /Windows NT ([\d.]+)/.exec(ua)
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  const system = windows ? `Windows ${windows[1]}` : mac ? `macOS ${dotted(mac[1])}` : /CrOS/.test(ua) ? 'ChromeOS' : /Linux/.test(ua) ? 'Linux' : ''
  return { platform: 'web', model: '', system }
}
