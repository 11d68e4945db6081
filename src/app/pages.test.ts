import { describe, expect, it } from 'vitest'
import EntryPage from '@/pages/login/login.vue'
import { pageFile } from '@/platform/framework/pages'
import { ENTRY_PAGE, PAGES, routeTable } from '@/routes'
import { resolvePage } from './pages'

describe('resolvePage', () => {
  it('answers the entry page with the component of the start-up script', async () => {
    expect(await resolvePage(ENTRY_PAGE)).toBe(EntryPage)
  })

  it('loads another page from its file', async () => {
    const { default: Homes } = await import('@/pages/homes/homes.vue')
    expect(await resolvePage(PAGES.homes)).toBe(Homes)
  })

  it('finds a page file for every route of the table', () => {
    const files = new Set(Object.keys(import.meta.glob('/src/pages/**/*.vue')))
    expect(routeTable.routes.map((route) => route.path).filter((path) => !files.has(pageFile(path)))).toEqual([])
  })
})
