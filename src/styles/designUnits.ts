/** Styles are written in px of a screen this wide. */
export const DESIGN_WIDTH = 750
/** On a wider screen the app is a column this wide, and design sizes stop growing with it. */
export const MAX_DISPLAY_WIDTH = 600

const rounded = (n: number) => Number(n.toFixed(3))

/**
 * A length of `n` design px as CSS, for sizes only known at run time: the same scaling and clamp the build
 * gives the px written in styles (postcss-mobile-forever, vite.config.ts).
 */
export function designUnits(n: number): string {
  return `min(${rounded((n * 100) / DESIGN_WIDTH)}vw, ${rounded((n * MAX_DISPLAY_WIDTH) / DESIGN_WIDTH)}px)`
}
