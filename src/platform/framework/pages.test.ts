/*
 * Checks how a route path becomes a page component: the path is turned into a file name, which the
 * resolver looks up among the loaders it was given. The loader maps are built by hand, so no real
 * page is loaded, and an empty map stands for a route without a file.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageResolver, pageFile } from './pages'

describe('page resolution', () => {
  it('maps a route path to its page file', () => {
    expect(pageFile('/pages/login/login')).toBe('/src/pages/login/login.vue')
    expect(pageFile('/pages/afenbao/propshow/propshowlog')).toBe('/src/pages/afenbao/propshow/propshowlog.vue')
  })

  it('loads an existing page lazily', async () => {
    const Login = defineComponent({ render: () => h('p', 'login') })
    let loads = 0
    const resolve = createPageResolver({
      '/src/pages/login/login.vue': () => {
        loads++
        return Promise.resolve({ default: Login })
      },
    })
    expect(loads).toBe(0)
    await expect(resolve('/pages/login/login')).resolves.toBe(Login)
    expect(loads).toBe(1)
  })

  it('shows a route without a page file as not built, naming the route', async () => {
    const resolve = createPageResolver({})
    const placeholder = await resolve('/pages/bfenbao/setup/setup')
    // Identity matters here: the placeholder is kept per path, so a second visit gets the same
    // component and not a newly defined one.
    await expect(resolve('/pages/bfenbao/setup/setup')).resolves.toBe(placeholder)
    const text = mount(placeholder).text()
    expect(text).toContain('not built yet')
    expect(text).toContain('/pages/bfenbao/setup/setup')
  })
})
