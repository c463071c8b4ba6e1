// The About screen's update button: ask for the latest version, compare it with
// the installed one, and download a newer package for the platform's installer.
import { ref } from 'vue'
import { baseIp, tt } from '@/page'
import { appPackage } from '@/runtime/device/app-package'
import { settings } from '@/settings'
import { getAppVersion, compareVersions } from '@/update/version'
import { fetchLatestVersion } from '@/update/update-check'
import { UPDATE_PACKAGE } from '@/api/contract/pay'

export function useGuanGU() {
  const currentVersion = ref('')
  const newCurrenVersion = ref('')
  const buttonText = ref('检查更新')
  const disabled = ref(false)
  let checking = false

  function load() {
    getAppVersion().then(
      (v) => (currentVersion.value = v),
      () => undefined,
    )
  }

  async function downloadUpdate() {
    const pkg = appPackage.get()
    const file = await pkg.download(baseIp() + UPDATE_PACKAGE, settings.networkTimeout)
    if (file.statusCode !== 200 || !file.path) return
    await pkg.install(file.path)
  }

  async function checkForUpdates() {
    // Without the installed version there is nothing to compare with.
    if (disabled.value || checking || currentVersion.value === '') return
    checking = true
    try {
      const latest = await fetchLatestVersion()
      if (latest === null) return
      newCurrenVersion.value = latest
      if (compareVersions(latest, currentVersion.value) > 0) {
        tt('下载中，完成后提醒您安装')
        buttonText.value = '下载中'
        disabled.value = true
        await downloadUpdate()
      } else {
        tt('已为最新版本')
        buttonText.value = '已为最新版本'
      }
    } finally {
      checking = false
    }
  }

  return { currentVersion, newCurrenVersion, buttonText, disabled, load, checkForUpdates, downloadUpdate }
}
