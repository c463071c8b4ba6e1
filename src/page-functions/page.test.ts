import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseIp, close, gs, header, ip, jsonHeader, load, removeStored, ss, tt } from '.'
import { notices, showLoading } from '@/runtime/notices'
import { setStorage } from '@/runtime/storage'
import { readSettings, settings } from '@/settings'
import { liveChannelUrl } from '@/api/groups'

describe('storage page functions', () => {
  it('keeps each value with its type and reads a missing key as the empty text', () => {
    expect(gs('zuowen')).toBe('')
    ss('then', null)
    expect(gs('then')).toBeNull()
    ss('vipCount', 0)
    expect(gs('vipCount')).toBe(0)
    ss('zuowen', '墨禾')
    expect(gs('zuowen')).toBe('墨禾')
    ss('TaskOb', { a: 1, b: [1, 2] })
    expect(gs('TaskOb')).toStrictEqual({ a: 1, b: [1, 2] })
    ss('then', ['x', 'y'])
    expect(gs('then')).toStrictEqual(['x', 'y'])
    removeStored('vipCount')
    expect(gs('vipCount')).toBe('')
  })

  it('removes only keys of the map', () => {
    const bare: string = 'vipCount'
    ss('vipCount', 3)
    // @ts-expect-error a bare string is no key of the map
    removeStored(bare)
    expect(gs('vipCount')).toBe('')
  })

  it('reads a value of the wrong shape as unset', () => {
    const cases: [Parameters<typeof gs>[0], unknown][] = [
      ['userCenter', { nickname: 'no id' }],
      ['userCenter', 'text'],
      ['then', [1, 2]],
      ['then', 'abc'],
      ['TaskOb', [1]],
      ['leixing', '别的'],
      ['vipCount', { n: 1 }],
      ['token', 42],
    ]
    for (const [k, v] of cases) {
      setStorage(k, v as never)
      expect(gs(k), k).toBe('')
    }
    expect(header().token).toBe('')
  })

  it('copies records in and out', () => {
    const rec = { n: 1 }
    ss('TaskOb', rec)
    rec.n = 2
    const back = gs('TaskOb') as { n: number }
    back.n = 3
    expect(gs('TaskOb')).toEqual({ n: 1 })
  })

  it('holds values far beyond the browser quota', () => {
    const big = ['a'.repeat(4_000_000), 'b'.repeat(4_000_000), 'c'.repeat(4_000_000)]
    ss('then', big)
    expect((gs('then') as string[]).map((s) => s.length)).toEqual([4_000_000, 4_000_000, 4_000_000])
  })
})

describe('header sets', () => {
  it('always carries token, the empty text when nobody is signed in', () => {
    expect(header()).toEqual({ token: '', 'Content-Type': 'application/x-www-form-urlencoded' })
    ss('token', 'abc')
    expect(jsonHeader()).toEqual({ token: 'abc', 'Content-Type': 'application/json' })
  })
})

describe('addresses', () => {
  it('puts exactly one slash between port and path', () => {
    expect(baseIp() + '/my/user/login').toMatch(/^http:\/\/[^/]+:10001\/my\/user\/login$/)
    expect(ip() + '/run-main/').toMatch(/^http:\/\/[^/]+:31836\/run-main\/$/)
  })

  it('takes the back end\'s and the live channel\'s schemes from the settings, http and ws unless set', () => {
    expect(readSettings({})).toMatchObject({ backendScheme: 'http', liveChannelScheme: 'ws' })
    const deployed = readSettings({ VITE_BACKEND_HOST: 'api.example.test', VITE_BACKEND_SCHEME: 'https', VITE_LIVE_CHANNEL_SCHEME: 'wss' })
    const kept = { ...settings }
    Object.assign(settings, deployed)
    try {
      expect([baseIp(), ip()]).toEqual(['https://api.example.test:10001', 'https://api.example.test:31836'])
      expect(liveChannelUrl(2)).toMatch(/^wss:\/\/api\.example\.test:10001\/my\/WebSocketServer\/2\?token=/)
    } finally {
      Object.assign(settings, kept)
    }
  })
})

describe('timed notices', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('tt shows nothing for 500 ms, then a plain blocking toast for 1000 ms', async () => {
    tt('保存成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(notices.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(notices.toast).toMatchObject({ title: '保存成功', icon: 'none', mask: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(notices.toast?.title).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(notices.toast).toBeNull()
  })

  it('load hides whatever indicator shows at the 3000 ms mark, but not a toast', async () => {
    load()
    expect(notices.loading).toMatchObject({ title: '加载中', mask: true })
    await vi.advanceTimersByTimeAsync(2000)
    showLoading({ title: '登录中' })
    tt('还在')
    await vi.advanceTimersByTimeAsync(999)
    expect(notices.loading?.title).toBe('登录中')
    await vi.advanceTimersByTimeAsync(1)
    expect(notices.loading).toBeNull()
    expect(notices.toast?.title).toBe('还在')
  })

  it('close hides at once', () => {
    load()
    close()
    expect(notices.loading).toBeNull()
  })
})
