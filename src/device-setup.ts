// What the build wires into the runtime before the first screen opens: the
// page registry, the settings the runtime needs, and the device adapters (the
// web build keeps the browser versions and the stand-ins they default to).
import { configureRuntime } from './runtime/config'
import { installRoutes } from './runtime/navigation'
import { showToast } from './runtime/notices'
import { installLayoutUnit } from './runtime/layout-unit'
import { routeTable, windowSettings } from './routes'
import { settings } from './settings'

/** A screen whose code could not be fetched: the tap is answered, and a later one tries again. */
export const SCREEN_NOT_LOADED = '页面加载失败，请检查网络后重试'

export function installRuntime(): void {
  configureRuntime({
    networkTimeout: settings.networkTimeout,
    versionCode: settings.versionCode,
    versionName: settings.versionName,
    standinControl: settings.standinControl,
  })
  installRoutes({
    find: (path) => routeTable.find(path),
    load: (path) => routeTable.load(path),
    loadFailed: () => void showToast({ title: SCREEN_NOT_LOADED, icon: 'none', duration: 2000 }),
  })
  installLayoutUnit({
    maxDeviceWidth: windowSettings.rpxCalcMaxDeviceWidth,
    baseDeviceWidth: windowSettings.rpxCalcBaseDeviceWidth,
    includeWidth: windowSettings.rpxCalcIncludeWidth,
  })
}
