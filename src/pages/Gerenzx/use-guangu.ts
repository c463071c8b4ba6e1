// The About screen's update button: ask for the latest version, compare it with
// the installed one, and download a newer package for the platform's installer.
import { ref } from 'vue'
import { baseIp, tt } from '@/page-functions'
import { appPackage } from '@/runtime/device/app-package'
import { settings } from '@/settings'
import { sleep } from '@/runtime/timers'
import { getAppVersion, compareVersions, fetchLatestVersion } from '@/update'
import { UPDATE_PACKAGE } from '@/api/contract/pay'
import { oneAtATime } from '@/page-functions/tap-guard'

export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
/** How long a `tt` notice stays. */
const NOTICE_MS = 1000

export function useGuanGU() {
  const currentVersion = ref('')
  const newCurrenVersion = ref('')
  const buttonText = ref('检查更新')
  const disabled = ref(false)

  function load() {
    getAppVersion().then(
      (v) => (currentVersion.value = v),
      () => undefined,
    )
  }

  /** Resolves false when no package arrived (refused, missing, dropped). */
  async function downloadUpdate(): Promise<boolean> {
    const pkg = appPackage.get()
    const file = await pkg.download(baseIp() + UPDATE_PACKAGE, settings.networkTimeout)
    if (file.statusCode !== 200 || !file.path) return false
    await pkg.install(file.path)
    return true
  }

  const checkForUpdates = oneAtATime(async () => {
    // Without the installed version there is nothing to compare with.
    if (disabled.value || currentVersion.value === '') return
    const latest = await fetchLatestVersion()
    if (latest === null) return
    newCurrenVersion.value = latest
    if (compareVersions(latest, currentVersion.value) <= 0) {
      tt('已为最新版本')
      buttonText.value = '已为最新版本'
      return
    }
    tt('下载中，完成后提醒您安装')
    buttonText.value = '下载中'
    disabled.value = true
    // The first notice keeps its time before a failure takes its place.
    const noticeShown = sleep(NOTICE_MS)
    if (await downloadUpdate()) return
    await noticeShown
    // A download that brought nothing says so, and the button tries again.
    tt(DOWNLOAD_FAILED)
    buttonText.value = '检查更新'
    disabled.value = false
  })

  return { currentVersion, newCurrenVersion, buttonText, disabled, load, checkForUpdates, downloadUpdate }
}
