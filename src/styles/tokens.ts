import source from './tokens.css?raw'

/** Every custom property of tokens.css, as written there. */
const declared = new Map([...source.matchAll(/(--pv-[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]))

/**
 * The concrete value of a design token, following its var() references: for what takes a colour as data
 * rather than as a style (title-bar settings, chart options, the file chooser). Styles use var(--pv-…). Sizes come
 * back in design px as written, unscaled.
 */
export function tokenValue(name: string): string {
  const value = declared.get(name)
  if (value === undefined) throw new Error(`${name} is not a design token`)
  const reference = /^var\((--pv-[\w-]+)\)$/.exec(value)
  return reference ? tokenValue(reference[1]) : value
}
