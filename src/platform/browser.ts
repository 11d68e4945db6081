import type { Platform } from './index'
import { createBrowserStorage } from './storage/browser'
import { createBrowserHttp } from './http/browser'
import { createBrowserFeedback } from './feedback/browser'
import { createBrowserDevice } from './device/browser'
import { createBrowserRuntime } from './runtime/browser'
import { createBrowserIm } from './im/browser'
import { createBrowserPush } from './push/browser'
import { createBrowserLocation } from './location/browser'
import { createBrowserWechat } from './wechat/browser'
import { createBrowserClipboard } from './clipboard/browser'
import { createBrowserPay } from './pay/browser'
import { createBrowserImages } from './images/browser'
import { createBrowserFiles } from './files/browser'

/** The browser forms of the phone services; the page framework adds `nav` and `tabBar` when it starts. */
export function createBrowserServices(): Omit<Platform, 'nav' | 'tabBar'> {
  return {
    storage: createBrowserStorage(),
    http: createBrowserHttp(),
    feedback: createBrowserFeedback(),
    device: createBrowserDevice(),
    runtime: createBrowserRuntime(),
    im: createBrowserIm(),
    push: createBrowserPush(),
    location: createBrowserLocation(),
    wechat: createBrowserWechat(),
    clipboard: createBrowserClipboard(),
    pay: createBrowserPay(),
    images: createBrowserImages(),
    files: createBrowserFiles(),
  }
}
