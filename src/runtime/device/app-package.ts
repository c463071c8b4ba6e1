// Downloading the update package and handing it to the platform's installer.
import { createAdapter } from '../adapter'
import { debug } from '../log'
import { later } from '../timers'

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded file; empty when the download failed. */
  path: string
}

export type InstallResult = { ok: true } | { ok: false; error: string }

export interface AppPackage {
  download(url: string, timeout: number): Promise<DownloadResult>
  /**
   * Asks the platform for a normal install: never forced, and the platform's
   * own signature and package checks decide, so a package that does not match
   * the installed app is refused by them.
   */
  install(path: string): Promise<InstallResult>
}

// A browser downloads the file but cannot install a package, and says so.
export const appPackage = createAdapter<AppPackage>(() => ({
  async download(url, timeout) {
    const ctrl = new AbortController()
    const stop = later(timeout, () => ctrl.abort())
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      if (res.status !== 200) return { statusCode: res.status, path: '' }
      return { statusCode: 200, path: URL.createObjectURL(await res.blob()) }
    } catch (e) {
      debug('warn', 'app package: download failed', e)
      return { statusCode: 0, path: '' }
    } finally {
      stop()
    }
  },
  async install(path) {
    if (path) URL.revokeObjectURL(path)
    return { ok: false, error: 'this build cannot install packages' }
  },
}))
