import { createAdapter } from '../adapter'
import { runtimeConfig } from '../config'

/** The installed app's version, as the native shell reports it. */
export interface AppInfo {
  versionCode(): number
  versionName(): string
}

export const appInfo = createAdapter<AppInfo>(() => ({
  versionCode: () => runtimeConfig().versionCode,
  versionName: () => runtimeConfig().versionName,
}))
