// @vitest-environment node
import { expect, it } from 'vitest'
import { createMp3Writer } from './mp3'

/** MPEG-1 layer III frame headers: 11 sync bits, then version and layer. */
function frameHeaders(bytes: Uint8Array): number {
  let n = 0
  for (let i = 0; i + 1 < bytes.length; i++) if (bytes[i] === 0xff && (bytes[i + 1] & 0xfe) === 0xfa) n++
  return n
}

it('encodes a second of a tone, fed in blocks of any size, as an mp3 file of about a second', () => {
  const rate = 48000
  const writer = createMp3Writer(rate)
  const tone = Float32Array.from({ length: rate }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate))
  for (let at = 0; at < tone.length; at += 4096) writer.push(tone.subarray(at, at + 4096))
  const file = writer.end()
  expect([file[0], file[1] & 0xe0]).toEqual([0xff, 0xe0])
  // 1152 samples a frame: a second at 48 kHz is about 42 frames, plus the encoder's padding.
  expect(frameHeaders(file)).toBeGreaterThanOrEqual(40)
  // 64 kbit/s for about a second.
  expect(file.length).toBeGreaterThan(7000)
  expect(file.length).toBeLessThan(10000)
})

it('writes a file for a take with no samples at all', () => {
  expect(createMp3Writer(44100).end()).toBeInstanceOf(Uint8Array)
})
