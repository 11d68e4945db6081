import { watchEffect, type App } from 'vue'
import { platform } from '@/platform'
import { createPageStack } from './stack'
import { createTabBar } from './tabbar'
import { observeBottom } from './observe'
import { bindHashHistory, initialUrl } from './history'
import { pageScopePlugin } from './pageScope'
import { FRAMEWORK, type Framework } from './framework'
import { overlayPlugin } from './overlays'
import { pickerColumnPlugin } from './pickerColumns'
import { pageHeading } from './heading'
import type { RouteTable } from './types'

export interface FrameworkOptions {
  /** The app's pages. */
  table: RouteTable
  /** Finds the component of a route path. */
  resolvePage: Framework['resolvePage']
  observeBottom?: Framework['observeBottom']
  window?: Window
}

/**
 * Sets the page framework up on `app` (before it is mounted): the page stack and the tab bar
 * become `platform.nav` and `platform.tabBar`, the app's going to the background and back reaches
 * the top page, the address bar and the document title follow the top page, and the page of the start address opens.
 */
export function startFramework(app: App, options: FrameworkOptions): Framework {
  const win = options.window ?? window
  const framework: Framework = {
    table: options.table,
    stack: createPageStack(options.table),
    tabBar: createTabBar(options.table.tabBar),
    resolvePage: options.resolvePage,
    observeBottom: options.observeBottom ?? observeBottom,
  }
  const { stack } = framework
  Object.assign(platform, { nav: stack, tabBar: framework.tabBar })
  platform.runtime.onHide(() => stack.setForeground(false))
  platform.runtime.onShow(() => stack.setForeground(true))
  app.use(pageScopePlugin)
  app.use(overlayPlugin)
  app.use(pickerColumnPlugin)
  app.provide(FRAMEWORK, framework)
  stack.reLaunch(initialUrl(win.location.hash, stack))
  app.onUnmount(bindHashHistory(stack, win))
  const appName = options.table.window.navigationBarTitleText ?? win.document.title
  app.onUnmount(watchEffect(() => (win.document.title = pageHeading(stack.top, framework.tabBar, appName))))
  return framework
}
