import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Relative base: the built app is plain static files that work under any path (the back end serves it under /h5/).
export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest lets `npm run size` tell what each route loads.
  build: { outDir: 'dist', manifest: true, chunkSizeWarningLimit: 600 },
})
