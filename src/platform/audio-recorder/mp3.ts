import { Mp3Encoder } from '@breezystack/lamejs'

const KBPS = 64
/** The encoder takes at most this many samples per call without growing its buffers. */
const BLOCK = 1152

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** A mono mp3 encoder fed with blocks of samples in [-1, 1]; `end` answers the whole file. */
export function createMp3Writer(sampleRate: number) {
  const encoder = new Mp3Encoder(1, sampleRate, KBPS)
  const parts: Uint8Array[] = []
  const keep = (bytes: Uint8Array) => {
    // The encoder reuses its output buffer.
    if (bytes.length > 0) parts.push(bytes.slice())
  }
  return {
    push(samples: Float32Array): void {
      const pcm = toInt16(samples)
      for (let at = 0; at < pcm.length; at += BLOCK) keep(encoder.encodeBuffer(pcm.subarray(at, at + BLOCK)))
    },
    end(): Uint8Array {
      keep(encoder.flush())
      const file = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
      let at = 0
      for (const p of parts) {
        file.set(p, at)
        at += p.length
      }
      return file
    },
  }
}
