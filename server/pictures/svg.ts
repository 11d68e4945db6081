/** Small builders for the stand-in's own SVG pictures: each returns markup, composed by plain string joining. */

export const GOLD = '#FDB933'
export const GOLD_DEEP = '#F29B0C'
export const INK = '#282828'
export const GREY = '#999999'
export const LINE = '#E5E5E5'
export const PAPER = '#F6F6F6'
export const BLUE = '#1A6CF2'
export const GREEN = '#07C160'
export const RED = '#E8453C'

type Attrs = Record<string, string | number | undefined>

const escape = (value: string | number) =>
  String(value).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string)

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${escape(v as string | number)}"`)
    .join('')
}

export function el(name: string, a: Attrs, ...inner: string[]): string {
  const content = inner.join('')
  return content ? `<${name}${attrs(a)}>${content}</${name}>` : `<${name}${attrs(a)}/>`
}

/** A whole picture of `width` x `height` user units, drawn at that intrinsic size. */
export function svg(width: number, height: number, ...parts: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`
}

export const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0, extra: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, rx: r || undefined, fill, ...extra })
export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) => el('circle', { cx, cy, r, fill, ...extra })
export const path = (d: string, fill: string, extra: Attrs = {}) => el('path', { d, fill, ...extra })
/** An open stroke with round ends and joins. */
export const stroke = (d: string, color: string, width: number, extra: Attrs = {}) =>
  el('path', { d, fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...extra })
export const group = (transform: string, ...parts: string[]) => el('g', { transform }, parts.join(''))

/** A vertical gradient from `top` to `bottom`, to be filled with `url(#id)`. */
export const gradient = (id: string, top: string, bottom: string, horizontal = false) =>
  el('defs', {}, el('linearGradient', { id, x1: 0, y1: 0, x2: horizontal ? 1 : 0, y2: horizontal ? 0 : 1 }, el('stop', { offset: 0, 'stop-color': top }) + el('stop', { offset: 1, 'stop-color': bottom })))

/** Latin letters and digits only: a picture shown in an <img> gets no web font, and CJK system fonts are not everywhere. */
export const label = (x: number, y: number, text: string, size: number, fill: string, weight = 700, anchor = 'middle') =>
  el('text', { x, y, 'font-family': 'DejaVu Sans, Arial, Helvetica, sans-serif', 'font-size': size, 'font-weight': weight, fill, 'text-anchor': anchor, 'dominant-baseline': 'central' }, escape(text))

/** The corner points of a star, first point straight up, as a path. */
export function star(cx: number, cy: number, outer: number, inner: number, tips = 5): string {
  const points = Array.from({ length: tips * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner
    const angle = -Math.PI / 2 + (i * Math.PI) / tips
    return `${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`
  })
  return `M${points.join('L')}Z`
}

/** Soft round dots scattered over a banner, placed by a fixed rule so each picture is the same at every start. */
export function confetti(width: number, height: number, count: number, color: string, seed = 1): string {
  let x = seed
  const next = () => ((x = (x * 9301 + 49297) % 233280) / 233280)
  return Array.from({ length: count }, () => circle(next() * width, next() * height, 2 + next() * 6, color, { opacity: (0.15 + next() * 0.3).toFixed(2) })).join('')
}
