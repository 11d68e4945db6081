/** Saving pictures to the phone's photo album. */
export interface AlbumSaver {
  /** Saves the local picture file at `filePath`; fails when the album refuses it (no permission, no file). */
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<void>
}
