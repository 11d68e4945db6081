/*
 * Builds a full set of platform doubles and installs it for tests. installDoubles hands one and
 * the same object to the platform and to the exported `doubles`, so what a test sets there is what
 * the code under test meets. Until its first call `doubles` is undefined, whatever its type says.
 */
import { installPlatform } from './index'
import { createStorageDouble } from './storage/double'
import { createHttpDouble } from './http/double'
import { createFeedbackDouble } from './feedback/double'
import { createDeviceDouble } from './device/double'
import { createRuntimeDouble } from './runtime/double'
import { createImDouble } from './im/double'
import { createPushDouble } from './push/double'
import { createLocationDouble } from './location/double'
import { createWechatDouble } from './wechat/double'
import { createClipboardDouble } from './clipboard/double'
import { createPayDouble } from './pay/double'
import { createImagesDouble } from './images/double'
import { createFilesDouble } from './files/double'
import { createAudioRecorderDouble } from './audio-recorder/double'
import { createAudioPlayerDouble } from './audio-player/double'
import { createDialerDouble } from './dialer/double'
import { createAlbumDouble } from './album/double'
import { createNavDouble, createTabBarDouble } from './framework/double'

export function createDoubles() {
  return {
    storage: createStorageDouble(),
    http: createHttpDouble(),
    feedback: createFeedbackDouble(),
    device: createDeviceDouble(),
    runtime: createRuntimeDouble(),
    im: createImDouble(),
    push: createPushDouble(),
    location: createLocationDouble(),
    wechat: createWechatDouble(),
    clipboard: createClipboardDouble(),
    pay: createPayDouble(),
    images: createImagesDouble(),
    files: createFilesDouble(),
    audioRecorder: createAudioRecorderDouble(),
    audioPlayer: createAudioPlayerDouble(),
    dialer: createDialerDouble(),
    album: createAlbumDouble(),
    nav: createNavDouble(),
    tabBar: createTabBarDouble(),
  }
}

/**
 * Taken from the function rather than from Platform, so tests also see the extras of the doubles,
 * such as the emit functions and answer queues.
 */
export type Doubles = ReturnType<typeof createDoubles>

/** The doubles installed for the running test (fresh before every test). */
export let doubles: Doubles

export function installDoubles(): Doubles {
  // Importers see this new value through the live binding, but a reference saved earlier, for
  // example by destructuring when a test module loads, still points to the previous set.
  doubles = createDoubles()
  installPlatform(doubles)
  return doubles
}
