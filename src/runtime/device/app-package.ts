// Downloading the update package and installing it.
import { createAdapter } from '../adapter'

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded file; empty when the download failed. */
  path: string
}

export interface AppPackage {
  download(url: string, timeout: number): Promise<DownloadResult>
  /** Installs without forcing, also when it does not match the installed version. */
  install(path: string): Promise<boolean>
}

// A browser cannot install a package: the download is handed to the browser and
// install reports false, so the screen can say so.
export const appPackage = createAdapter<AppPackage>(() => ({
  async download(url) {
    return { statusCode: 0, path: url }
  },
  async install() {
    return false
  },
}))
