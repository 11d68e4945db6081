import { downloadLink } from '../download'
import type { AlbumSaver } from './types'

const FILE_NAME = 'pontivo.png'

/** A browser has no album: the picture is downloaded, which lands it in the phone's downloads or gallery. */
export function downloadPicture(filePath: string): void {
  downloadLink(filePath, FILE_NAME)
}

export function createBrowserAlbum(): AlbumSaver {
  return {
    async saveImageToPhotosAlbum({ filePath }) {
      if (!/^(blob:|data:image\/)/.test(filePath)) throw new Error('saveImageToPhotosAlbum:fail not a local picture')
      downloadPicture(filePath)
    },
  }
}
