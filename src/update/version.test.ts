import { afterEach, describe, expect, it } from 'vitest'
import { appInfo } from '@/runtime/device/app-info'
import { compareVersions, getAppVersion } from './version'

function installed(code: unknown) {
  appInfo.set({ versionCode: () => code as number, versionName: () => '' })
}

afterEach(() => appInfo.reset())

describe('getAppVersion', () => {
  it.each([
    [100, '1.0.0'],
    [105, '1.0.5'],
    [5, '0.0.5'],
    [42, '0.4.2'],
    [1000, '1.0.0.0'],
  ])('reads code %d as %s', async (code, text) => {
    installed(code)
    await expect(getAppVersion()).resolves.toBe(text)
  })

  it.each([[NaN], [-1], [1.5], [undefined]])('fails for the unusable code %s', async (code) => {
    installed(code)
    await expect(getAppVersion()).rejects.toThrow()
  })

  it('fails when the runtime cannot tell the code', async () => {
    appInfo.set({
      versionCode: () => {
        throw new Error('no package info')
      },
      versionName: () => '',
    })
    await expect(getAppVersion()).rejects.toThrow('no package info')
  })
})

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
    // parts are numbers, not text: 10 is above 9
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['01.0', '1.0', 0],
    // the second part decides before the missing third is reached
    ['1.1', '1.0.0', 1],
    ['0.9', '1.0.0', -1],
    // an empty part reads as 0
    ['1..0', '1.0.0', 0],
    ['', '1.0.0', -1],
    // a missing part: the whole texts in unit order
    ['1.0', '1.0.0', -1],
    ['1.0.0', '1.0', 1],
    ['1.0.1', '1.0', 1],
    ['1.0.0.1', '1.0.0', 1],
    ['', '0.0.5', -1],
    ['', '', 0],
    // a part that is not a number: the same, upper case before lower case
    // whatever the device's collation says
    ['1.0.0B', '1.0.0a', -1],
    ['1.0.0a', '1.0.0B', 1],
    ['1.0.0b', '1.0.0', 1],
    ['1.x.0', '1.0.0', 1],
    ['V1.0.0', '1.0.0', 1],
    [' 1.0.0', '1.0.0', -1],
    ['1.0.0-b', '1.0.0-b', 0],
  ])('%j against %j is %d', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })
})
