import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '@/runtime/notices'
import { appInfo } from '@/runtime/device/app-info'
import { appPackage } from '@/runtime/device/app-package'
import { signedInStandin } from '@/personal/test-support'
import type { Standin } from '../../../standin/core/standin'
import { DOWNLOAD_FAILED, useGuanGU } from './use-guangu'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/** The package adapter, downloading from the stand-in and recording what it was asked. */
function scriptPackage(s: Standin) {
  const asked = { downloads: [] as string[], installs: [] as string[] }
  appPackage.set({
    async download(url) {
      asked.downloads.push(url)
      const out = await s.handle('backend', { method: 'GET', url: new URL(url).pathname, headers: {}, body: '' })
      const status = out.kind === 'reply' ? out.status : 0
      return { statusCode: status, path: status === 200 ? 'file:///downloads/base1.0.0.apk' : '' }
    },
    async install(path) {
      asked.installs.push(path)
      return { ok: false, error: 'no installer here' }
    },
  })
  return asked
}

async function about(code: number, latest: string | null) {
  const s = signedInStandin()
  appInfo.set({ versionCode: () => code, versionName: () => '' })
  if (latest !== null) s.db.knobs.latestVersion = latest
  const asked = scriptPackage(s)
  const a = useGuanGU()
  a.load()
  await vi.waitFor(() => expect(a.currentVersion.value).not.toBe(''))
  return { s, a, asked }
}

async function notice() {
  await vi.advanceTimersByTimeAsync(500)
  return notices.toast?.title ?? null
}

describe('the update button', () => {
  it.each([
    // installed code, latest, newer
    [100, '1.0.0', false],
    [100, '1.0.1', true],
    [190, '1.10.0', true],
    [100, '1.0', false],
    [100, '1.0.0.1', true],
    [101, '1.0.0', false],
  ])('installed %d against latest %s: newer %s', async (code, latest, newer) => {
    const { a, asked } = await about(code, latest)
    await a.checkForUpdates()
    if (newer) {
      expect(await notice()).toBe('下载中，完成后提醒您安装')
      expect([a.buttonText.value, a.disabled.value]).toEqual(['下载中', true])
      expect(asked.downloads).toEqual(['http://127.0.0.1:10001/profile/upload/avatar/base1.0.0.apk'])
      expect(asked.installs).toEqual(['file:///downloads/base1.0.0.apk'])
    } else {
      expect(await notice()).toBe('已为最新版本')
      expect([a.buttonText.value, a.disabled.value, asked.downloads.length]).toEqual(['已为最新版本', false, 0])
    }
  })

  it('a package that does not come is not installed: the screen says so and a tap tries again', async () => {
    const { s, a, asked } = await about(100, '1.0.1')
    s.db.knobs.updatePackage = 'missing'
    const run = a.checkForUpdates()
    expect(await notice()).toBe('下载中，完成后提醒您安装')
    // the failure waits for the first notice's time
    await vi.advanceTimersByTimeAsync(499)
    expect(notices.toast?.title).toBe('下载中，完成后提醒您安装')
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(await notice()).toBe(DOWNLOAD_FAILED)
    expect([asked.installs.length, a.buttonText.value, a.disabled.value]).toEqual([0, '检查更新', false])
    // a dropped download the same way; then the package is there
    s.faults.add({ path: '/profile/upload/avatar/base1.0.0.apk', kind: 'drop' })
    await Promise.all([a.checkForUpdates(), vi.advanceTimersByTimeAsync(1000)])
    expect([asked.downloads.length, a.disabled.value]).toEqual([2, false])
    delete s.db.knobs.updatePackage
    await Promise.all([a.checkForUpdates(), vi.advanceTimersByTimeAsync(1000)])
    expect([asked.downloads.length, asked.installs.length, a.buttonText.value, a.disabled.value]).toEqual([3, 1, '下载中', true])
  })

  it.each([
    ['a refused check', { path: '/my/updates/select', kind: 'refuse' }],
    ['a lost check', { path: '/my/updates/select', kind: 'drop' }],
    ['no rows', { path: '/my/updates/select', kind: 'replace', body: { code: 200, rows: [] } }],
    ['a row without versionCode', { path: '/my/updates/select', kind: 'replace', body: { code: 200, rows: [{ createTime: 'x' }] } }],
  ] as const)('%s changes nothing', async (_n, fault) => {
    const { s, a, asked } = await about(100, null)
    s.faults.add({ ...fault })
    await a.checkForUpdates()
    expect([await notice(), a.buttonText.value, a.disabled.value, asked.downloads.length]).toEqual([null, '检查更新', false, 0])
  })
})
