// @vitest-environment node
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { layerOf, layerOrder, layerStatement, readLibraryImports, vantLayersPostcss } from './vant-layers'

/**
 * Resolved from this file's own address, so the working directory does not matter; the package
 * must be installed.
 */
const LIBRARY = fileURLToPath(new URL('../node_modules/vant/es', import.meta.url))

describe('the view library in cascade layers', () => {
  // Backslashes and a query are normalised before matching; of the `style` folder only `base.css`
  // gets a layer.
  it.each([
    ['/w/node_modules/vant/es/popup/index.css', 'vant.popup'],
    ['/w/node_modules/vant/es/action-bar-button/index.css?used', 'vant.action-bar-button'],
    ['/w/node_modules/vant/es/style/base.css', 'vant.base'],
    ['C:\\w\\node_modules\\vant\\es\\toast\\index.css', 'vant.toast'],
    ['/w/src/platform/feedback/toast.css', undefined],
    ['/w/node_modules/vant/es/style/normalize.css', undefined],
  ])('%s is in layer %s', (file, layer) => {
    expect(layerOf(file)).toBe(layer)
  })

  it('orders each component after what it is built on, whatever the names say', () => {
    // The names are walked sorted, so `action` comes first and pulls in `toast`, which pulls in
    // `overlay` and `popup` before itself; its own name in its list is skipped.
    const imports = new Map([
      ['toast', ['popup', 'overlay', 'toast']],
      ['popup', ['overlay']],
      ['overlay', []],
      ['action', ['toast']],
    ])
    expect(layerOrder(imports)).toEqual(['vant.base', 'vant.overlay', 'vant.popup', 'vant.toast', 'vant.action'])
  })

  it('puts every component of the library after each one its styles load, the toast after the popup', () => {
    const imports = readLibraryImports(LIBRARY)
    const order = layerOrder(imports)
    expect(order[0]).toBe('vant.base')
    for (const [name, loaded] of imports) {
      // Two components loading each other (the picker and its group) have no order to keep.
      for (const dependency of loaded.filter((d) => d !== name && !imports.get(d)?.includes(name))) {
        expect(order.indexOf(`vant.${dependency}`), `${dependency} before ${name}`).toBeLessThan(order.indexOf(`vant.${name}`))
      }
    }
    // Had nothing been read, the loop above would pass without checking anything; here both
    // lookups would give -1 and fail.
    expect(order.indexOf('vant.popup')).toBeLessThan(order.indexOf('vant.toast'))
    expect(new Set(order).size).toBe(order.length)
  })

  it('wraps a library file in its layer and leaves our own files as they are', async () => {
    const css = '.van-popup{background:white}@keyframes spin{to{transform:rotate(1turn)}}'
    // The plugin picks the layer from `from` alone; the text is passed in, so no such file has to
    // exist.
    const wrapped = await postcss([vantLayersPostcss()]).process(css, { from: '/w/node_modules/vant/es/popup/index.css' })
    expect(wrapped.css).toBe(`@layer vant.popup{${css}}`)
    const own = await postcss([vantLayersPostcss()]).process(css, { from: '/w/src/x.css' })
    expect(own.css).toBe(css)
  })

  it('declares the order in one statement', () => {
    expect(layerStatement(['vant.base', 'vant.popup'])).toBe('@layer vant.base, vant.popup;')
  })
})
