import { pickFiles } from '../pickFiles'
import type { ChooseImageOptions, ChosenImages, ImagePicker, ImagePreviewOptions } from './types'

/** The choice the browser's file dialog is asked for: the camera only when the album is not allowed. */
export function pickerAttributes(options: ChooseImageOptions): { accept: string; capture: string | null; multiple: boolean } {
  const sources = options.sourceType ?? ['album', 'camera']
  return { accept: 'image/*', capture: sources.includes('album') ? null : 'environment', multiple: options.count > 1 }
}

function chooseImage(options: ChooseImageOptions): Promise<ChosenImages> {
  return pickFiles(pickerAttributes(options)).then((picked) => {
    const files = picked.filter((f) => f.type.startsWith('image/')).slice(0, Math.max(0, options.count))
    if (files.length === 0) throw new Error('chooseImage:fail cancel')
    return { tempFilePaths: files.map((f) => URL.createObjectURL(f)) }
  })
}

// The viewer and its styles load when a picture is first opened, not at start.
function previewImage(options: ImagePreviewOptions): void {
  void import('./preview').then(({ showPreview }) => showPreview(options))
}

/** Pictures on their way; held until they arrive so that the fetch is not dropped with its element. */
const fetching = new Set<HTMLImageElement>()

function prefetch(url: string): void {
  const picture = new Image()
  fetching.add(picture)
  picture.onload = picture.onerror = () => fetching.delete(picture)
  picture.src = url
}

export function createBrowserImages(): ImagePicker {
  return { chooseImage, previewImage, prefetch }
}
