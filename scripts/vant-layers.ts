import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

/**
 * The view library's component styles are split per component and load with the chunks that use them, so their
 * order in the document depends on the road taken. Two of them setting the same property (the popup's white
 * background under the toast's dark one) would then win by load order. Each of the library's files is put in a
 * cascade layer of its own, and the layers' order, declared before any style, follows the components' style
 * dependencies: a component's styles always come after those it is built on, whatever loaded first. Our own
 * styles stay unlayered and so always come after the library's.
 */

const LIBRARY_FILE = /\/node_modules\/vant\/es\/(?:([a-z-]+)\/index|style\/(base))\.css$/
const LAYER_PREFIX = 'vant'

/** The layer of a library style file, or undefined for any other file. */
export function layerOf(file: string): string | undefined {
  const match = LIBRARY_FILE.exec(file.replace(/\\/g, '/').split('?')[0] ?? '')
  if (!match) return undefined
  return `${LAYER_PREFIX}.${match[1] ?? match[2]}`
}

/**
 * Components in an order where each comes after every component it imports the styles of. `imports` maps a
 * component to the components its style entry loads (itself and `base` left out or not); ties go by name.
 */
export function layerOrder(imports: ReadonlyMap<string, readonly string[]>): string[] {
  const order: string[] = ['base']
  const placed = new Set(order)
  const visiting = new Set<string>()
  const place = (name: string): void => {
    if (placed.has(name) || visiting.has(name)) return
    visiting.add(name)
    for (const dependency of [...(imports.get(name) ?? [])].sort()) if (dependency !== name) place(dependency)
    visiting.delete(name)
    placed.add(name)
    order.push(name)
  }
  for (const name of [...imports.keys()].sort()) place(name)
  return order.map((name) => `${LAYER_PREFIX}.${name}`)
}

/** What each of the library's components loads for its styles, read from its style entry. */
export function readLibraryImports(libraryDir: string): Map<string, string[]> {
  const imports = new Map<string, string[]>()
  for (const name of readdirSync(libraryDir).sort()) {
    const entry = join(libraryDir, name, 'style', 'index.mjs')
    if (name === 'style' || !existsSync(entry)) continue
    const loaded = [...readFileSync(entry, 'utf8').matchAll(/"\.\.\/\.\.\/([a-z-]+)\/index\.css"/g)].map((m) => m[1] as string)
    imports.set(name, loaded)
  }
  return imports
}

/** The statement that fixes the layers' order; it must come before any layered style. */
export function layerStatement(order: readonly string[]): string {
  return `@layer ${order.join(', ')};`
}

/** Wraps each library style file in its layer. */
export function vantLayersPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'vant-layers',
    Once(root, { AtRule }) {
      const layer = layerOf(root.source?.input.file ?? '')
      if (!layer) return
      const wrapper = new AtRule({ name: 'layer', params: layer })
      wrapper.append(root.nodes)
      root.removeAll()
      root.append(wrapper)
    },
  }
}

/** Writes the layers' order as the first thing in the page's head. */
export function vantLayerOrder(libraryDir: string): Plugin {
  const statement = layerStatement(layerOrder(readLibraryImports(libraryDir)))
  return {
    name: 'vant-layer-order',
    transformIndexHtml: () => [{ tag: 'style', children: statement, injectTo: 'head-prepend' }],
  }
}
