/// <reference lib="webworker" />
import { createMp3Writer } from './mp3'
import type { EncoderAnswer, EncoderRequest } from './encoderProtocol'

// Encoding runs here, off the page's thread, so the chat stays smooth while a recording is made.
let writer: ReturnType<typeof createMp3Writer> | null = null

self.onmessage = (event: MessageEvent<EncoderRequest>) => {
  const request = event.data
  if (request.type === 'start') writer = createMp3Writer(request.sampleRate)
  else if (request.type === 'samples') writer?.push(request.samples)
  else if (request.type === 'end' && writer) {
    const bytes = writer.end()
    writer = null
    const answer: EncoderAnswer = { type: 'file', bytes }
    ;(self as DedicatedWorkerGlobalScope).postMessage(answer, [bytes.buffer])
  }
}
