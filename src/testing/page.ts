import { defineComponent, h, provide, type Component, type ComponentPublicInstance, type Plugin } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, getActivePinia } from 'pinia'
import { findRoute, windowDefaults, type PagePath, type Route } from '@/routes'
import type { Query } from '@/platform'
import { attachOnMount, createPageEntry } from '@/platform/framework/entry'
import { PAGE_SCOPE } from '@/platform/framework/pageScope'
import { appMembers } from '@/app/members'

/** A page component as `defineComponent` or a `.vue` file gives it. */
export type PageComponent = new (...args: never[]) => ComponentPublicInstance

export interface MountPageOptions {
  query?: Query
  /** The page's route path: its title-bar buttons name the taps. */
  route?: string
  plugins?: Plugin[]
}

/** Stands for a route outside the table: plain window, no buttons. */
const testRoute: Route = {
  path: '/test' as PagePath,
  isTabBar: false,
  isQuit: false,
  navigationBarTitleText: '',
  enablePullDownRefresh: false,
  navigationStyle: 'default',
  autoBackButton: true,
  buttons: [],
  navigationBarBackgroundColor: windowDefaults.navigationBarBackgroundColor,
  navigationBarTextStyle: windowDefaults.navigationBarTextStyle,
  heading: '',
  ownHeading: false,
}

/**
 * Mounts one page as the page stack would: inside its own page scope, with the test's Pinia and the app's members,
 * loaded with `query` and shown. The returned calls play the framework's part.
 */
export function mountPage<T extends PageComponent>(component: T, options: MountPageOptions = {}) {
  const route = options.route === undefined ? testRoute : findRoute(options.route)
  if (!route) throw new Error(`mountPage: no route ${options.route}`)
  const entry = createPageEntry(route, options.query ?? {})
  entry.setActive(true)
  const Host = defineComponent({
    setup() {
      provide(PAGE_SCOPE, entry.scope)
      return () => h(component as unknown as Component, { onVnodeBeforeMount: attachOnMount(entry) })
    },
  })
  const host = mount(Host, {
    // The page-scope plugin is installed for every mount by the test setup.
    global: { plugins: [getActivePinia() ?? createPinia(), appMembers, ...(options.plugins ?? [])] },
  })
  const wrapper = host.findComponent(component) as VueWrapper<InstanceType<T>>
  return {
    wrapper,
    scope: entry.scope,
    show: () => entry.setActive(true),
    hide: () => entry.setActive(false),
    /** onUnload, then the page's timers and listeners are released and it is unmounted. */
    unload() {
      entry.unload()
      host.unmount()
    },
    pullDown: () => entry.call('onPullDownRefresh'),
    reachBottom: () => entry.call('onReachBottom'),
    tapButton: (index: number) => entry.call('onNavigationBarButtonTap', { index, text: entry.buttons[index]?.text ?? '' }),
    /** True when the page handled the back press itself. */
    backPress: () => entry.call('onBackPress') === true,
  }
}
