import type { ComponentCustomProperties } from 'vue'
import { fileAddress } from '@/components/chat-message/chat-message.vue'
import { platform } from '@/platform'
import type { AudioPlayback, ImMessageRecord, RecordedFile } from '@/platform'
import { getConversationID } from '@/utils/conversation'

/** A finger this far above where it went down (in units of the 750-wide design) arms the cancel. */
const CANCEL_RISE_UNITS = 100
export const RECORD_TIS = '手指上滑 取消发送'
export const VOICE_TIS = '按住 说话'
export const NO_MICROPHONE = '请允许使用麦克风后再发送语音'

/** What of the chat page hold-to-talk recording and voice playback read and move. */
export interface VoiceHost extends Pick<ComponentCustomProperties, '$api' | '$page'> {
  readonly userId: string
  conversationID: string
  recording: boolean
  holding: boolean
  cancelArmed: boolean
  startY: number
  recordLength: number
  voiceTis: string
  recordTis: string
  mp3msgId: string
  ticker: number | undefined
  players: AudioPlayback[]
  announce(content: string): Promise<boolean>
  reloadHistory(): void
  recordBegin(): void
  recordEnd(file: RecordedFile): void
  recordFailed(): void
}

/** Binds the recorder's events to the page's handlers until the page goes. */
export function bindRecorder(host: VoiceHost): void {
  const recorder = platform.audioRecorder
  const unbind = [
    recorder.onStart(() => host.recordBegin()),
    recorder.onStop((file) => host.recordEnd(file)),
    recorder.onError(() => host.recordFailed()),
  ]
  host.$page.onRelease(() => unbind.forEach((off) => off()))
}

export function voiceBegin(host: VoiceHost, event: TouchEvent): void {
  if (event.touches.length > 1) return
  host.holding = true
  host.startY = event.touches[0]?.clientY ?? 0
  platform.audioRecorder.start({ format: 'mp3' })
}

export function recordBegin(host: VoiceHost): void {
  // Let go before the microphone opened: the stop already asked for ends this take.
  if (!host.holding) return
  host.recording = true
  host.voiceTis = '松开 结束'
  host.recordLength = 0
  host.$page.clearInterval(host.ticker)
  host.ticker = host.$page.setInterval(() => (host.recordLength += 1), 1000)
}

export function voiceIng(host: VoiceHost, event: TouchEvent): void {
  if (!host.recording) return
  const y = event.touches[0]?.clientY ?? host.startY
  const rise = (CANCEL_RISE_UNITS * platform.device.getInfo().windowWidth) / 750
  host.cancelArmed = host.startY - y >= rise
  host.recordTis = host.cancelArmed ? '松开手指 取消发送' : RECORD_TIS
}

export function voiceEnd(host: VoiceHost): void {
  if (!host.holding) return
  host.holding = false
  host.recording = false
  host.voiceTis = VOICE_TIS
  host.recordTis = RECORD_TIS
  platform.audioRecorder.stop()
}

export function recordEnd(host: VoiceHost, file: RecordedFile): void {
  host.$page.clearInterval(host.ticker)
  const cancelled = host.cancelArmed
  host.cancelArmed = false
  if (cancelled) return host.$api.msg('取消发送录音')
  const duration = host.recordLength
  void host.announce('[语音消息]').then((allowed) => {
    if (!allowed) return
    platform.im.sendSoundMessage({ path: file.tempFilePath, userId: host.userId, duration }, () => {
      void getConversationID(host.userId).then((id) => {
        host.conversationID = id || ''
        host.reloadHistory()
      })
    })
  }, () => {})
}

export function recordFailed(host: VoiceHost): void {
  host.$page.clearInterval(host.ticker)
  host.holding = false
  host.recording = false
  host.cancelArmed = false
  host.voiceTis = VOICE_TIS
  host.recordTis = RECORD_TIS
  host.$api.msg(NO_MICROPHONE)
}

/** At unload: a take under way is stopped with its handlers gone, so it is never sent. */
export function dropRecording(host: VoiceHost): void {
  if (host.holding || host.recording) platform.audioRecorder.stop()
  host.holding = false
  host.recording = false
  for (const player of host.players) player.destroy()
  host.players = []
}

/** Plays one voice message with a player of its own, marking the message while it plays. */
export function bofangmp3(host: VoiceHost, path: string, message: ImMessageRecord): void {
  const player = platform.audioPlayer.createPlayer({ src: fileAddress(path), autoplay: true })
  host.players.push(player)
  const done = () => {
    if (host.mp3msgId === message.msgId) host.mp3msgId = ''
    player.destroy()
    host.players = host.players.filter((p) => p !== player)
  }
  player.onPlay(() => (host.mp3msgId = message.msgId))
  player.onEnded(done)
  player.onError(done)
}
