import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import mobileForever from 'postcss-mobile-forever'
import { DESIGN_WIDTH, MAX_DISPLAY_WIDTH } from './src/styles/designUnits.ts'

/** The route table's entry page (ENTRY_PAGE in src/routes.ts), which every start shows first. */
const ENTRY_PAGE_FILE = 'src/pages/login/login.vue'

/**
 * The entry page is loaded on demand like every page, which would wait for the start-up script to run first:
 * index.html names its chunk, the chunks it imports and its styles, so they load beside the start-up script.
 */
function preloadEntryPage(): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(ENTRY_PAGE_FILE)))
        if (!page) throw new Error(`the entry page ${ENTRY_PAGE_FILE} is in no chunk`)
        const files = new Set<string>()
        const visit = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name)
          if (!chunk || chunk.isEntry || files.has(name)) return
          files.add(name)
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${file}` },
          injectTo: 'head',
        })
        return [...files].flatMap((name) => {
          const chunk = chunks.find((c) => c.fileName === name)!
          return [link('modulepreload', name), ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) => link('stylesheet', css))]
        })
      },
    },
  }
}

// Relative base: the built app is plain static files that work under any path (the back end serves it under /h5/).
export default defineConfig({
  base: './',
  plugins: [vue(), preloadEntryPage()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        // Page and component styles are written in px of a 750-wide design and scale with the screen, up to a
        // 600 px column on wide screens. Real pixels are written in capitals (1PX), which the conversion leaves.
        // Sizes known only at run time go through designUnits(), which scales and clamps the same way.
        mobileForever({
          viewportWidth: DESIGN_WIDTH,
          maxDisplayWidth: MAX_DISPLAY_WIDTH,
          include: [/\/src\/(pages|components|styles)\//],
        }),
      ],
    },
  },
  build: {
    outDir: 'dist',
    // The manifest lets `npm run size` tell what each route loads.
    manifest: true,
    chunkSizeWarningLimit: 600,
    // The phones' browsers know module preloads; a browser that does not merely fetches the chunks a little later.
    modulePreload: { polyfill: false },
    // The shipped pictures (tab-bar icons among them) are files of their own, fetched when shown, rather than text in
    // the start-up script that every screen would pay for.
    assetsInlineLimit: (file) => (file.includes('/src/static/') ? false : undefined),
  },
})
