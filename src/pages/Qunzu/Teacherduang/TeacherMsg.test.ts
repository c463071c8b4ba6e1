// The join-request inbox against the stand-in: rows and marks, the approval in
// its order with the success shown only when the request was marked, the
// reject button as the only rejection, and the pull-down.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, pass, pressBackKey, tap, text, texts } from '@/testing/screen'
import { notices } from '@/runtime/notices'
import { topEntry } from '@/runtime/navigation'
import { startPullDownRefresh } from '@/runtime/screen'
import { UPDATE_FAILED } from './use-teacher-msg'

afterEach(() => vi.useRealTimers())

/**
 * The before hook runs after the mount but ahead of the first navigation, so a fault added there
 * is in place when the inbox makes its first list request.
 */
async function open(before?: (h: Harness) => void): Promise<Harness> {
  const h = await mountApp({ signedIn: 'teacher' })
  before?.(h)
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open('/pages/Qunzu/Teacherduang/TeacherMsg')
  return h
}
/**
 * One entry per row in screen order, null where the row has no mark, so an index here matches the
 * index given to tap.
 */
const marks = (h: Harness) => findAll(h, '.request').map((r) => r.querySelector('.mark')?.getAttribute('src') ?? null)
const request = (h: Harness, id: number) => h.standin.db.table('joinRequests').find((q) => q.requestId === id)!
const member = (h: Harness, groupId: number, userId: number) => h.standin.db.table('classMembers').some((m) => m.groupId === groupId && m.userId === userId)
/**
 * Method and path of each back-end call in the order sent, which lets a test check sequence as
 * well as presence.
 */
const backendCalls = (h: Harness) => h.standin.log.filter((l) => l.service === 'backend').map((l) => `${l.method} ${l.path}`)
/** Taps the row of request 301 (小刚 asks for 三年级二班), the last of the seeded list. */
const tapPending = (h: Harness) => tap(h, '.request', { index: 3 })

