/*
 * Drives `useRemoveRegister` without mounting a screen: the test answers the waiting modal through
 * `notices`, then reads storage, the loading notice and the open paths. The 3000 ms wait runs on a
 * faked clock that the test advances by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notices } from '@/runtime/notices'
import { currentPaths } from '@/runtime/navigation'
import { getStorage, setStorage } from '@/runtime/storage'
import { signedInStandin } from '@/personal/test-support'
import { CONFIRM_TEXT, useRemoveRegister } from './use-remove-register'

// Only the timeout functions are faked; promises still settle by themselves, so `run` can be
// awaited.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('account deletion', () => {
  it('signs the user out at once, sends nothing, and 3000 ms later leaves the entry screen alone', async () => {
    const s = signedInStandin()
    setStorage('then', ['photo'])
    setStorage('shareApp', 1)
    const { removeUser } = useRemoveRegister()
    const run = removeUser()
    expect(notices.modals[0]).toMatchObject({ content: CONFIRM_TEXT, showCancel: true })
    notices.modals[0].answer(true)
    // Advancing by 0 ms lets the code after the answered modal run up to its sleep without using
    // any of the wait.
    await vi.advanceTimersByTimeAsync(0)
    expect([getStorage('token'), getStorage('userCenter'), getStorage('then'), getStorage('shareApp')]).toEqual(['', '', '', 1])
    expect(notices.loading).toEqual({ title: '将在3秒后退出至登录', mask: true })
    // a second tap while leaving asks nothing more
    void removeUser()
    expect(notices.modals).toHaveLength(0)
    // Stopping at 2999 ms proves the relaunch is not early; the next millisecond completes the
    // 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(currentPaths()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(currentPaths()).toEqual(['pages/index/OneLogin'])
    expect(notices.loading).toBeNull()
    expect(s.log).toHaveLength(0)
  })

  it('cancelling changes nothing; "我不注销了" reloads the personal centre alone', async () => {
    signedInStandin()
    const { removeUser, NoRemoveUser } = useRemoveRegister()
    const run = removeUser()
    notices.modals[0].answer(false)
    await run
    expect(getStorage('token')).toBe('seed-token-pupil')
    await NoRemoveUser()
    expect(currentPaths()).toEqual(['pages/Gerenzx/Gerenzx'])
  })
})
