// Draws the 16 tab-bar icons into src/static/tabbar/ (run: npx tsx scripts/make-icons.ts); the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../server/png'
import { createCanvas, paint } from '../server/pictures/canvas'
import { circle, intersect, minus, polyline, rect, ring, segment, union, type Shape } from '../server/pictures/shapes'

/**
 * Every glyph's coordinates assume this 81-pixel square, whose centre is 40.5. Changing it alone
 * moves the glyphs off centre or off the canvas.
 */
const SIZE = 81
const LINE = 6
const NORMAL = '#999999'
const SELECTED = '#FDB933'

/** The upper half of a ring closed by a base line: a person's shoulders. */
function shoulders(cx: number, baseY: number, r: number): Shape {
  return union(
    intersect(ring(cx, baseY, r, LINE), (_, y) => y <= baseY),
    segment([cx - r, baseY], [cx + r, baseY], LINE),
  )
}

function person(cx: number, headY: number, scale = 1): Shape {
  return union(ring(cx, headY, 12 * scale, LINE), shoulders(cx, headY + 44 * scale, 24 * scale))
}

/** A rounded rectangle's outline. */
function frame(left: number, top: number, width: number, height: number, radius: number): Shape {
  const h = LINE / 2
  return minus(rect(left - h, top - h, width + LINE, height + LINE, radius + h), rect(left + h, top + h, width - LINE, height - LINE, radius - h))
}

const home = union(
  polyline([[11, 40], [40.5, 14], [70, 40]], LINE),
  polyline([[20, 34], [20, 68], [61, 68], [61, 34]], LINE),
  rect(34, 48, 13, 20, 2),
)

// The person behind is cut back where the front one stands.
const people = union(person(32, 24), minus(person(56, 28, 0.8), circle(32, 24, 17), circle(32, 68, 30)))

/**
 * The handle starts at (52, 52), just inside the ring's outer edge, so the two join without a gap.
 */
const search = union(ring(36, 36, 21, LINE), segment([52, 52], [68, 68], LINE + 2))

const publish = union(ring(40.5, 40.5, 29, LINE), segment([40.5, 26], [40.5, 55], LINE), segment([26, 40.5], [55, 40.5], LINE))

const message = union(
  frame(10, 14, 61, 44, 12),
  polyline([[26, 58], [22, 71], [40, 58]], LINE),
  circle(27, 36, 4),
  circle(40.5, 36, 4),
  circle(54, 36, 4),
)

const me = person(40.5, 24)

/**
 * Position sets the file number, so reordering a list changes which picture each tab file holds.
 */
const GLYPHS: Record<'jigou' | 'kehu', Shape[]> = {
  jigou: [people, search, message, me],
  kehu: [home, publish, message, me],
}

function icon(shape: Shape, color: string): Buffer {
  const canvas = createCanvas(SIZE, SIZE)
  paint(canvas, shape, color)
  return encodePng(canvas)
}

for (const [folder, glyphs] of Object.entries(GLYPHS)) {
  const dir = fileURLToPath(new URL(`../src/static/tabbar/${folder}/`, import.meta.url))
  mkdirSync(dir, { recursive: true })
  // The first glyph gives tab1.png in the normal colour and tab11.png in the selected one.
  // Doubling the number stays unambiguous for these four; an eleventh glyph's normal file would
  // overwrite the first one's selected file.
  glyphs.forEach((glyph, i) => {
    const n = i + 1
    writeFileSync(`${dir}tab${n}.png`, icon(glyph, NORMAL))
    writeFileSync(`${dir}tab${n}${n}.png`, icon(glyph, SELECTED))
  })
}
