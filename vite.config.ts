import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import mobileForever from 'postcss-mobile-forever'
import { DESIGN_WIDTH, MAX_DISPLAY_WIDTH } from './src/styles/designUnits.ts'
import { inlineStartupStyles } from './scripts/inline-startup-styles.ts'
import { tabChunk } from './scripts/tab-chunk.ts'
import { vantLayerOrder, vantLayersPostcss } from './scripts/vant-layers.ts'

const HOME_TAB = /[\\/]src[\\/]pages[\\/]homes[\\/][^\\/]+\.vue$/
const TAB_PAGE = /[\\/]src[\\/]pages[\\/](message|member|search)[\\/][^\\/]+\.vue$/

// Relative base: the built app is plain static files that work under any path (the back end serves it under /h5/).
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    inlineStartupStyles(),
    vantLayerOrder(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))),
    tabChunk(
      (id) => HOME_TAB.test(id),
      (id) => TAB_PAGE.test(id),
    ),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        vantLayersPostcss(),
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
