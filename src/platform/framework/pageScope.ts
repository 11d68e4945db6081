import { getCurrentInstance, inject, onUnmounted, type App, type InjectionKey } from 'vue'
import { createPageScope, type PageScope } from './scope'

/** Provided by each page of the stack to everything rendered inside it. */
export const PAGE_SCOPE: InjectionKey<PageScope> = Symbol('page scope')

/**
 * The scope of the page the calling component belongs to. A component outside any page
 * (a unit test mounting it alone, the title bar) gets a scope of its own, released at its unmount.
 */
export function usePageScope(): PageScope {
  const scope = inject(PAGE_SCOPE, null)
  if (scope) return scope
  const own = createPageScope()
  onUnmounted(own.release)
  return own
}

/** Gives every Options-API component `this.$page`. */
export const pageScopePlugin = {
  install(app: App) {
    app.mixin({
      beforeCreate() {
        const proxy = getCurrentInstance()?.proxy
        if (proxy) (proxy as { $page?: PageScope }).$page = usePageScope()
      },
    })
  },
}
