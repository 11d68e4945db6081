/*
 * Turns microphone input into an mp3 file behind an object URL. Starting opens the microphone,
 * wires a Web Audio graph and posts blocks of samples to a worker; stopping takes the graph down
 * and asks the worker for the file, whose arrival fires the stop listeners. `take`, `opening` and
 * `stopAsked` carry the state between the calls, so a second start during a take does nothing.
 */
import type { EncoderAnswer, EncoderRequest } from './encoderProtocol'
import { listenerSet } from '../listeners'
import type { AudioRecorder, RecordedFile, RecorderFailure } from './types'

/** Samples per block handed to the encoder: about a tenth of a second. */
const BLOCK = 4096

interface Take {
  stream: MediaStream
  context: AudioContext
  source: MediaStreamAudioSourceNode
  tap: ScriptProcessorNode
  worker: Worker
  startedAt: number
}

const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e))

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}

/** Records the microphone through Web Audio; a worker encodes the blocks to mp3 as they come. */
export function createBrowserRecorder(): AudioRecorder {
  const started = listenerSet<[]>()
  const stopped = listenerSet<[RecordedFile]>()
  const failed = listenerSet<[RecorderFailure]>()
  let take: Take | null = null
  // Covers the wait between start() and the moment `take` is set; without it a second start in
  // that gap would open another microphone stream.
  let opening = false
  let stopAsked = false

  const tell = (worker: Worker, request: EncoderRequest, transfer: Transferable[] = []) => worker.postMessage(request, transfer)

  async function open(): Promise<void> {
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (e) {
      opening = false
      failed.emit({ errMsg: `start:fail ${reasonOf(e)}` })
      return
    }
    const context = new AudioContext()
    await context.resume()
    const worker = new Worker(new URL('./encoder.worker.ts', import.meta.url), { type: 'module' })
    const source = context.createMediaStreamSource(stream)
    const tap = context.createScriptProcessor(BLOCK, 1, 1)
    tap.onaudioprocess = (event) => {
      // The channel data belongs to the event's buffer, which the browser may reuse. The copy has
      // a buffer of its own, which can be transferred to the worker without touching the event's.
      const samples = event.inputBuffer.getChannelData(0).slice()
      tell(worker, { type: 'samples', samples }, [samples.buffer])
    }
    source.connect(tap)
    // A processor runs only while connected to the output; it writes nothing there, so nothing is heard.
    tap.connect(context.destination)
    // The worker drops samples until it has a writer, so this must arrive before the first block.
    // Nothing is awaited since the handler was set, so no audio event can run in between.
    tell(worker, { type: 'start', sampleRate: context.sampleRate })
    take = { stream, context, source, tap, worker, startedAt: Date.now() }
    opening = false
    started.emit()
    if (stopAsked) finish()
  }

  function finish(): void {
    // Taking the state out first makes a second stop() harmless and lets a new take start while
    // this one is still being encoded.
    const t = take
    take = null
    stopAsked = false
    if (!t) return
    // No block may be posted after the 'end' message below.
    t.tap.onaudioprocess = null
    t.tap.disconnect()
    t.source.disconnect()
    stopTracks(t.stream)
    void t.context.close()
    // Measured before encoding, so the wait for the file does not count: begun at 1000 and stopped
    // at 4500 gives 3500 ms.
    const duration = Date.now() - t.startedAt
    t.worker.onmessage = (event: MessageEvent<EncoderAnswer>) => {
      t.worker.terminate()
      const file = new Blob([event.data.bytes as BlobPart], { type: 'audio/mpeg' })
      stopped.emit({ tempFilePath: URL.createObjectURL(file), duration })
    }
    t.worker.onerror = () => {
      t.worker.terminate()
      failed.emit({ errMsg: 'stop:fail encoding' })
    }
    // Messages arrive in the order sent, so the blocks posted earlier are encoded before the file
    // is closed.
    tell(t.worker, { type: 'end' })
  }

  return {
    async authorize() {
      try {
        // The stream is opened only to get the permission, and its tracks are stopped at once.
        stopTracks(await navigator.mediaDevices.getUserMedia({ audio: true }))
        return true
      } catch {
        return false
      }
    },
    start() {
      if (take || opening) return
      opening = true
      stopAsked = false
      void open()
    },
    stop() {
      // A stop while the microphone is still opening ends the take as soon as it has begun.
      if (opening) stopAsked = true
      else finish()
    },
    onStart: started.add,
    onStop: stopped.add,
    onError: failed.add,
  }
}
