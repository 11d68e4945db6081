// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encodePng } from './png'
import { readPng } from './testing/readPng'

describe('encodePng', () => {
  it('writes a PNG that reads back to the same pixels', () => {
    // Multiplying by 37 modulo 256 gives 24 different bytes (index 7 wraps from 259 to 3), so a
    // swapped channel, pixel or row would show.
    const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256)
    const png = encodePng({ width: 3, height: 2, rgba })
    expect(readPng(png)).toEqual({ width: 3, height: 2, rgba })
  })

  // The zero-width case passes a matching length of 0, so the size check itself must refuse it; 2
  // by 2 needs 16 bytes, and 15 is one short.
  it.each([
    ['zero width', 0, 1, 0],
    ['fractional height', 1, 1.5, 4],
    ['too few bytes', 2, 2, 15],
  ])('refuses %s', (_, width, height, bytes) => {
    expect(() => encodePng({ width, height, rgba: new Uint8Array(bytes) })).toThrow(RangeError)
  })
})
