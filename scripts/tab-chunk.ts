import type { Plugin } from 'vite'

/** The files that `from` loads before it runs: itself and its static imports, followed through. */
export function staticClosure(from: readonly string[], importsOf: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length > 0) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...importsOf(id))
  }
  return seen
}

/**
 * The home tab and what it uses beyond the start-up come as one script and one style, the other tab pages as one
 * more: over a slow line each file costs a round trip, and the tab pages are where every signed-in start lands. What the start-up loads
 * stays in its one script, though later chunks share it.
 */
export function tabChunk(isHomeTab: (id: string) => boolean, isTabPage: (id: string) => boolean): Plugin {
  let atStart = new Set<string>()
  return {
    name: 'tab-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'index', test: (id: string) => atStart.has(id), includeDependenciesRecursively: false, priority: 2 },
                // The home tab first, alone: the signed-in start waits for it and for nothing else.
                { name: 'home', test: (id: string) => isHomeTab(id), priority: 1 },
                { name: 'tabs', test: (id: string) => isTabPage(id) },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()]
      atStart = staticClosure(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
      )
    },
  }
}
