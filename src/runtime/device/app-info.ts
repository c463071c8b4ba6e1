import { createAdapter } from '../adapter'
import { settings } from '@/settings'

/** The installed app's version, as the native shell reports it. */
export interface AppInfo {
  versionCode(): number
  versionName(): string
}

export const appInfo = createAdapter<AppInfo>(() => ({
  versionCode: () => settings.versionCode,
  versionName: () => settings.versionName,
}))
