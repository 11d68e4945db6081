import { recording } from '../recorder'
import type { ChooseImageOptions, ChosenImages, ImagePicker, ImagePreviewOptions } from './types'

/** Each choice answers the next of `choices` (a list of paths), or fails as a cancel when none is left. */
export function createImagesDouble() {
  const impl = {
    choices: [] as string[][],
    chooseImage(options: ChooseImageOptions): Promise<ChosenImages> {
      const next = impl.choices.shift()
      if (!next) return Promise.reject(new Error('chooseImage:fail cancel'))
      return Promise.resolve({ tempFilePaths: next.slice(0, options.count) })
    },
    previewImage(_options: ImagePreviewOptions): void {},
    prefetch(_url: string): void {},
  }
  return recording(impl as ImagePicker & typeof impl)
}
