import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { httpTransport } from '@/runtime/http'
import { notices } from '@/runtime/notices'
import { getStorage, setStorage } from '@/runtime/storage'
import { share, type ShareResult } from '@/runtime/device/share'
import { settings } from '@/settings'
import { createStandin, inProcessHttp } from '../../standin/inprocess'
import { signIn } from '@/testing/harness'
import { dailyShareReward, GetNowTime, resetShareDay } from './daily-share'

const GRANT = '/my/counts/add/use/count'

/**
 * Queued answers are used up in order, and once the queue is empty a share succeeds: with one
 * failure queued, the first share fails and the second goes through.
 */
function setup(answers: ShareResult[] = []) {
  const s = createStandin()
  httpTransport.set(inProcessHttp(s))
  // The reward takes its user from the stored userCenter; with none there, shareApp returns before
  // the grant.
  signIn(s)
  const shared: string[] = []
  share.set({
    async textToWechatChat(text) {
      shared.push(text)
      return answers.shift() ?? { ok: true }
    },
  })
  const vipCount = ref<number | string>('')
  // Starts one minute before midnight. The clock closure reads this variable on each call, so
  // setDay also moves the day for a reward already created.
  let day = new Date(2027, 0, 1, 23, 59)
  const clock = () => day
  const reward = dailyShareReward({ vipCount, clock })
  return { s, shared, vipCount, reward, clock, setDay: (d: Date) => (day = d) }
}

// Only the timeout functions are faked: promises still settle by themselves, and the day comes
// from the injected clock rather than from Date.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the day of the share counter', () => {
  it.each([
    [new Date(2024, 2, 7, 0, 0), '2024-03-07'],
    [new Date(2027, 11, 31, 23, 59, 59), '2027-12-31'],
  ])('writes %s as %s', (d, text) => expect(GetNowTime(() => d)).toBe(text))

  it('opens the counter on a new day only', () => {
    const d = new Date(2027, 0, 1)
    resetShareDay(() => d)
    expect([getStorage('shareApp'), getStorage('shareOverTime')]).toEqual([0, '2027-01-01'])
    setStorage('shareApp', 1)
    resetShareDay(() => d)
    expect(getStorage('shareApp')).toBe(1)
    resetShareDay(() => new Date(2027, 0, 2))
    expect([getStorage('shareApp'), getStorage('shareOverTime')]).toEqual([0, '2027-01-02'])
  })
})

