import { circle, el, path, stroke, svg } from './svg'

/**
 * The emoji faces of the chat's emoji panel. Their file names are app data, so any simple name is answered: a
 * number picks its face in order, any other name a face by a hash of it, so each name always shows the same face.
 */

const SKIN = ['#FFD23F', '#FFC83D', '#FFB830']
const INK = '#5A3A1A'

const EYES: ((x: number) => string)[] = [
  (x) => circle(x, 40, 5, INK),
  (x) => stroke(`M${x - 7} 42q7-9 14 0`, INK, 4),
  (x) => stroke(`M${x - 7} 38q7 9 14 0`, INK, 4),
  (x) => stroke(`M${x - 7} 40h14`, INK, 4),
  (x) => circle(x, 40, 8, '#FFFFFF') + circle(x, 41, 4, INK),
  (x) => path(`M${x} 46l-8-8a5 5 0 0 1 8-6 5 5 0 0 1 8 6z`, '#E8453C'),
]

const MOUTHS: string[] = [
  stroke('M34 60q14 14 28 0', INK, 4),
  path('M32 58h32q-2 16-16 16t-16-16z', INK) + path('M38 66q10 8 20 0v4q-10 6-20 0z', '#E8453C'),
  stroke('M36 68q12-10 24 0', INK, 4),
  stroke('M38 64h20', INK, 4),
  circle(48, 64, 7, INK),
  stroke('M34 62q7-6 14 0t14 0', INK, 4),
  path('M36 60q12 10 24 0q-4 14-12 14t-12-14z', INK) + path('M44 68h8v8a4 4 0 0 1-8 0z', '#FF7B9C'),
]

const EXTRAS: string[] = [
  '',
  circle(28, 56, 6, '#FF8A8A', { opacity: 0.6 }) + circle(68, 56, 6, '#FF8A8A', { opacity: 0.6 }),
  path('M72 26q6 10 0 14q-6-4 0-14z', '#6EC6FF'),
  stroke('M26 28l12 4M70 28l-12 4', INK, 4),
]

function face(n: number): string {
  const eyes = EYES[n % EYES.length]
  const mouth = MOUTHS[Math.floor(n / EYES.length) % MOUTHS.length]
  const extra = EXTRAS[Math.floor(n / (EYES.length * MOUTHS.length)) % EXTRAS.length]
  return svg(96, 96, el('g', {}, circle(48, 48, 44, SKIN[n % SKIN.length]), circle(48, 48, 44, 'none', { stroke: '#E9A800', 'stroke-width': 2 }), eyes(34), eyes(62), mouth, extra))
}

const NAME = /^[\w-]{1,40}\.(gif|png|jpe?g|svg)$/

/** The face for a file name below an emoji folder, or undefined for a name no emoji could have. */
export function emojiPicture(name: string): string | undefined {
  if (!NAME.test(name)) return undefined
  const stem = name.slice(0, name.lastIndexOf('.'))
  const n = /^\d{1,6}$/.test(stem) ? Number(stem) : [...stem].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
  return face(n)
}
