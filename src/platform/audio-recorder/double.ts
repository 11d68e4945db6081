import { recording } from '../recorder'
import { listenerSet } from '../listeners'
import type { AudioRecorder, RecordedFile, RecorderFailure } from './types'

/** A recorder whose takes a test plays out: `emitStart`, then `emitStop` with the file. `granted` answers `authorize`. */
export function createAudioRecorderDouble() {
  const started = listenerSet<[]>()
  const stopped = listenerSet<[RecordedFile]>()
  const failed = listenerSet<[RecorderFailure]>()
  const impl = {
    granted: true,
    /** Listeners bound now, by event. */
    bound: () => ({ start: started.size, stop: stopped.size, error: failed.size }),
    emitStart: () => started.emit(),
    emitStop: (file: RecordedFile) => stopped.emit(file),
    emitError: (failure: RecorderFailure) => failed.emit(failure),
    authorize: () => Promise.resolve(impl.granted),
    start(_options: { format: 'mp3' }) {},
    stop() {},
    onStart: started.add,
    onStop: stopped.add,
    onError: failed.add,
  }
  return recording(impl as AudioRecorder & typeof impl)
}
