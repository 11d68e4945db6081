/*
 * Compares what resolvePage returns with directly imported components, for the entry page, a tab
 * page and a page off the tab bar. The remaining tests hold the page files against the tab bar and
 * the route table.
 */
import { describe, expect, it } from 'vitest'
import EntryPage from '@/pages/login/login.vue'
import { pageFile } from '@/platform/framework/pages'
import { ENTRY_PAGE, PAGES, routeTable, tabBarDefaults } from '@/routes'
import { resolvePage, tabPageFiles } from './pages'

describe('resolvePage', () => {
  it('answers the entry page with the component of the start-up script', async () => {
    expect(await resolvePage(ENTRY_PAGE)).toBe(EntryPage)
  })

  it('loads another page from its file', async () => {
    const { default: Homes } = await import('@/pages/homes/homes.vue')
    expect(await resolvePage(PAGES.homes)).toBe(Homes)
  })

  it('loads a page off the tab bar from its file', async () => {
    const { default: Chat } = await import('@/pages/bfenbao/chat/chat.vue')
    expect(await resolvePage(PAGES.chat)).toBe(Chat)
  })

  it("finds the tab bar's pages without the table of the others", () => {
    // Sorted on both sides, since only the set of files has to agree, not its order.
    expect([...tabPageFiles].sort()).toEqual(tabBarDefaults.list.map((item) => pageFile(item.pagePath)).sort())
  })

  it('finds a page file for every route of the table', () => {
    const files = new Set(Object.keys(import.meta.glob('/src/pages/**/*.vue')))
    // The filter keeps the routes that lack a file, so a failure names the missing paths.
    expect(routeTable.routes.map((route) => route.path).filter((path) => !files.has(pageFile(path)))).toEqual([])
  })
})
