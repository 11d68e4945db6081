import { platform } from '@/platform'
import type { RecordedFile } from '@/platform'
import type { PageScope } from '@/platform/framework/scope'
import { log } from '@/utils/log'

export const VOICE_HOLD = '按住 说话'
const VOICE_RELEASE = '松开 结束'
export const HINT_SLIDE = '手指上滑 取消发送'
const HINT_CANCEL = '松开手指 取消发送'
/** A finger this far above where it went down, in design units of a 750-wide screen, cancels the voice message. */
const CANCEL_RISE = 100

/** What the hold-to-talk area shows and keeps. */
export interface TalkState {
  voiceTis: string
  recordTis: string
  recording: boolean
  willStop: boolean
  recordLength: number
}

export function createHoldToTalk(talk: TalkState, scope: PageScope, sendTo: () => string) {
  let startY = 0
  let ticker: number | undefined
  const rise = () => (CANCEL_RISE * platform.device.getInfo().windowWidth) / 750

  const started = () => {
    talk.recording = true
    talk.voiceTis = VOICE_RELEASE
    talk.recordLength = 0
    scope.clearInterval(ticker)
    ticker = scope.setInterval(() => (talk.recordLength += 1), 1000)
  }
  const stopped = (file: RecordedFile) => {
    scope.clearInterval(ticker)
    const cancelled = talk.willStop
    talk.willStop = false
    if (cancelled) return
    platform.im.sendSoundMessage({ path: file.tempFilePath, userId: sendTo(), duration: talk.recordLength }, (result) =>
      log.info('voice sent', result),
    )
  }
  // Bound for as long as the page lives: a later page's recording is none of this page's business.
  for (const unbind of [platform.audioRecorder.onStart(started), platform.audioRecorder.onStop(stopped)]) scope.onRelease(unbind)

  return {
    begin(event: TouchEvent) {
      if (event.touches.length !== 1) return
      startY = event.touches[0].clientY
      platform.audioRecorder.start({ format: 'mp3' })
    },
    move(event: TouchEvent) {
      if (!talk.recording || event.touches.length === 0) return
      talk.willStop = startY - event.touches[0].clientY >= rise()
      talk.recordTis = talk.willStop ? HINT_CANCEL : HINT_SLIDE
    },
    end() {
      if (!talk.recording) return
      talk.recording = false
      talk.voiceTis = VOICE_HOLD
      talk.recordTis = HINT_SLIDE
      platform.audioRecorder.stop()
    },
  }
}
