import { downloadLink } from '../download'
import type { AlbumSaver } from './types'

/** The name a saved or shared picture is given. */
export const PICTURE_FILE_NAME = 'pontivo.png'

/** A picture the app holds on the device (a chooser's or a drawn one), not one on the web. */
export const isLocalPicture = (filePath: string) => /^(blob:|data:image\/)/.test(filePath)

/** A browser has no album: the picture is downloaded, which lands it in the phone's downloads or gallery. */
export function downloadPicture(filePath: string): void {
  downloadLink(filePath, PICTURE_FILE_NAME)
}

export function createBrowserAlbum(): AlbumSaver {
  return {
    async saveImageToPhotosAlbum({ filePath }) {
      if (!isLocalPicture(filePath)) throw new Error('saveImageToPhotosAlbum:fail not a local picture')
      downloadPicture(filePath)
    },
  }
}
