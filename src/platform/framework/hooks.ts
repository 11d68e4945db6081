import type { ComponentPublicInstance } from 'vue'
import type { Query } from './types'
import type { PageScope } from './scope'

export interface ButtonTap {
  index: number
  text: string
}

/** The hooks that the page stack calls on a page component, with `this` the page instance. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onNavigationBarButtonTap?(tap: ButtonTap): void
  /** True when the page has handled the back press itself. */
  onBackPress?(): boolean | void
}

export type PageHookName = keyof PageHooks

declare module 'vue' {
  // No `this` type here: inside defineComponent the hooks then see the page instance.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
  interface ComponentCustomProperties {
    /** The scope of the page this component belongs to (its own scope outside any page). */
    readonly $page: PageScope
  }
}

type HookArgs<K extends PageHookName> = Parameters<NonNullable<PageHooks[K]>>
type HookResult<K extends PageHookName> = ReturnType<NonNullable<PageHooks[K]>>

/**
 * Calls a hook of the page instance if the page has it. A hook that throws is reported and
 * does not break the navigation that called it.
 */
export function callHook<K extends PageHookName>(
  page: ComponentPublicInstance,
  name: K,
  ...args: HookArgs<K>
): HookResult<K> | undefined {
  const hook = page.$options[name] as ((...a: HookArgs<K>) => HookResult<K>) | undefined
  if (typeof hook !== 'function') return undefined
  try {
    return hook.apply(page, args)
  } catch (error) {
    console.error(`page hook ${name} failed`, error)
    return undefined
  }
}
