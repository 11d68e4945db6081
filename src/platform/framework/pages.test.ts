/*
 * Checks page lookup without real page files: the rule from route path to file, then the resolver,
 * given small hand-made module maps.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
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
    // Building the resolver must run no loader, or each page's chunk would load at start; the
    // first lookup runs it once.
    expect(loads).toBe(0)
    await expect(resolve('/pages/login/login')).resolves.toBe(Login)
    expect(loads).toBe(1)
  })

  it('refuses a route without a page file', async () => {
    await expect(createPageResolver({})('/pages/bfenbao/setup/setup')).rejects.toThrow('/pages/bfenbao/setup/setup')
  })
})
