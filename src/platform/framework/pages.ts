import { defineComponent, h, type Component } from 'vue'
import type { PageSource, ResolvePage } from './framework'

type PageModules = Record<string, () => Promise<{ default: Component }>>

/** A route's page file: its path under '/src', ending in '.vue'. */
export function pageFile(path: string): string {
  return `/src${path}.vue`
}

/**
 * Finds each route's page among the page files, loaded when first opened. A route whose file
 * does not exist yet shows a placeholder naming it, loaded the same way as a page.
 */
export function createPageResolver(modules: PageModules): ResolvePage {
  const placeholders = new Map<string, Promise<Component>>()
  return (path: string): PageSource => {
    const load = modules[pageFile(path)]
    if (load) return load().then((m) => m.default)
    let placeholder = placeholders.get(path)
    if (!placeholder) {
      placeholder = import('./NotBuilt.vue').then(({ default: NotBuilt }) =>
        defineComponent({ name: 'NotBuiltPage', render: () => h(NotBuilt, { path }) }),
      )
      placeholders.set(path, placeholder)
    }
    return placeholder
  }
}
