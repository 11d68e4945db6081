/*
 * Stands in for the audio player in tests. createPlayer builds a playback that makes no sound, and
 * its listeners go into the same sets that the emit functions fire, so a test decides when playing
 * starts, ends or fails. The playback and the player are each wrapped by `recording` before they
 * are handed out.
 */
import { listenerSet } from '../listeners'
import { recording } from '../recorder'
import type { AudioPlayback, AudioPlayer } from './types'

/** A playback double: the test plays its events with `emitPlay`, `emitEnded` and `emitError`. */
function createPlaybackDouble(src: string) {
  const on = { play: listenerSet<[]>(), ended: listenerSet<[]>(), error: listenerSet<[{ errMsg: string }]>() }
  const impl = {
    src,
    destroyed: false,
    emitPlay: () => on.play.emit(),
    emitEnded: () => on.ended.emit(),
    emitError: () => on.error.emit({ errMsg: 'play:fail' }),
    play() {},
    destroy() {
      impl.destroyed = true
    },
    // `void` drops what `add` returns, because AudioPlayback's event methods return nothing.
    onPlay: (l: () => void) => void on.play.add(l),
    onEnded: (l: () => void) => void on.ended.add(l),
    onError: (l: (f: { errMsg: string }) => void) => void on.error.add(l),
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
      // The wrapped playback is kept, so the test and the caller hold the same object.
      impl.players.push(player)
      return player
    },
  }
  return recording(impl as AudioPlayer & typeof impl)
}
