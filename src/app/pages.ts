import type { Component } from 'vue'
import type { ResolvePage } from '@/platform/framework/framework'
import { createPageResolver, pageFile } from '@/platform/framework/pages'
import { ENTRY_PAGE } from '@/routes'
// Every start shows the entry page (or passes through it), so it comes with the start-up script instead of after it.
import EntryPage from '@/pages/login/login.vue'

type PageModules = Record<string, () => Promise<{ default: Component }>>

// The tab pages, where a signed-in start lands, are found at once; the table of every other page (and of the chunks
// each one needs) is itself fetched with the first of them.
const tabPages: PageModules = import.meta.glob<{ default: Component }>([
  '/src/pages/homes/homes.vue',
  '/src/pages/message/message.vue',
  '/src/pages/member/member.vue',
  '/src/pages/search/search.vue',
])
let others: Promise<ResolvePage> | undefined
const otherPages = () => (others ??= import('./otherPages').then((m) => m.resolveOtherPage))

const startPages = createPageResolver({ ...tabPages, [pageFile(ENTRY_PAGE)]: () => Promise.resolve({ default: EntryPage }) })

/** Each route's page is the file of the same path under src/, loaded when first opened. */
export const resolvePage: ResolvePage = (path) =>
  pageFile(path) in tabPages || path === ENTRY_PAGE ? startPages(path) : otherPages().then((resolve) => resolve(path))

/** The page files found without the table of the others. */
export const tabPageFiles: readonly string[] = Object.keys(tabPages)
