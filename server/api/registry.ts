import type { Route } from './route'

export type Registry = ReadonlyMap<string, Route>

/** Indexes the routes by path; a path given twice is a programming error, caught at start. */
export function createRegistry(routes: readonly Route[]): Registry {
  const registry = new Map<string, Route>()
  for (const route of routes) {
    if (route.path === '' || route.path.startsWith('/')) throw new Error(`route path "${route.path}" must be relative`)
    if (registry.has(route.path)) throw new Error(`route ${route.path} is registered twice`)
    registry.set(route.path, route)
  }
  return registry
}
