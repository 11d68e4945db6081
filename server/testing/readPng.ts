/*
 * Walks the chunks of a PNG in order, taking the size from IHDR and compressed bytes from IDAT
 * until IEND, then inflates them and drops each row's filter byte. Anything outside the expected
 * form throws, so a returned raster is complete.
 */
import { inflateSync } from 'node:zlib'
import { crc32, type Raster } from '../png'

/**
 * Reads back an 8-bit RGBA PNG with unfiltered rows, checking signature and every chunk's CRC;
 * enough to prove what our encoder wrote, not a general decoder.
 */
export function readPng(png: Uint8Array): Raster {
  const buf = Buffer.from(png)
  if (!buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw new Error('not a PNG')
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  for (;;) {
    const length = buf.readUInt32BE(at)
    const type = buf.toString('ascii', at + 4, at + 8)
    const data = buf.subarray(at + 8, at + 8 + length)
    // The CRC covers type and data but not the length, hence the start at `at + 4`.
    if (crc32(buf.subarray(at + 4, at + 8 + length)) !== buf.readUInt32BE(at + 8 + length)) throw new Error(`bad CRC in ${type}`)
    at += 12 + length
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      if (data[8] !== 8 || data[9] !== 6) throw new Error('not 8-bit RGBA')
    } else if (type === 'IDAT') idat.push(data)
    else if (type === 'IEND') break
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  // A 2x2 picture needs (8 + 1) * 2 = 18 bytes.
  if (raw.length !== (stride + 1) * height) throw new Error('pixel data has the wrong size')
  const rgba = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    if (raw[y * (stride + 1)] !== 0) throw new Error('filtered row')
    rgba.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride)
  }
  return { width, height, rgba }
}
