// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('../../../', import.meta.url))
const LIBRARY = resolve(ROOT, 'node_modules/vant/es')

/** The library's style files a module loads, itself or through the modules of ours it imports. */
function stylesLoadedBy(file: string, seen = new Set<string>()): Set<string> {
  const styles = new Set<string>()
  if (seen.has(file)) return styles
  seen.add(file)
  for (const [, target] of readFileSync(file, 'utf8').matchAll(/^import\s+(?:[^'"]*from\s+)?'([^']+)'/gm)) {
    const library = /^vant\/es\/(?:([a-z-]+)\/index|style\/(base))\.css$/.exec(target ?? '')
    if (library) styles.add(library[1] ?? library[2] ?? '')
    else if (target?.startsWith('.')) {
      const next = [`${target}.ts`, `${target}/index.ts`].map((t) => resolve(dirname(file), t)).find((t) => existsSync(t))
      if (next) for (const style of stylesLoadedBy(next, seen)) styles.add(style)
    }
  }
  return styles
}

/** What the library's own style entry of a part loads; the icon font is left out on purpose (our icons are pictures). */
function stylesOfPart(part: string): string[] {
  const entry = readFileSync(resolve(LIBRARY, part, 'style/index.mjs'), 'utf8')
  return [...entry.matchAll(/"\.\.\/\.\.\/(?:([a-z-]+)\/index|style\/(base))\.css"|"\.\.\/index\.css"/g)]
    .map((m) => m[1] ?? m[2] ?? part)
    .filter((style) => style !== 'icon')
}

describe('overlays bring every style they draw with', () => {
  it.each([
    ['src/platform/feedback/toast.ts', 'toast'],
    ['src/platform/feedback/modal.ts', 'dialog'],
    ['src/platform/feedback/actionSheet.ts', 'action-sheet'],
    ['src/platform/location/placeDialog.ts', 'dialog'],
    ['src/platform/location/mapViewer.ts', 'dialog'],
    ['src/platform/pay/sheet.ts', 'popup'],
    ['src/platform/pay/sheet.ts', 'button'],
  ])('%s loads all of the %s styles', (file, part) => {
    const loaded = stylesLoadedBy(resolve(ROOT, file))
    expect(stylesOfPart(part).filter((style) => !loaded.has(style))).toEqual([])
  })
})
