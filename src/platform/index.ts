import type { KeyValueStorage } from './storage/types'
import type { Http } from './http/types'
import type { Feedback } from './feedback/types'
import type { Device } from './device/types'
import type { AppRuntime } from './runtime/types'
import type { TxImPlugin } from './im/types'
import type { PushPlugin } from './push/types'
import type { Navigator, TabBar } from './framework/types'

export type * from './storage/types'
export type * from './http/types'
export type * from './feedback/types'
export type * from './device/types'
export type * from './runtime/types'
export type * from './im/types'
export type * from './push/types'
export type * from './location/types'
export type * from './wechat/types'
export type * from './clipboard/types'
export type * from './pay/types'
export type * from './images/types'
export type * from './files/types'
export type * from './audio-recorder/types'
export type * from './audio-player/types'
export type * from './dialer/types'
export type * from './album/types'
export type * from './framework/types'

/** Every phone service the app uses. Pages reach the phone only through these. */
export interface Platform {
  storage: KeyValueStorage
  http: Http
  feedback: Feedback
  device: Device
  runtime: AppRuntime
  im: TxImPlugin
  push: PushPlugin
  location: import('./location/types').LocationService
  wechat: import('./wechat/types').Wechat
  clipboard: import('./clipboard/types').PhoneClipboard
  pay: import('./pay/types').PaymentSheets
  images: import('./images/types').ImagePicker
  files: import('./files/types').FileService
  audioRecorder: import('./audio-recorder/types').AudioRecorder
  audioPlayer: import('./audio-player/types').AudioPlayer
  dialer: import('./dialer/types').Dialer
  album: import('./album/types').AlbumSaver
  nav: Navigator
  tabBar: TabBar
}

/** Filled once at start with the browser forms, or with the recording doubles in tests. */
export const platform = {} as Platform

export function installPlatform(services: Platform): void {
  Object.assign(platform, services)
}
