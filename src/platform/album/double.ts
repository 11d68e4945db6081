import { recording } from '../recorder'
import type { AlbumSaver } from './types'

/** Saves succeed unless `refuse` is set; the saved paths are in the recorded calls. */
export function createAlbumDouble() {
  const impl = {
    refuse: false,
    saveImageToPhotosAlbum(_options: { filePath: string }): Promise<void> {
      return impl.refuse ? Promise.reject(new Error('saveImageToPhotosAlbum:fail auth denied')) : Promise.resolve()
    },
  }
  return recording(impl as AlbumSaver & typeof impl)
}
