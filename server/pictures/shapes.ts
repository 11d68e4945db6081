/** A shape is the set of points inside it; painting samples it, so shapes combine freely. */
export type Shape = (x: number, y: number) => boolean

export type Point = readonly [number, number]

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** A circle's outline of the given stroke width, centred on radius r. */
export const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const outer = circle(cx, cy, r + width / 2)
  const inner = circle(cx, cy, r - width / 2)
  return (x, y) => outer(x, y) && !inner(x, y)
}

/** A rectangle with corners rounded by `radius`. */
export const rect = (left: number, top: number, width: number, height: number, radius = 0): Shape => (x, y) => {
  if (x < left || x > left + width || y < top || y > top + height) return false
  const dx = Math.max(left + radius - x, 0, x - (left + width - radius))
  const dy = Math.max(top + radius - y, 0, y - (top + height - radius))
  return dx * dx + dy * dy <= radius * radius
}

/** A straight stroke with round ends. */
export const segment = ([ax, ay]: Point, [bx, by]: Point, width: number): Shape => (x, y) => {
  const vx = bx - ax
  const vy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)))
  return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (width / 2) ** 2
}

/** Strokes through the points; `closed` joins the last back to the first. */
export const polyline = (points: readonly Point[], width: number, closed = false): Shape =>
  union(...points.slice(closed ? 0 : 1).map((p, i) => segment(points[closed ? (i + points.length - 1) % points.length : i], p, width)))

/** A filled polygon (even-odd rule). */
export const polygon = (points: readonly Point[]): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** The corner points of a star, first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): Point[] {
  return Array.from({ length: tips * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner
    const angle = -Math.PI / 2 + (i * Math.PI) / tips
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const
  })
}

export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y))

export const minus = (shape: Shape, ...holes: Shape[]): Shape => (x, y) => shape(x, y) && !holes.some((h) => h(x, y))

export const intersect = (...shapes: Shape[]): Shape => (x, y) => shapes.every((s) => s(x, y))
