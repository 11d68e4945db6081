/*
 * Checks that a route resolves to the component itself, unwrapped from its module, both for the
 * bundled entry page and for a page loaded on demand.
 */
import { describe, expect, it } from 'vitest'
import EntryPage from '@/pages/login/login.vue'
import { ENTRY_PAGE, PAGES } from '@/routes'
import { resolvePage } from './pages'

describe('resolvePage', () => {
  it('answers the entry page with the component of the start-up script', async () => {
    expect(await resolvePage(ENTRY_PAGE)).toBe(EntryPage)
  })

  it('loads another page from its file', async () => {
    const { default: Homes } = await import('@/pages/homes/homes.vue')
    expect(await resolvePage(PAGES.homes)).toBe(Homes)
  })
})
