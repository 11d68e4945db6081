import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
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
  const leave = overlays.join(() => viewer.close())
}
