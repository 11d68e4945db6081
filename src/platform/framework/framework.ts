import type { Component, InjectionKey } from 'vue'
import type { PageStack } from './stack'
import type { TabBarState } from './tabbar'
import type { RouteTable } from './types'

/** A page component, or its chunk still loading. */
export type PageSource = Component | Promise<Component>

export type ResolvePage = (path: string) => PageSource

/** Reports whether `sentinel` is in view inside the scrolling `root`; the returned function stops it. */
export type ObserveBottom = (sentinel: Element, root: Element, see: (visible: boolean) => void) => () => void

/** What the app shell renders: the page stack, the tab bar and how pages are found and watched. */
export interface Framework {
  table: RouteTable
  stack: PageStack
  tabBar: TabBarState
  resolvePage: ResolvePage
  observeBottom: ObserveBottom
}

export const FRAMEWORK: InjectionKey<Framework> = Symbol('page framework')
