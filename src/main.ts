import { createApp } from 'vue'
import App from './App.vue'
import { pageFunctions } from './page'
import { bindHistoryBack, navigateBack, navigateTo, reLaunch, currentPaths } from './runtime/navigation'
import { settings } from './settings'
import { entryPath } from './routes'
import { installDevice } from './device-setup'

export function startup(): void {
  installDevice()
  const app = createApp(App)
  Object.assign(app.config.globalProperties, pageFunctions)
  app.mount('#app')
  bindHistoryBack()
  if (settings.exposeNavigation) exposeForTests()
  void reLaunch('/' + entryPath)
}


function exposeForTests(): void {
  ;(globalThis as Record<string, unknown>).__mhj = { navigateTo, navigateBack, reLaunch, currentPaths }
}

startup()
