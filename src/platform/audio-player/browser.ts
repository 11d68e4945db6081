/*
 * Plays a source through an `Audio` element and passes its playing, ended and error events to
 * listener sets until `destroy` silences them.
 */
import { listenerSet } from '../listeners'
import type { AudioPlayback, AudioPlayer } from './types'

function createPlayback(src: string, autoplay: boolean): AudioPlayback {
  const audio = new Audio()
  let destroyed = false
  const played = listenerSet<[]>()
  const ended = listenerSet<[]>()
  const failed = listenerSet<[{ errMsg: string }]>()
  const fail = (errMsg: string) => {
    if (!destroyed) failed.emit({ errMsg })
  }
  audio.addEventListener('playing', () => !destroyed && played.emit())
  audio.addEventListener('ended', () => !destroyed && ended.emit())
  audio.addEventListener('error', () => fail(`play:fail ${audio.error?.message ?? 'cannot play'}`))
  const play = () => void audio.play().catch((e: unknown) => fail(`play:fail ${e instanceof Error ? e.message : String(e)}`))
  audio.src = src
  // Deferred by a microtask so the caller can attach its listeners right after creation.
  if (autoplay) queueMicrotask(play)
  return {
    play,
    destroy() {
      // Set before the teardown: pausing rejects a play still pending, which would otherwise reach
      // the error listeners as a failure.
      destroyed = true
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
    onPlay: (l) => void played.add(l),
    onEnded: (l) => void ended.add(l),
    onError: (l) => void failed.add(l),
  }
}

export function createBrowserAudioPlayer(): AudioPlayer {
  return { createPlayer: ({ src, autoplay = false }) => createPlayback(src, autoplay) }
}
