import type { ChooseImageOptions, ChosenImages, ImagePicker, ImagePreviewOptions } from './types'

/** The choice the browser's file dialog is asked for: the camera only when the album is not allowed. */
export function pickerAttributes(options: ChooseImageOptions): { accept: string; capture: string | null; multiple: boolean } {
  const sources = options.sourceType ?? ['album', 'camera']
  return { accept: 'image/*', capture: sources.includes('album') ? null : 'environment', multiple: options.count > 1 }
}

function chooseImage(options: ChooseImageOptions): Promise<ChosenImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    const { accept, capture, multiple } = pickerAttributes(options)
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, Math.max(0, options.count))
      done()
      if (files.length === 0) reject(new Error('chooseImage:fail cancel'))
      else resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

// The viewer and its styles load when a picture is first opened, not at start.
function previewImage(options: ImagePreviewOptions): void {
  void import('./preview').then(({ showPreview }) => showPreview(options))
}

export function createBrowserImages(): ImagePicker {
  return { chooseImage, previewImage }
}
