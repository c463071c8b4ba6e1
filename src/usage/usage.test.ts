import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/testing/harness'
import { notices } from '@/runtime/notices'
import { getStorage, setStorage } from '@/runtime/storage'
import { bodyOf, pickPath, scriptDevices } from './test-devices'
import { confirmAiUse, helpWriteUseForm, resultUseForm, submitEssayPhotos, uploadUseForm, usageCountOf, USE_TITLE } from '.'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Runs the confirmation, answers its modal, and reports what followed. */
async function answer(form: Parameters<typeof confirmAiUse>[0], confirm = true) {
  const run = confirmAiUse(form)
  const title = notices.modals[0]?.title
  notices.modals[0]?.answer(confirm)
  const go = await run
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
    expect(await submitEssayPhotos({ paths: [], target: '/pages/Activity/ActivityPiGai', removeThenFirst: true })).toBe(false)
    expect(getStorage('then')).toBe('')

    setStorage('then', ['old'])
    d.compressFails = true
    expect(await submitEssayPhotos({ paths: [pickPath('a')], target: '/pages/Activity/ActivityPiGai', removeThenFirst: true })).toBe(false)
    expect(getStorage('then')).toBe('')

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
    expect(getStorage('then')).toEqual([bodyOf('a'), bodyOf('b')])
    expect(getStorage('TaskOb')).toEqual(task)
    expect(h.top()?.path).toBe('pages/Activity/ActivityPiGai')
  })
})
