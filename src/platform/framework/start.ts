import type { App } from 'vue'
import { platform } from '@/platform'
import { createPageStack } from './stack'
import { createTabBar } from './tabbar'
import { resolvePage } from './pages'
import { observeBottom } from './observe'
import { bindHashHistory, initialUrl } from './history'
import { pageScopePlugin } from './pageScope'
import { FRAMEWORK, type Framework } from './framework'

export interface FrameworkOptions {
  resolvePage?: Framework['resolvePage']
  observeBottom?: Framework['observeBottom']
  window?: Window
}

/**
 * Sets the page framework up on `app` (before it is mounted): the page stack and the tab bar
 * become `platform.nav` and `platform.tabBar`, the app's going to the background and back reaches
 * the top page, the address bar follows the top page, and the page of the start address opens.
 */
export function startFramework(app: App, options: FrameworkOptions = {}): Framework {
  const win = options.window ?? window
  const framework: Framework = {
    stack: createPageStack(),
    tabBar: createTabBar(),
    resolvePage: options.resolvePage ?? resolvePage,
    observeBottom: options.observeBottom ?? observeBottom,
  }
  const { stack } = framework
  Object.assign(platform, { nav: stack, tabBar: framework.tabBar })
  platform.runtime.onHide(() => stack.setForeground(false))
  platform.runtime.onShow(() => stack.setForeground(true))
  app.use(pageScopePlugin)
  app.provide(FRAMEWORK, framework)
  stack.reLaunch(initialUrl(win.location.hash))
  app.onUnmount(bindHashHistory(stack, win))
  return framework
}
