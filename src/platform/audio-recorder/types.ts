export interface RecordedFile {
  /** A local file address of the mp3 recording, readable by the HTTP client's upload and by the audio player. */
  tempFilePath: string
  /** Length in milliseconds. */
  duration: number
}

export interface RecorderFailure {
  errMsg: string
}

/** The phone's microphone recorder; it records mp3. Each `on…` returns the function that removes the listener. */
export interface AudioRecorder {
  /** Asks for the microphone once; true when it may be used. Never fails. */
  authorize(): Promise<boolean>
  start(options: { format: 'mp3' }): void
  /** Ends the recording under way; its file goes to the stop listeners. */
  stop(): void
  onStart(listener: () => void): () => void
  onStop(listener: (file: RecordedFile) => void): () => void
  onError(listener: (failure: RecorderFailure) => void): () => void
}
