import { encodePng } from '../png'
import { generatedPicture } from './avatars'
import { createCanvas, paint } from './canvas'
import { emojiPicture } from './emoji'
import { iconPictures } from './icons'
import { scenePictures } from './scenes'
import { circle, rect } from './shapes'
import { path as svgPath, star, svg } from './svg'

const STAR_UNCHOSEN = '#D8D8D8'
const STAR_CHOSEN = '#FDB933'
const STAR_SETS = 6

const starPicture = (color: string) => svg(96, 96, svgPath(star(48, 51, 46, 19), color))

export interface Picture {
  body: string | Buffer
  contentType: string
}

const SVG_TYPE = 'image/svg+xml'
const EMOJI_FOLDERS = ['static/img/emoji/', 'static/emoji/']
const DECORATION = /^static\/(news\/[\w/-]+|bao)\.(png|jpe?g)$/

/**
 * The neutral tile for a page decoration below static/news/ (and the deposit badge) that has no illustration of its own, so a page
 * added later still shows a picture where its own would be.
 */
function neutralTile(): Buffer {
  const c = createCanvas(120, 120)
  paint(c, rect(0, 0, 120, 120, 16), '#ECECEC')
  paint(c, circle(60, 60, 26), '#DADADA')
  return encodePng(c)
}

/**
 * The pictures that pages load from the upload area, by their path below /uploads/: an illustration of our own
 * for each, drawn as SVG and served as SVG whatever extension the address carries; generated avatars, logos and
 * emoji faces; the neutral tile for other decorations.
 */
export function staticPictures(): (below: string) => Picture | undefined {
  const drawn = new Map<string, string>(Object.entries({ ...iconPictures(), ...scenePictures() }))
  const unchosen = starPicture(STAR_UNCHOSEN)
  const chosen = starPicture(STAR_CHOSEN)
  for (let set = 1; set <= STAR_SETS; set++) {
    drawn.set(`static/star-rate/rate${set}_0.png`, unchosen)
    drawn.set(`static/star-rate/rate${set}_1.png`, chosen)
  }
  const tile: Picture = { body: neutralTile(), contentType: 'image/png' }
  return (below) => {
    const folder = EMOJI_FOLDERS.find((f) => below.startsWith(f))
    const body = drawn.get(below) ?? generatedPicture(below) ?? (folder ? emojiPicture(below.slice(folder.length)) : undefined)
    if (body !== undefined) return { body, contentType: SVG_TYPE }
    return DECORATION.test(below) ? tile : undefined
  }
}
