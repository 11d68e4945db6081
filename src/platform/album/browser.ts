import type { AlbumSaver } from './types'

const FILE_NAME = 'pontivo.png'

/** A browser has no album: the picture is downloaded, which lands it in the phone's downloads or gallery. */
export function downloadPicture(filePath: string): void {
  const link = document.createElement('a')
  link.href = filePath
  link.download = FILE_NAME
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function createBrowserAlbum(): AlbumSaver {
  return {
    async saveImageToPhotosAlbum({ filePath }) {
      if (!/^(blob:|data:image\/)/.test(filePath)) throw new Error('saveImageToPhotosAlbum:fail not a local picture')
      downloadPicture(filePath)
    },
  }
}