describe('the daily share reward', () => {
  it('shares the download page, is granted one use, and shows the new count for 3000 ms', async () => {
    const t = setup()
    t.reward.resetShareDay()
    t.s.db.table('usageCounts')[0].usageCount = 4
    await t.reward.refreshCount(null)
    expect(t.vipCount.value).toBe('')
    await t.reward.refreshCount({ id: 1 })
    expect(t.vipCount.value).toBe(4)

    // Not awaited yet, because the prompt is raised synchronously before the share begins and the
    // success toast replaces it later.
    const run = t.reward.Fengxiang()
    expect(notices.toast?.title).toBe('每天仅可分享1次,分享APP即可获得一次免费使用Ai的次数,您当前的使用次数剩余4次')
    await run
    expect(t.shared).toEqual([settings.downloadPage])
    expect(t.s.calls(GRANT).map((c) => c.body)).toEqual([{ userId: '1', usageCount: '1' }])
    expect(notices.toast?.title).toBe('您当前使用次数剩余5次')
    // The grant turns the 4 seeded uses into 5, and the refresh after it carries that number into
    // storage and the screen's ref.
    expect([getStorage('shareApp'), getStorage('vipCount'), t.vipCount.value]).toEqual([1, 5, 5])
    expect(getStorage('VipInfo')).toMatchObject({ usageCount: 5 })
    await vi.advanceTimersByTimeAsync(2999)
    expect(notices.toast?.title).toBe('您当前使用次数剩余5次')
    await vi.advanceTimersByTimeAsync(1)
    expect(notices.toast).toBeNull()
  })

  it('refuses a second share the same day, and a screen left open past midnight still refuses but stores the new day', async () => {
    const t = setup()
    t.reward.resetShareDay()
    await t.reward.Fengxiang()
    await vi.advanceTimersByTimeAsync(3000)
    await t.reward.Fengxiang()
    expect(notices.toast?.title).toMatch(/剩余6次$/)
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast).toMatchObject({ title: '您当天的分享次数已用尽', mask: true })
    expect(t.shared).toHaveLength(1)
    expect(t.s.calls(GRANT)).toHaveLength(1)

    t.setDay(new Date(2027, 0, 2, 0, 1))
    // The counter is still 1, so this press is refused, but it stamps 2 January as the counter's
    // day. A reset later on 2 January therefore finds its own date and changes nothing, and the
    // one on 3 January reopens the share.
    await t.reward.Fengxiang()
    expect([getStorage('shareApp'), getStorage('shareOverTime')]).toEqual([1, '2027-01-02'])
    expect(t.shared).toHaveLength(1)
    // a screen created later that day keeps the counter used; the day after reopens it
    t.reward.resetShareDay()
    expect(getStorage('shareApp')).toBe(1)
    t.setDay(new Date(2027, 0, 3, 8, 0))
    t.reward.resetShareDay()
    await t.reward.Fengxiang()
    expect(t.shared).toHaveLength(2)
  })

  // The last column is the number of grant requests expected: 0 when the share itself did not
  // succeed, since the grant is never reached, and 1 when the request went out but failed.
  it.each([
    ['a cancelled share', [{ ok: false, cancelled: true }] as ShareResult[], null, 0],
    ['a failed share', [{ ok: false, cancelled: false, error: 'no wechat' }] as ShareResult[], null, 0],
    ['a refused grant', [], { path: GRANT, kind: 'refuse', code: 500 } as const, 1],
    ['a grant lost in transport', [], { path: GRANT, kind: 'drop' } as const, 1],
  ])('%s grants nothing, shows nothing more and leaves the counter open', async (_n, answers, fault, grants) => {
    const t = setup(answers)
    t.reward.resetShareDay()
    if (fault) t.s.faults.add(fault)
    await t.reward.Fengxiang()
    expect(notices.toast?.title).toMatch(/^每天仅可分享1次/)
    expect(t.s.calls(GRANT)).toHaveLength(grants)
    expect(getStorage('shareApp')).toBe(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(notices.toast?.title ?? '').not.toContain('您当前使用次数剩余')
    // the user may share again
    await t.reward.Fengxiang()
    // Reaching the share again shows both that the counter stayed at 0 and that the one-at-a-time
    // guard was released after the failure.
    expect(t.shared).toHaveLength(2)
  })

  it('sends userId alone where the screen asks so, and a second tap during a share earns nothing', async () => {
    const t = setup()
    t.reward.resetShareDay()
    const reward = dailyShareReward({ vipCount: t.vipCount, clock: t.clock, grantWithCount: false })
    // Both taps see the counter at 0, so the day check stops neither; the guard around the share
    // is what drops the second.
    await Promise.all([reward.Fengxiang(), reward.Fengxiang()])
    expect(t.s.calls(GRANT).map((c) => c.body)).toEqual([{ userId: '1' }])
    expect(t.shared).toHaveLength(1)
  })

  it('shows the refreshed count when the grant reply carries none', async () => {
    const t = setup()
    t.reward.resetShareDay()
    // The replaced reply has no count and the grant is not applied, so the toast waits for the
    // refresh and shows the unchanged 5, not 6.
    t.s.faults.add({ path: GRANT, kind: 'replace', body: { code: 200 } })
    await t.reward.Fengxiang()
    expect(notices.toast?.title).toBe('您当前使用次数剩余5次')
    expect(getStorage('shareApp')).toBe(1)
  })
})
