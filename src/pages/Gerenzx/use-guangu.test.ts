import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '@/runtime/notices'
import { appInfo } from '@/runtime/device/app-info'
import { appPackage } from '@/runtime/device/app-package'
import { signedInStandin } from '@/personal/test-support'
import type { Standin } from '../../../standin/core/standin'
import { useGuanGU } from './use-guangu'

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

  it('a missing package is not handed to the installer, and the button stays "下载中"', async () => {
    const { s, a, asked } = await about(100, '1.0.1')
    s.db.knobs.updatePackage = 'missing'
    await a.checkForUpdates()
    await a.checkForUpdates()
    expect([asked.downloads.length, asked.installs.length, a.buttonText.value, a.disabled.value]).toEqual([1, 0, '下载中', true])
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
