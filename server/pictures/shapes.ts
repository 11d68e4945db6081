/** A shape is the set of points inside it; painting samples it. */
export type Shape = (x: number, y: number) => boolean

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/** A rectangle with corners rounded by `radius`. */
export const rect = (left: number, top: number, width: number, height: number, radius = 0): Shape => (x, y) => {
  if (x < left || x > left + width || y < top || y > top + height) return false
  const dx = Math.max(left + radius - x, 0, x - (left + width - radius))
  const dy = Math.max(top + radius - y, 0, y - (top + height - radius))
  return dx * dx + dy * dy <= radius * radius
}
