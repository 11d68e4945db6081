import type { Component } from 'vue'
import { createPageResolver, pageFile } from '@/platform/framework/pages'
import { ENTRY_PAGE } from '@/routes'
// Every start shows the entry page (or passes through it), so it comes with the start-up script instead of after it.
import EntryPage from '@/pages/login/login.vue'

const lazyPages = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '!/src/pages/login/login.vue'])

/** Each route's page is the file of the same path under src/, loaded when first opened. */
export const resolvePage = createPageResolver({
  ...lazyPages,
  [pageFile(ENTRY_PAGE)]: () => Promise.resolve({ default: EntryPage }),
})
