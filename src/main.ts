import './styles/palette.css'
import { createApp } from 'vue'
import App from './App.vue'
import { pageFunctions } from './page-functions'
import { bindHistoryBack, navigateBack, navigateTo, reLaunch, currentPaths } from './runtime/navigation'
import { getStorage, loadStorage, storageWritten } from './runtime/storage'
import { exposeOnPage } from './runtime/page-handle'
import { settings } from './settings'
import { entryPath, prefetchScreenLoaders } from './routes'
import { afterFirstScreenDrawn, loadFirstScreenAfterDrawing } from './runtime/perf'
import { installRuntime } from './device-setup'

export async function startup(): Promise<void> {
  installRuntime()
  // IndexedDB opens while the app mounts; no screen draws before the values are back.
  const stored = loadStorage()
  const app = createApp(App)
  Object.assign(app.config.globalProperties, pageFunctions)
  app.mount('#app')
  // Before the trap is set the browser's back leaves the page, as the back key
  // on the entry screen does; nothing else can be open before its first frame.
  afterFirstScreenDrawn(bindHistoryBack)
  await stored
  if (settings.exposeNavigation) exposeForTests()
  // The entry screen is drawn first; its sign-in checks start right after that frame.
  loadFirstScreenAfterDrawing()
  void reLaunch('/' + entryPath)
  afterFirstScreenDrawn(prefetchScreenLoaders)
}

const pageHook = { navigateTo, navigateBack, reLaunch, currentPaths, getStorage, storageWritten }
/** What browser tests and benchmarks find on the page as `__mhj`. */
export type PageHook = typeof pageHook

function exposeForTests(): void {
  exposeOnPage('__mhj', pageHook)
}

void startup()
