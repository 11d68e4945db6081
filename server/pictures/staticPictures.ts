import { encodePng } from '../png'
import { createCanvas, paint } from './canvas'
import { circle, intersect, polygon, rect, starPoints, union } from './shapes'

const STAR_UNCHOSEN = '#D8D8D8'
const STAR_CHOSEN = '#FDB933'
const STAR_SETS = 6

function star(color: string): Buffer {
  const c = createCanvas(96, 96)
  paint(c, polygon(starPoints(48, 51, 46, 19)), color)
  return encodePng(c)
}

/** A grey picture frame with hills and a sun: "no picture here". */
function emptyImage(): Buffer {
  const c = createCanvas(240, 180)
  paint(c, rect(20, 20, 200, 140, 14), '#EEEEEE')
  const frame = rect(36, 36, 168, 108, 6)
  paint(c, intersect(frame, polygon([[36, 144], [100, 78], [150, 128], [172, 108], [204, 140], [204, 144]])), '#CCCCCC')
  paint(c, circle(160, 68, 14), '#D8D8D8')
  return encodePng(c)
}

/** A neutral head-and-shoulders avatar for users without a picture of their own. */
function avatar(): Buffer {
  const c = createCanvas(120, 120)
  const disc = circle(60, 60, 60)
  paint(c, disc, '#E5E5E5')
  paint(c, intersect(disc, union(circle(60, 46, 22), circle(60, 118, 42))), '#BBBBBB')
  return encodePng(c)
}

const DECORATION = /^static\/news\/[\w/-]+\.(png|jpe?g)$/

/**
 * Page decorations (banners, icons below static/news/) are the real service's pictures; the stand-in
 * answers each with one soft grey tile, so pages show a picture where theirs would be.
 */
export function decorationPictures(): (path: string) => Buffer | undefined {
  const c = createCanvas(120, 120)
  paint(c, rect(0, 0, 120, 120, 16), '#ECECEC')
  paint(c, circle(60, 60, 26), '#DADADA')
  const tile = encodePng(c)
  return (path) => (DECORATION.test(path) ? tile : undefined)
}

/** The pictures that pages load from the upload area, keyed by their path below /uploads/. */
export function buildStaticPictures(): ReadonlyMap<string, Buffer> {
  const pictures = new Map<string, Buffer>([
    ['static/img/empty-image-default.png', emptyImage()],
    ['static/img/avatar-default.png', avatar()],
  ])
  const unchosen = star(STAR_UNCHOSEN)
  const chosen = star(STAR_CHOSEN)
  for (let set = 1; set <= STAR_SETS; set++) {
    pictures.set(`static/star-rate/rate${set}_0.png`, unchosen)
    pictures.set(`static/star-rate/rate${set}_1.png`, chosen)
  }
  return pictures
}
