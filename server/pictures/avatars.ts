import { pinyin } from 'pinyin-pro'
import { circle, label, rect, svg } from './svg'

/**
 * Generated pictures of the demo people and companies: their initials on a colour of their own. Chinese names
 * give the initials of their pinyin, so the letters show with any font.
 */

const COLOURS = ['#F5A623', '#4A90E2', '#50B87E', '#E8685A', '#9B6CF0', '#2FB3B3', '#E86AA8', '#7D8CA3']

const AVATAR_PATH = 'static/avatar/'
const LOGO_PATH = 'static/logo/'

function initials(name: string, count: number): string {
  const letters = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'consecutive' })
    .join('')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
  return letters.slice(0, count) || '?'
}

const colourOf = (name: string) => COLOURS[[...name].reduce((h, c) => (h * 31 + c.codePointAt(0)!) >>> 0, 3) % COLOURS.length]

const avatarSvg = (name: string) => svg(120, 120, circle(60, 60, 60, colourOf(name)), label(60, 62, initials(name, 2), 44, '#FFFFFF'))
const logoSvg = (name: string) => svg(120, 120, rect(0, 0, 120, 120, colourOf(name), 24), label(60, 62, initials(name, 2), 46, '#FFFFFF'))

/** The address below the web root of a person's generated avatar. */
export const avatarAddress = (name: string) => `/uploads/${AVATAR_PATH}${encodeURIComponent(name)}.svg`
/** The address below the web root of a company's generated logo. */
export const logoAddress = (name: string) => `/uploads/${LOGO_PATH}${encodeURIComponent(name)}.svg`

/** The generated picture a path below the upload area names, if it names one. */
export function generatedPicture(path: string): string | undefined {
  const [prefix, draw] = path.startsWith(AVATAR_PATH) ? [AVATAR_PATH, avatarSvg] : path.startsWith(LOGO_PATH) ? [LOGO_PATH, logoSvg] : []
  if (!prefix || !draw || !path.endsWith('.svg')) return undefined
  let name: string
  try {
    name = decodeURIComponent(path.slice(prefix.length, -4))
  } catch {
    return undefined
  }
  // A name is printable text: no slash, no control character.
  return name && [...name].length <= 40 && /^[^/\p{Cc}]+$/u.test(name) ? draw(name) : undefined
}
