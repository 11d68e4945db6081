/*
 * Compares the icon names written in the Vue templates with those the stylesheet draws. Both are
 * read as plain text and nothing is rendered.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'

const css = readFileSync('src/platform/icons/icons.css', 'utf8')

/**
 * A rule counts as drawn only when `--pv-icon:` is its first declaration.
 */
const drawn = new Set([...css.matchAll(/\.van-icon-([a-z-]+) \{\s*--pv-icon:/g)].map((m) => m[1]))

const templates = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

/** Icon names written in templates: `name="x"`, and the quoted results of a bound `:name` (`a ? 'x' : 'y'`). */
function namesIn(source: string): string[] {
  const names: string[] = []
  for (const [, attributes] of source.matchAll(/<van-icon\b([^>]*)>/g)) {
    // The name must follow white space or the start, which keeps a bound `:name` out of this
    // match.
    const fixed = /(?:^|\s)name="([^"]+)"/.exec(attributes)
    if (fixed) names.push(fixed[1])
    const bound = /:name="([^"]+)"/.exec(attributes)
    // Quotes count only at the start or after `?` or `:`, so the literal in a comparison such as
    // `kind === 'x'` is passed over.
    if (bound) names.push(...[...bound[1].matchAll(/(?:^|[?:])\s*'([^']+)'/g)].map((m) => m[1]))
  }
  return names
}

describe('icon set', () => {
  it('draws every icon that a page, component or bar names', () => {
    const used = Object.entries(templates).flatMap(([file, source]) => namesIn(source).map((name) => `${name} (${file})`))
    // Without this, a search that found nothing would let the next check pass.
    expect(used.length).toBeGreaterThan(10)
    expect(used.filter((entry) => !drawn.has(entry.split(' ')[0]))).toEqual([])
  })

  it('ships no icon font', () => {
    expect(css).not.toMatch(/@font-face|font\/woff/)
  })
})
