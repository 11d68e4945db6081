/*
 * Checks, from the built files alone and without a browser, which parts of the app pull in the
 * chart library. The manifest is read when the module loads, so `dist` must have been built
 * before; each check takes the files reachable from an entry and searches them for the library's
 * marker.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { closure, readManifest, signInRoute } from '../scripts/manifest'

const DIST = 'dist'
const manifest = readManifest(DIST)
const keyOf = (path: string) => Object.keys(manifest).find((k) => k.endsWith(path))!
/** The chart library marks every chart it draws on with this property. */
const holdsChartLibrary = (file: string) => file.endsWith('.js') && readFileSync(join(DIST, file), 'utf8').includes('_echarts_instance_')

describe('the built app', () => {
  it('loads the chart library only with the chart itself, neither at start nor with the data centre page', () => {
    const chart = closure(manifest, keyOf('src/pages/afenbao/zrdata/trendChart.vue'))
    // This check gives the two below their meaning: if the marker were not found even in the
    // chart's own files, their empty lists would prove nothing.
    expect([...chart].filter(holdsChartLibrary)).not.toEqual([])
    expect([...signInRoute(manifest).files].filter(holdsChartLibrary)).toEqual([])
    expect([...closure(manifest, keyOf('src/pages/afenbao/zrdata/zrdata.vue'))].filter(holdsChartLibrary)).toEqual([])
  })
})
