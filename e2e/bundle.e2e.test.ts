/*
 * Checks the finished build in `dist` without a browser: which chunks the start-up and the lazy
 * pages pull in, and what `index.html` carries. The tests follow the manifest from a source path
 * to its files, then compare file names or search the text for a marker. The manifest is read
 * while this module loads, so the build must exist before the run.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { closure, readManifest, signInRoute } from '../scripts/manifest'

const DIST = 'dist'
const manifest = readManifest(DIST)
/**
 * With no match this gives undefined despite the `!`; in the lazy list below, reading `.file` then
 * throws, so a renamed source fails the test instead of passing unnoticed.
 */
const keyOf = (path: string) => Object.keys(manifest).find((k) => k.endsWith(path))!
/** The chart library marks every chart it draws on with this property. */
const holdsChartLibrary = (file: string) => file.endsWith('.js') && readFileSync(join(DIST, file), 'utf8').includes('_echarts_instance_')

describe('the built app', () => {
  it('loads the chart library only with the chart itself, neither at start nor with the data centre page', () => {
    const chart = closure(manifest, keyOf('src/pages/afenbao/zrdata/trendChart.vue'))
    // Proves that the marker is found where the library belongs; without it the two empty lists
    // below could pass on a marker that matches nothing.
    expect([...chart].filter(holdsChartLibrary)).not.toEqual([])
    expect([...signInRoute(manifest).files].filter(holdsChartLibrary)).toEqual([])
    expect([...closure(manifest, keyOf('src/pages/afenbao/zrdata/zrdata.vue'))].filter(holdsChartLibrary)).toEqual([])
  })

  it('leaves out of the start-up script the code the sign-in page does not run: the table of other pages, push, messaging, the city list, the recorder, the chat media', () => {
    const start = signInRoute(manifest).files
    for (const lazy of ['src/app/otherPages.ts', 'src/platform/push/browser.ts', 'src/platform/im/browser.ts', 'src/components/citySelect/cityTable.ts', 'src/platform/audio-recorder/browser.ts', 'src/store/chatMedia.ts']) {
      expect(start.has(manifest[keyOf(lazy)].file)).toBe(false)
    }
  })

  it('carries no copy of the design token file in the start-up script: its colours are styles that name the tokens', () => {
    const script = readFileSync(join(DIST, manifest[signInRoute(manifest).entry].file), 'utf8')
    // A line of the token file that only its text form would carry, comments and all.
    const tokens = readFileSync('src/styles/tokens.css', 'utf8')
    // The token file must hold the searched text, or its absence from the script would prove
    // nothing.
    expect(tokens).toContain('--pv-color-brand:')
    expect(script).not.toContain('--pv-color-brand:')
  })

  it('marks the start-up styles written into index.html, so that no lazy chunk fetches their file again', () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8')
    const inlined = manifest[Object.keys(manifest).find((k) => manifest[k].isEntry)!].css ?? []
    // With an empty list the loop below would check nothing and still pass.
    expect(inlined).not.toEqual([])
    for (const file of inlined) expect(html).toContain(`<link rel="stylesheet" crossorigin href="./${file}" disabled>`)
  })
})
