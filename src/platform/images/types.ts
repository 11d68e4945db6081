export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  /** Where the user may take them from; both when not given. */
  sourceType?: PictureSource[]
  /** Accepted for the phone's sake; the browser hands out the pictures as chosen. */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImages {
  /** Local file addresses, readable by the HTTP client's upload and shown by picture elements. */
  tempFilePaths: string[]
}

export interface ImagePreviewOptions {
  urls: string[]
  /** The picture shown first: its address or its index. */
  current?: string | number
}

/** Picture choice from the camera or the album, and the full-screen picture viewer. */
export interface ImagePicker {
  /** Fails when the user cancels or the choice is refused; nothing is chosen then. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages>
  previewImage(options: ImagePreviewOptions): void
  /** Starts fetching a picture that a page about to open shows, so that it is at hand when shown. */
  prefetch(url: string): void
}
