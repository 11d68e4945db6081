import { recording } from '../recorder'
import type { AudioPlayback, AudioPlayer } from './types'

/** A playback double: the test plays its events with `emitPlay`, `emitEnded` and `emitError`. */
function createPlaybackDouble(src: string) {
  const on = { play: [] as (() => void)[], ended: [] as (() => void)[], error: [] as ((f: { errMsg: string }) => void)[] }
  const impl = {
    src,
    destroyed: false,
    emitPlay: () => on.play.forEach((l) => l()),
    emitEnded: () => on.ended.forEach((l) => l()),
    emitError: () => on.error.forEach((l) => l({ errMsg: 'play:fail' })),
    play() {},
    destroy() {
      impl.destroyed = true
    },
    onPlay: (l: () => void) => void on.play.push(l),
    onEnded: (l: () => void) => void on.ended.push(l),
    onError: (l: (f: { errMsg: string }) => void) => void on.error.push(l),
  }
  return recording(impl as AudioPlayback & typeof impl)
}

export type PlaybackDouble = ReturnType<typeof createPlaybackDouble>

/** Keeps every player it made in `players`, in order. */
export function createAudioPlayerDouble() {
  const impl = {
    players: [] as PlaybackDouble[],
    createPlayer(options: { src: string; autoplay?: boolean }): AudioPlayback {
      const player = createPlaybackDouble(options.src)
      impl.players.push(player)
      return player
    },
  }
  return recording(impl as AudioPlayer & typeof impl)
}
