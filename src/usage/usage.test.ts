import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/harness'
import { notices } from '@/runtime/notices'
import { getStorage, setStorage } from '@/runtime/storage'
import type { Fault } from '../../standin/core/faults'
import { bodyOf, pickPath, scriptDevices } from './test-devices'
import { confirmAiUse, helpWriteUseForm, resultUseForm, submitEssayPhotos, uploadUseForm, usageCountOf, USE_TITLE } from '.'

beforeEach(() => {
  // Just these three are replaced. Promises and the other timers stay real, so awaited work still
  // settles while anything behind a `setTimeout` waits for the clock to be moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Runs the confirmation, answers its modal, and reports what followed. */
async function answer(form: Parameters<typeof confirmAiUse>[0], confirm = true) {
  // Kept as a promise and not awaited here, because the run may be waiting for the modal that is
  // answered two lines below. The modal is read without a pause, so it has to be raised before the
  // confirmation first awaits. With no modal the optional chaining skips the answer and the title
  // is undefined.
  const run = confirmAiUse(form)
  const title = notices.modals[0]?.title
  notices.modals[0]?.answer(confirm)
  const go = await run
  // Gives a notice raised from a timer up to 600 ms of fake time to appear before the toast is
  // read.
  await vi.advanceTimersByTimeAsync(600)
  return { title, go, notice: notices.toast?.title ?? null }
}

describe('the use confirmation', () => {
  it.each([
    // form, count record, opens, notice
    ['help-write', helpWriteUseForm({ usageCount: 2 }), true, null],
    ['help-write at 0', helpWriteUseForm({ usageCount: 0 }), false, '您的使用次数用尽'],
    ['help-write with no record', helpWriteUseForm(''), true, null],
    ['result screen at 0', resultUseForm({ usageCount: 0 }), false, '抱歉，您的次数已经使用完'],
    ['result screen before the count arrived', resultUseForm({}), true, null],
    ['upload, a count sent as text "0"', uploadUseForm(null, { usageCount: '0' }), false, '您的使用次数用尽'],
    ['upload, a member at 0', uploadUseForm({ isActive: 1 }, { usageCount: 0 }), true, null],
  ] as const)('%s', async (_name, form, opens, notice) => {
    const r = await answer(form)
    expect([r.go, r.notice]).toEqual([opens, notice])
  })

  it('shows the stored count in the entries\' title, and cancel opens nothing', async () => {
    setStorage('vipCount', 3)
    const r = await answer(helpWriteUseForm({ usageCount: 3 }), false)
    expect(r).toEqual({ title: USE_TITLE + '3', go: false, notice: null })
  })

  it('reads counts only from whole numbers', () => {
    // Numeric text counts, so '2' gives 2, but an empty string or null gives null and not 0. That
    // keeps an unknown count apart from a used-up one, which would refuse the use.
    expect([{ usageCount: 4 }, { usageCount: '2' }, { usageCount: '' }, { usageCount: null }, null, 'x'].map(usageCountOf)).toEqual(
      [4, 2, null, null, null, null],
    )
  })
})

describe('the photo hand-over of the task and contest screens', () => {
  it('removes the old photos first, stores the answered record beside the new ones and opens the grading screen', async () => {
    const d = scriptDevices()
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/home/msg')
    setStorage('then', ['old'])
    // Even with no pictures the old photos go: the call answers false, yet `then` no longer holds
    // them.
    expect(await submitEssayPhotos({ paths: [], target: '/pages/Activity/ActivityPiGai', removeThenFirst: true })).toBe(false)
    expect(getStorage('then')).toBe('')

    // Stored again because the call above emptied it; otherwise the check after the failed
    // compression would pass whatever that call did.
    setStorage('then', ['old'])
    d.compressFails = true
    expect(await submitEssayPhotos({ paths: [pickPath('a')], target: '/pages/Activity/ActivityPiGai', removeThenFirst: true })).toBe(false)
    expect(getStorage('then')).toBe('')

    // The scripted flag stays on until it is cleared, so the next hand-over would fail too.
    d.compressFails = false
    const task = { taskName: '我的妈妈', taskId: 7 }
    const opened = await submitEssayPhotos({
      paths: [pickPath('a'), pickPath('b')],
      target: '/pages/Activity/ActivityPiGai',
      removeThenFirst: true,
      taskOb: task,
    })
    await h.settle()
    expect(opened).toBe(true)
    // Picture a goes from blob:pick/a to blob:jpeg/a, and the reader answers a data URL. What is
    // stored is the bare Base64 of "jpeg:a", without the prefix, in picking order.
    expect(getStorage('then')).toEqual([bodyOf('a'), bodyOf('b')])
    expect(getStorage('TaskOb')).toEqual(task)
    expect(h.top()?.path).toBe('pages/Activity/ActivityPiGai')
  })
})

describe('the count and membership replies, read without their code', () => {
  const COUNT = '/my/counts/select/count'
  // reply, what `VipInfo` and `vipCount` hold afterwards (both held 2 before)
  const counts: [string, Fault | null, unknown, unknown][] = [
    ['code 200 with a count', { path: COUNT, kind: 'replace', body: { code: 200, data: { usageCount: 7 } } }, { usageCount: 7 }, 7],
    ['code 500 with a count', { path: COUNT, kind: 'replace', body: { code: 500, data: { usageCount: 7 } } }, { usageCount: 7 }, 7],
    ['code 200 and data null', { path: COUNT, kind: 'replace', body: { code: 200, data: null } }, { usageCount: 2 }, 2],
    ['code 500 and no data', { path: COUNT, kind: 'replace', body: { code: 500, msg: '系统繁忙' } }, { usageCount: 2 }, 2],
    ['a lost request', { path: COUNT, kind: 'drop' }, { usageCount: 2 }, 2],
    ['a reply that is not JSON', { path: COUNT, kind: 'malformed' }, { usageCount: 2 }, 2],
  ]

  it.each(counts)('the AI hub\'s refresh, %s', async (_n, fault, info, count) => {
    const h = await mountApp({ signedIn: 'pupil' })
    setStorage('VipInfo', { usageCount: 2 })
    setStorage('vipCount', 2)
    // `times: 0` keeps the fault in force for every call; left out, it would default to one.
    if (fault) h.standin.faults.add({ ...fault, times: 0 })
    await h.relaunch('/pages/ai/ai')
    // Shows that the refresh did ask, so a count still at 2 comes from how the reply was handled
    // and not from a request that was never sent.
    expect(h.standin.calls(COUNT)).toHaveLength(1)
    expect([getStorage('VipInfo'), getStorage('vipCount')]).toEqual([info, count])
  })

  const VIP_SELECT = '/my/vip/select/vip'
  const MEMBER = { isActive: 1, vipType: '年费会员', endDate: '2027-12-31', userId: 1 }
  // reply, the purchase screen's button, the centre's membership box
  const vips: [string, unknown, string, string][] = [
    ['code 200, a member', { code: 200, data: MEMBER }, '续费', '年费会员查看详情'],
    ['code 500, a member', { code: 500, data: MEMBER }, '续费', '年费会员查看详情'],
    ['code 200, no membership', { code: 200, data: null }, '开通会员', '开通服务专享产品权益立即开通'],
    ['code 500, no membership', { code: 500, msg: '系统繁忙' }, '开通会员', '开通服务专享产品权益立即开通'],
  ]

  it.each(vips)('the membership, %s', async (_n, body, buy, box) => {
    const h = await mountApp({ signedIn: 'pupil' })
    // Two screens are opened in this test. A fault that applied once could be used up by the
    // first, leaving the second with the seeded membership.
    h.standin.faults.add({ path: VIP_SELECT, kind: 'replace', body, times: 0 })
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    expect(h.screen().querySelector('.vip-box')?.textContent?.trim()).toBe(box)
    await h.open('/pages/pay/pay')
    expect(h.screen().querySelector('.buy')?.textContent?.trim()).toBe(buy)
  })
})
