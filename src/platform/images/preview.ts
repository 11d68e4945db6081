import { showImagePreview } from 'vant'
// Vant's own style entry would bring its icon font; the preview draws no icon.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import type { ImagePreviewOptions } from './types'
import { overlays } from '../framework/overlays'

export function showPreview({ urls, current }: ImagePreviewOptions): void {
  if (urls.length === 0) return
  const found = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  // Back closes the viewer, through the overlays rather than Vant's own listening to every address change.
  const viewer = showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(urls.length - 1, found)),
    closeOnPopstate: false,
    onClose: () => leave(),
  })
  const leave = overlays.join(() => viewer.close(), null, () => document.querySelector<HTMLElement>('.van-image-preview'))
}
