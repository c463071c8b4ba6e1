// What the build wires into the runtime before the first screen opens: the
// page registry, the settings the runtime needs, and the device adapters (the
// web build keeps the browser versions and the stand-ins they default to).
import { configureRuntime } from './runtime/config'
import { installRoutes } from './runtime/navigation'
import { routeTable } from './routes'
import { settings } from './settings'

export function installRuntime(): void {
  configureRuntime({
    networkTimeout: settings.networkTimeout,
    versionCode: settings.versionCode,
    versionName: settings.versionName,
    standinControl: settings.standinControl,
  })
  installRoutes(routeTable)
}
