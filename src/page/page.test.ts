/*
 * Exercises the helpers shared by the screens: stored values, request headers, server addresses
 * and timed notices. Values go in through `ss` and come back through `gs`, and the header sets
 * pick up the token from that same storage. The notice tests move a fake clock and read the shared
 * `notices` state just before and exactly at each deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseIp, close, gs, header, ip, jsonHeader, load, ss, tt } from '.'
import { notices, showLoading } from '@/runtime/notices'
import { removeStorage } from '@/runtime/storage'

describe('storage page functions', () => {
  it('keeps each value with its type and reads a missing key as the empty text', () => {
    expect(gs('never')).toBe('')
    // Null, 0 and false must come back as themselves; only a missing key reads as the empty text.
    const cases: [string, unknown][] = [
      ['nul', null],
      ['zero', 0],
      ['flag', false],
      ['text', '墨禾'],
      ['rec', { a: 1, b: [1, 2] }],
      ['list', [{ x: 1 }]],
    ]
    for (const [k, v] of cases) {
      ss(k, v)
      expect(gs(k)).toStrictEqual(v)
    }
    removeStorage('zero')
    expect(gs('zero')).toBe('')
  })

  it('copies records in and out', () => {
    const rec = { n: 1 }
    ss('r', rec)
    rec.n = 2
    const back = gs<{ n: number }>('r')
    back.n = 3
    expect(gs('r')).toEqual({ n: 1 })
  })

  it('holds values far beyond the browser quota', () => {
    // 12 million characters in all, above the roughly 5 million that browsers commonly allow
    // localStorage.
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
    // At 2000 ms this replaces the indicator `load` raised, yet the timer started by `load` still
    // hides it at 3000 ms. The toast runs from 2500 to 3500 ms, so it is up at that mark and must
    // survive it.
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
