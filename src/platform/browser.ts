import type { Platform } from './index'
import { lazyService, listenWhenLoaded } from './lazy'
import { createBrowserStorage } from './storage/browser'
import { createBrowserHttp } from './http/browser'
import { createBrowserFeedback } from './feedback/browser'
import { createBrowserDevice } from './device/browser'
import { createBrowserRuntime } from './runtime/browser'
import { createLazyIm } from './im/lazy'
import type { MediaUpload } from './im/upload'
import { createBrowserClipboard } from './clipboard/browser'
import { createBrowserImages } from './images/browser'
import { createBrowserFiles } from './files/browser'
import { createBrowserAudioPlayer } from './audio-player/browser'
import { createBrowserDialer } from './dialer/browser'
import { createBrowserAlbum } from './album/browser'

/**
 * The browser forms of the phone services; the page framework adds `nav` and `tabBar` when it starts. The first
 * screen needs only the light ones: messaging, payment, location, WeChat and the recorder are fetched when first
 * used.
 */
export function createBrowserServices({ mediaUpload }: { mediaUpload: MediaUpload }): Omit<Platform, 'nav' | 'tabBar'> {
  const feedback = createBrowserFeedback()
  const clipboard = createBrowserClipboard()
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    feedback,
    device: createBrowserDevice(),
    runtime: createBrowserRuntime(),
    im: createLazyIm(mediaUpload),
    // The launch registers its listeners at once; they wait for the code, which the sign-in page does not need first.
    push: lazyService(
      () => import('./push/browser').then((m) => m.createBrowserPush()),
      () => ({
        addJYJPushReceiveNotificationListener: 'later',
        addJYJPushReceiveOpenNotificationListener: 'later',
        addJYJPushCustomReceiveNotificationListener: 'later',
        getJYJPushTags: 'later',
        setJYJPushTags: 'later',
        android_goToAppNotificationSettings: 'later',
        ios_openSettingsForNotification: 'later',
      }),
    ),
    location: lazyService(
      () => import('./location/browser').then((m) => m.createBrowserLocation()),
      (ready) => ({
        getLocation: 'later',
        chooseLocation: 'later',
        openLocation: 'later',
        createMapClient: (key) => ({ reverseGeocode: (fix) => ready().then((l) => l.createMapClient(key).reverseGeocode(fix)) }),
      }),
    ),
    wechat: lazyService(
      () => import('./wechat/browser').then((m) => m.createBrowserWechat({ clipboard, feedback })),
      () => ({ getProviders: 'later', login: 'later', getUserInfo: 'later', share: 'later', shareImage: 'later' }),
    ),
    clipboard,
    pay: lazyService(() => import('./pay/browser').then((m) => m.createBrowserPay()), () => ({ requestPayment: 'later' })),
    images: createBrowserImages(),
    files: createBrowserFiles(),
    // A page that records registers its listeners when it opens, which fetches the code well before a hold starts
    // a recording.
    audioRecorder: lazyService(
      () => import('./audio-recorder/browser').then((m) => m.createBrowserRecorder()),
      (ready) => ({
        authorize: 'later',
        start: 'later',
        stop: 'later',
        onStart: listenWhenLoaded(ready, (r, listener) => r.onStart(listener)),
        onStop: listenWhenLoaded(ready, (r, listener) => r.onStop(listener)),
        onError: listenWhenLoaded(ready, (r, listener) => r.onError(listener)),
      }),
    ),
    audioPlayer: createBrowserAudioPlayer(),
    dialer: createBrowserDialer(),
    album: createBrowserAlbum(),
  }
}
