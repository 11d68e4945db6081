// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createCanvas, paint, parseColor } from './canvas'
import { circle, minus, rect } from './shapes'

/**
 * Pixels lie row by row, four bytes each: in a canvas 20 wide, pixel (17, 10) starts at (10 * 20 +
 * 17) * 4 = 868.
 */
const pixel = (c: ReturnType<typeof createCanvas>, x: number, y: number) => Array.from(c.rgba.subarray((y * c.width + x) * 4, (y * c.width + x) * 4 + 4))

describe('paint', () => {
  it('covers inside pixels fully, leaves outside ones clear and shades the edge', () => {
    const c = createCanvas(20, 20)
    paint(c, circle(10, 10, 7.5), '#FDB933')
    expect(pixel(c, 10, 10)).toEqual([0xfd, 0xb9, 0x33, 255])
    expect(pixel(c, 0, 0)[3]).toBe(0)
    // The circle ends at x = 17.5, so the samples at 17.125 and 17.375 fall inside and the other
    // two columns outside.
    const edge = pixel(c, 17, 10)[3]
    expect(edge).toBeGreaterThan(0)
    expect(edge).toBeLessThan(255)
  })

  it('blends over what is below and leaves holes of a shape untouched', () => {
    const c = createCanvas(10, 10, '#ffffff')
    paint(c, minus(rect(0, 0, 10, 10), rect(0, 0, 5, 10)), '#00000080')
    expect(pixel(c, 2, 5)).toEqual([255, 255, 255, 255])
    // Alpha 0x80 is 128 / 255, which leaves 127 / 255 of the white: 127.
    expect(pixel(c, 7, 5)).toEqual([127, 127, 127, 255])
  })

  it.each(['red', '#fff', '#12345'])('refuses the colour %s', (color) => {
    expect(() => parseColor(color)).toThrow()
  })
})
