/** What the Android document chooser is asked for. */
export interface FileChooseOptions {
  /** File name extensions offered, without the dot. */
  types: string[]
  theme: string
  toolBarColor: string
  maxCount: number
  showType: number
  sortType: number
}

/** One document the Android chooser hands out. */
export interface ChosenFile {
  /** Local path, turned into an address the HTTP upload reads by `nativePath`. */
  path: string
  name: string
  /** Bytes. */
  size: number
}

/** The chooser's answer: `result` "success" with the chosen files; any other answer chose nothing. */
export interface FileChooseAnswer {
  result: string
  list?: ChosenFile[]
}

/** What the iOS document picker is asked for. */
export interface DocumentPickOptions {
  /** Uniform type identifiers; "*" admits any document. */
  'document-types': string[]
  isBase64: 0 | 1
}

/** The picker's answer: `status` 200 with an address to download the document from and its file name. */
export interface DocumentPickAnswer {
  status: number | string
  url?: string
  lastName?: string
}

/**
 * Documents on the phone: the Android chooser and the iOS picker, and keeping and opening downloaded files.
 * A cancelled or refused choice answers without files (the promise does not fail).
 */
export interface FileService {
  showFileChoose(options: FileChooseOptions): Promise<FileChooseAnswer>
  pickDocument(options: DocumentPickOptions): Promise<DocumentPickAnswer>
  /** The address the HTTP client's upload reads for a path a chooser or a download handed out. */
  nativePath(path: string): string
  /** Keeps a downloaded temporary file; completes with its saved address, fails when it cannot be kept. */
  saveFile(tempFilePath: string): Promise<string>
  /** Opens a saved file in the system's document viewer; fails when no viewer takes it. */
  openDocument(filePath: string, name: string): Promise<void>
}
