import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/vant-theme.css'
import { createPinia } from 'pinia'
import App from './App.vue'
import { platform } from './platform'
import { createBrowserServices } from './platform/browser'
import { installRejectionGuard } from './platform/rejections'
import { startFramework } from './platform/framework/start'
import { applySettings, readSettings } from './config'
import { appMembers } from './app/members'
import { startApp } from './app/launch'
import { warmStart } from './app/warmStart'
import { resolvePage } from './app/pages'
import { routeTable } from './routes'
import { installFontFaces } from './utils/fonts'
import './styles/base.css'

async function boot(): Promise<void> {
  installRejectionGuard()
  // The messaging plugin sends pictures and recordings through the app's upload, fetched with the plugin.
  Object.assign(platform, createBrowserServices({ mediaUpload: (path) => import('@/api/uploadFile').then((m) => m.uploadFile(path)) }))
  applySettings(await readSettings())
  installFontFaces(document.head)

  const app = createApp(App)
  app.use(createPinia())
  app.use(appMembers)
  const framework = startFramework(app, { table: routeTable, resolvePage })
  startApp()
  warmStart(framework.stack.top?.route.path, resolvePage)
  app.mount('#app')
}

boot().catch((error: unknown) => {
  // Without settings the app cannot reach its server: say so instead of showing an empty screen.
  console.error('Pontivo could not start:', error)
  const root = document.getElementById('app')
  if (root) root.textContent = `Pontivo could not start: ${error instanceof Error ? error.message : String(error)}`
})
