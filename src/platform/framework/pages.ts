import type { Component } from 'vue'
import type { PageSource, ResolvePage } from './framework'

type PageModules = Record<string, () => Promise<{ default: Component }>>

/** A route's page file: its path under '/src', ending in '.vue'. */
export function pageFile(path: string): string {
  return `/src${path}.vue`
}

/** Finds each route's page among the page files, loaded when first opened. */
export function createPageResolver(modules: PageModules): ResolvePage {
  return (path: string): PageSource => {
    const load = modules[pageFile(path)]
    if (!load) return Promise.reject(new Error(`no page file for ${path}`))
    return load().then((m) => m.default)
  }
}
