import { describe, expect, it } from 'vitest'
import { getStorage, reloadStorageForTests, setStorage } from './storage'

describe('persistence', () => {
  it('brings values back after a reload, with their types', () => {
    setStorage('vipCount', 3)
    setStorage('userCenter', { id: 1, nickname: '小禾' })
    setStorage('nothing', null)
    reloadStorageForTests()
    expect(getStorage('vipCount')).toBe(3)
    expect(getStorage('userCenter')).toEqual({ id: 1, nickname: '小禾' })
    expect(getStorage('nothing')).toBeNull()
  })

  it('a value over the quota stays readable now and never brings back an older copy later', () => {
    setStorage('then', ['small'])
    const huge = ['x'.repeat(6_000_000)]
    setStorage('then', huge)
    expect((getStorage('then') as string[])[0].length).toBe(6_000_000)
    reloadStorageForTests()
    expect(getStorage('then')).toBe('')
  })
})
