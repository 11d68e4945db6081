/** One playback of one address; made for a single tap and destroyed when done. */
export interface AudioPlayback {
  play(): void
  /** Stops and lets go of the audio; no event follows. */
  destroy(): void
  onPlay(listener: () => void): void
  onEnded(listener: () => void): void
  onError(listener: (failure: { errMsg: string }) => void): void
}

/** Makes one-shot players. */
export interface AudioPlayer {
  createPlayer(options: { src: string; autoplay?: boolean }): AudioPlayback
}
