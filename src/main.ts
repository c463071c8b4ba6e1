import { createApp } from 'vue'
import App from './App.vue'
import { pageFunctions } from './page'
import { bindHistoryBack, reLaunch } from './runtime/navigation'
import { entryPath } from './routes'
import { installDevice } from './device-setup'

export function startup(): void {
  installDevice()
  const app = createApp(App)
  Object.assign(app.config.globalProperties, pageFunctions)
  app.mount('#app')
  bindHistoryBack()
  void reLaunch('/' + entryPath)
}

startup()
