import type { Raster } from '../png'
import type { Shape } from './shapes'

/** Samples per pixel side: 4x4 gives smooth edges without a real rasteriser. */
const SAMPLES = 4

/** Reads "#rrggbb" or "#rrggbbaa". */
export function parseColor(hex: string): [number, number, number, number] {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex)
  if (!m) throw new Error(`bad colour ${hex}`)
  const n = parseInt(m[1], 16)
  return [n >> 16, (n >> 8) & 0xff, n & 0xff, m[2] ? parseInt(m[2], 16) : 255]
}

/** A transparent picture, or one filled with `background`. */
export function createCanvas(width: number, height: number, background?: string): Raster {
  const rgba = new Uint8Array(width * height * 4)
  if (background) {
    const c = parseColor(background)
    for (let i = 0; i < rgba.length; i += 4) rgba.set(c, i)
  }
  return { width, height, rgba }
}

/** Paints a shape over the picture in one colour, each pixel covered by the share of its samples inside. */
export function paint(canvas: Raster, shape: Shape, color: string): void {
  const [r, g, b, a] = parseColor(color)
  const { width, height, rgba } = canvas
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++
      }
      if (hits === 0) continue
      blend(rgba, (y * width + x) * 4, [r, g, b], (a / 255) * (hits / SAMPLES ** 2))
    }
  }
}

/** Source-over blending of one colour into the pixel at `i`. */
function blend(rgba: Uint8Array, i: number, rgb: readonly number[], alpha: number): void {
  const below = rgba[i + 3] / 255
  const out = alpha + below * (1 - alpha)
  for (let k = 0; k < 3; k++) rgba[i + k] = Math.round((rgb[k] * alpha + rgba[i + k] * below * (1 - alpha)) / out)
  rgba[i + 3] = Math.round(out * 255)
}

