import type { AudioPlayback, AudioPlayer } from './types'

function createPlayback(src: string, autoplay: boolean): AudioPlayback {
  const audio = new Audio()
  let destroyed = false
  const listeners = { play: [] as (() => void)[], ended: [] as (() => void)[], error: [] as ((f: { errMsg: string }) => void)[] }
  const fail = (errMsg: string) => {
    if (!destroyed) for (const l of listeners.error) l({ errMsg })
  }
  audio.addEventListener('playing', () => !destroyed && listeners.play.forEach((l) => l()))
  audio.addEventListener('ended', () => !destroyed && listeners.ended.forEach((l) => l()))
  audio.addEventListener('error', () => fail(`play:fail ${audio.error?.message ?? 'cannot play'}`))
  const play = () => void audio.play().catch((e: unknown) => fail(`play:fail ${e instanceof Error ? e.message : String(e)}`))
  audio.src = src
  if (autoplay) queueMicrotask(play)
  return {
    play,
    destroy() {
      destroyed = true
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
    onPlay: (l) => void listeners.play.push(l),
    onEnded: (l) => void listeners.ended.push(l),
    onError: (l) => void listeners.error.push(l),
  }
}

export function createBrowserAudioPlayer(): AudioPlayer {
  return { createPlayer: ({ src, autoplay = false }) => createPlayback(src, autoplay) }
}