describe('join-request inbox', () => {
  it('lists the requests in the reply order with their texts, times and marks; decided rows open nothing', async () => {
    const h = await open()
    expect(h.standin.calls('/my/requests/selectInfo/2')[0].headers['content-type']).toContain('x-www-form-urlencoded')
    // The sentence is exactly 17 characters long, so slice(0, 17) keeps all of it and the row is
    // expected to show the full sentence followed by three dots.
    expect(texts(h, '.message')[3]).toBe('小刚向您发送了加群申请，是否同意？'.slice(0, 17) + '...')
    expect(texts(h, '.time')[3]).toMatch(/^今天 08:05$/)
    expect(texts(h, '.time')[2]).toMatch(/^昨天 19:30$/)
    expect(marks(h)).toEqual(['/static/yes.png', '/static/yes.png', null, null])
    // Row 0 carries the yes mark, so its request is already decided and the tap must not raise the
    // question.
    await tap(h, '.request', { index: 0 })
    expect(h.modalTitle()).toBeNull()
  })

  it('approves: membership first, then the request marked; "已通过申请" 2000 ms later; the list reloaded', async () => {
    vi.useFakeTimers()
    const h = await open()
    await tapPending(h)
    expect(notices.modals[0]).toMatchObject({ title: '是否同意通过加群申请', content: '', cancelText: '拒绝', cancelColor: '#ff0000', confirmText: '同意', confirmColor: '#5669FF' })
    // Counts the calls made so far, so that the slice below holds only what the answer to the
    // question triggers.
    const before = backendCalls(h).length
    await h.answerModal(true)
    // The path of the first call ends in group id and user id, 101 and 5. Membership has to come
    // first: if it fails, no request may be marked as approved. The reload comes last so that it
    // already sees the new mark.
    expect(backendCalls(h).slice(before)).toEqual(['GET /my/classNembers/add/101/5', 'PUT /my/requests/editQun', 'POST /my/requests/selectInfo/2'])
    expect(h.standin.calls('/my/classNembers/add/101/5')[0].headers.token).toBe('seed-token-teacher')
    expect(h.standin.calls('/my/requests/editQun')[0].body).toEqual({ requestId: 301, userId: 5, groupId: 101, isApproved: 1 })
    expect(notices.loading).toEqual({ title: '加载中...', mask: false })
    expect(marks(h)[3]).toBe('/static/yes.png')
    // 1999 ms and then 1 ms pin the change to exactly 2000 ms: until then the loading indicator
    // stands and no notice shows, and at that point the notice takes its place.
    await pass(h, 1999)
    expect(h.toastText()).toBeNull()
    await pass(h, 1)
    expect(h.loadingText()).toBeNull()
    expect(notices.toast).toMatchObject({ title: '已通过申请', icon: 'none', mask: true })
    expect(member(h, 101, 5)).toBe(true)
  })

  it.each([
    ['refused', 'refuse' as const],
    ['lost', 'drop' as const],
  ])('an approval whose request update is %s says so; the pupil is a member, the request still pending', async (_n, kind) => {
    vi.useFakeTimers()
    // Only the request update is faulted, so the membership call before it succeeds. That is how
    // the pupil ends up a member while the request stays at 0.
    const h = await open((h) => h.standin.faults.add({ path: '/my/requests/editQun', kind }))
    await tapPending(h)
    await h.answerModal(true)
    await pass(h, 2000)
    expect(h.toastText()).toBe(UPDATE_FAILED)
    expect(member(h, 101, 5)).toBe(true)
    expect(request(h, 301).isApproved).toBe(0)
    // Two list loads: the one on opening and the reload, which happens although the update failed.
    // The row stays unmarked because the stored request is unchanged.
    expect(h.standin.calls('/my/requests/selectInfo/2')).toHaveLength(2)
    expect(marks(h)[3]).toBeNull()
  })

  it('the indicator goes at 2000 ms even while the request update is still out; the notice waits for its answer', async () => {
    vi.useFakeTimers()
    // The reply is held back for 5000 ms, well past the 2000 ms at which the indicator goes. The
    // steps below add up to 1999 + 1 + 3000 = 5000, the moment the answer arrives and the notice
    // may show.
    const h = await open((h) => h.standin.faults.add({ path: '/my/requests/editQun', kind: 'delay', ms: 5000 }))
    await tapPending(h)
    await h.answerModal(true)
    await pass(h, 1999)
    expect(h.loadingText()).toBe('加载中...')
    await pass(h, 1)
    expect([h.loadingText(), h.toastText()]).toEqual([null, null])
    await pass(h, 3000)
    expect(h.toastText()).toBe('已通过申请')
  })

  it.each([
    ['refused', 'refuse' as const, '加入失败'],
    ['lost', 'drop' as const, null],
  ])('a membership call %s sends no update', async (_n, kind, toast) => {
    vi.useFakeTimers()
    // The wildcard covers the group and user ids at the end of the path. A refusal gives its own
    // message, while a lost call shows nothing from this screen.
    const h = await open((h) => h.standin.faults.add({ path: '/my/classNembers/add/*', kind }))
    await tapPending(h)
    await h.answerModal(true)
    expect(h.toastText()).toBe(toast)
    expect(h.standin.calls('/my/requests/editQun')).toHaveLength(0)
    // Runs past the 2000 ms at which a successful approval would report, so a late update would be
    // caught too.
    await pass(h, 2500)
    expect(request(h, 301).isApproved).toBe(0)
  })

  it('only "拒绝" rejects: the back key leaves the request pending; a rejection reloads nothing', async () => {
    const h = await open()
    await tapPending(h)
    // The back key closes the question and not the screen, so the inbox must still be on top and
    // no update may have been sent.
    expect(await pressBackKey(h)).toBe('dismissed')
    expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/TeacherMsg')
    expect(h.standin.calls('/my/requests/editQun')).toHaveLength(0)

    await tapPending(h)
    // A second tap while the question is open asks nothing more.
    await tapPending(h)
    expect(notices.modals).toHaveLength(1)
    await h.answerModal(false)
    // A rejection sends the request id and the value 2 alone, without the user and group ids that
    // an approval carries. The list has a single entry, which also shows that the dismissed
    // question sent nothing.
    expect(h.standin.calls('/my/requests/editQun').map((c) => c.body)).toEqual([{ requestId: 301, isApproved: 2 }])
    expect(request(h, 301).isApproved).toBe(2)
    // The single load is the one on opening. With no reload, the row keeps its old state and can
    // be asked about again, which the last steps rely on.
    expect(h.standin.calls('/my/requests/selectInfo/2')).toHaveLength(1)
    expect(marks(h)[3]).toBeNull()
    // Still unmarked on screen: asking again and approving makes the pupil a member.
    await tapPending(h)
    await h.answerModal(true)
    expect(member(h, 101, 5)).toBe(true)
  })

  it('two approvals in quick succession each end with their own notice and reload', async () => {
    vi.useFakeTimers()
    const h = await open()
    await tap(h, '.request', { index: 2 })
    await h.answerModal(true)
    // The second approval starts 500 ms after the first, so their notices fall due at 2000 ms and
    // 2500 ms. The checks below sit at 500 + 1500 = 2000 and at 3000, one for each.
    await pass(h, 500)
    await tapPending(h)
    await h.answerModal(true)
    await pass(h, 1500)
    expect(h.toastText()).toBe('已通过申请')
    await pass(h, 1000)
    expect(h.toastText()).toBe('已通过申请')
    // One load on opening and one reload for each of the two approvals.
    expect(h.standin.calls('/my/requests/selectInfo/2')).toHaveLength(3)
    expect(marks(h)).toEqual(['/static/yes.png', '/static/yes.png', '/static/yes.png', '/static/yes.png'])
  })

  it('a refused list shows "暂无信息"; a pull-down loads again and stops its indicator 1650 ms after the pull', async () => {
    vi.useFakeTimers()
    // The fault has to be used up by the first load: the pull-down below asks the same path and is
    // expected to receive all four rows.
    const h = await open((h) => h.standin.faults.add({ path: '/my/requests/selectInfo/2', kind: 'refuse' }))
    expect(text(h, '.van-empty')).toBe('暂无信息')
    startPullDownRefresh()
    // Passing 0 ms lets the reply through without moving the clock, so the 1649 + 1 ms that follow
    // are measured from the pull itself.
    await pass(h, 0)
    expect(findAll(h, '.request')).toHaveLength(4)
    expect(topEntry()!.refreshing).toBe(true)
    await pass(h, 1649)
    expect(topEntry()!.refreshing).toBe(true)
    await pass(h, 1)
    expect(topEntry()!.refreshing).toBe(false)
  })
})
