// Group management against the stand-in: the summary, choosing and removing
// members with their notices, dissolving, and the screens it opens.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, pass, tap, tapButton, text, texts } from '@/testing/screen'
import { navigateBack } from '@/runtime/navigation'
import { notices } from '@/runtime/notices'
import { getStorage } from '@/runtime/storage'
import { encodeRecord } from '@/page-functions/hand-over'
import { GROUP_A, GROUP_B } from '../../../../standin/modules/groups'

// Some tests switch to fake timers; without this reset the next test would start on a stopped
// clock.
afterEach(() => vi.useRealTimers())

/**
 * Encoded because the notice travels as the last segment of the push path, which is how `pushes`
 * returns it.
 */
const NOTICE = encodeURIComponent('您已被移出群组。')
const A = { groupName: '三年级二班', description: '读好书，写好字，做好人', number: 3, groupId: GROUP_A }
const B = { groupName: '写作兴趣小组', description: '我手写我心', number: 2, groupId: GROUP_B }

/**
 * `before` runs once the app is mounted but ahead of the screen's own requests, so a fault added
 * there already meets the first load. The group tab is relaunched first to lie under the screen,
 * which the path checks after a removal or a dissolving rely on.
 */
async function open(group: object, before?: (h: Harness) => void): Promise<Harness> {
  const h = await mountApp({ signedIn: 'teacher' })
  before?.(h)
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open('/pages/Qunzu/Teacherduang/QunZuGuaLli?guanli=' + encodeRecord(group))
  return h
}
const names = (h: Harness) => texts(h, '.member .nickname')
const pick = (h: Harness, i: number) => tap(h, '.member .pick', { index: i })
/**
 * Answers the open action sheet by item index, counted from 0, and waits for what follows.
 */
const sheet = async (h: Harness, i: number | null) => {
  notices.sheet?.answer(i)
  await h.settle()
}
/**
 * Gives the full path of each push, so one comparison checks the receiver, the text and the number
 * of notices.
 */
const pushes = (h: Harness) => h.standin.calls('/my/websocket/push/*').map((c) => c.path)

describe('group management', () => {
  it('shows the summary, the code and every member with their rate', async () => {
    const h = await open(A)
    expect(text(h, '.group-name')).toBe('三年级二班')
    expect(text(h, '.count')).toBe('3人')
    expect(text(h, '.code')).toBe('3527')
    expect(text(h, '.rate')).toMatch(/^群组任务完成率：\d+%$/)
    expect(text(h, '.tasks')).toBe('群组任务发布数量：3')
    expect(names(h)).toEqual(['小禾', '小明', '小红'])
    expect(texts(h, '.member .finish')[0]).toMatch(/^任务完成率：\d+%$/)
    expect(h.standin.calls('/my/completion/selectFinish/101')[0].headers['content-type']).toContain('x-www-form-urlencoded')
  })

  it('before the summary arrives and without a code: "0%", "暂无人数", nothing after "邀请码:"', async () => {
    // The summary request for group 999 never gets an answer, so the screen stays in the state it
    // has before any data.
    const h = await open({ ...A, groupId: 999 }, (h) => h.standin.faults.add({ path: '/my/completion/selectFinish/999', kind: 'hang' }))
    expect(text(h, '.rate')).toBe('群组任务完成率：0%')
    expect(text(h, '.code')).toBe('')
    expect(text(h, '.van-empty')).toBe('暂无人数')
    await tapButton(h, '选择')
    expect(findAll(h, '.bottom-bar')).toHaveLength(0)
  })

  it('removes some members: one notice each, the list refreshed, nobody chosen, the mode off', async () => {
    // Needed because the success toast appears 500 ms after the removal, and `pass` steps the
    // clock there.
    vi.useFakeTimers()
    const h = await open(A)
    await tapButton(h, '选择')
    // Nobody is chosen yet, so the button must not raise the question.
    await tapButton(h, '移除')
    expect(h.modalTitle()).toBeNull()
    // Row 1 is chosen once, row 2 is chosen and then released, so only row 1 (小明, member id 202)
    // is left for the removal.
    await pick(h, 1)
    await pick(h, 2)
    await pick(h, 2)
    // "取消" keeps the choice; switching on again carries on with it.
    await tapButton(h, '取消')
    expect(findAll(h, '.bottom-bar')).toHaveLength(0)
    await tapButton(h, '选择')
    expect(findAll(h, '.member .van-checkbox__icon--checked')).toHaveLength(1)
    await tapButton(h, '移除')
    expect([h.modalTitle(), notices.modals[0].content]).toEqual(['确认移除', '确定要移除选中的成员吗？'])
    await h.answerModal(true)
    // The body and the push path both carry the member id 202. It is not the user id: the same
    // pupil is stored with id 3 when the history opens.
    expect(h.standin.calls('/my/classNembers/remove')[0].body).toEqual({ groupId: GROUP_A, memberIds: [202] })
    expect(pushes(h)).toEqual([`/my/websocket/push/202/${NOTICE}`])
    expect(h.standin.calls('/my/websocket/push/*')[0].headers.token).toBe('seed-token-teacher')
    expect(names(h)).toEqual(['小禾', '小红'])
    expect(text(h, '.count')).toBe('2人')
    expect(findAll(h, '.bottom-bar')).toHaveLength(0)
    expect(h.loadingText()).toBeNull()
    await pass(h, 500)
    expect(h.toastText()).toBe('移除成功')

    // A second removal sends only the member chosen since.
    await tapButton(h, '选择')
    expect(findAll(h, '.member .van-checkbox__icon--checked')).toHaveLength(0)
    // The list is now 小禾, 小红, so index 1 means 小红 with member id 203. `pushes` collects over the
    // whole test, so its second entry is the only new one, and a repeated 202 would show up as a
    // third.
    await pick(h, 1)
    await tapButton(h, '移除')
    await h.answerModal(true)
    expect(pushes(h)).toEqual([`/my/websocket/push/202/${NOTICE}`, `/my/websocket/push/203/${NOTICE}`])
    expect(names(h)).toEqual(['小禾'])
  })

  // Group B has two members and both are chosen. No fake clock is used and no time is stepped, so
  // the relaunch is expected as soon as the answer has settled.
  it('removing every member relaunches the group tab at once and sends no notice', async () => {
    const h = await open(B)
    await tapButton(h, '选择')
    await pick(h, 0)
    await pick(h, 1)
    await tapButton(h, '移除')
    await h.answerModal(true)
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
    expect(pushes(h)).toEqual([])
  })

  it.each([
    ['refused', 'refuse' as const],
    ['lost', 'drop' as const],
  ])('a %s removal keeps the choice and the mode, and hides "移除中..."', async (_n, kind) => {
    const h = await open(A)
    // A refusal is answered with an error and a lost request gets no usable answer; both must end
    // in the same state, with the form ready for another try.
    h.standin.faults.add({ path: '/my/classNembers/remove', kind })
    await tapButton(h, '选择')
    await pick(h, 0)
    await tapButton(h, '移除')
    await h.answerModal(true)
    expect(h.loadingText()).toBeNull()
    expect(names(h)).toHaveLength(3)
    expect(findAll(h, '.member .van-checkbox__icon--checked')).toHaveLength(1)
    expect(findAll(h, '.bottom-bar')).toHaveLength(1)
    expect(pushes(h)).toEqual([])
  })

  it('a cancelled question removes nothing, and a double tap asks once', async () => {
    const h = await open(A)
    await tapButton(h, '选择')
    await pick(h, 0)
    await tapButton(h, '移除')
    // The second tap comes while the question is still open and must not stack another one on it.
    await tapButton(h, '移除')
    expect(notices.modals).toHaveLength(1)
    await h.answerModal(false)
    expect(h.standin.calls('/my/classNembers/remove')).toHaveLength(0)
  })

  it('"选择" on a group without members says it cannot choose', async () => {
    vi.useFakeTimers()
    // The reply counts as a success but carries no data. The member list is then empty and the
    // task count has no number after its colon.
    const h = await open(A, (h) => h.standin.faults.add({ path: '/my/completion/selectFinish/101', kind: 'replace', body: { code: 200 } }))
    expect(text(h, '.van-empty')).toBe('暂无人数')
    expect(text(h, '.tasks')).toBe('群组任务发布数量：')
    await tapButton(h, '选择')
    await pass(h, 500)
    expect(h.toastText()).toBe('当前群组无成员无法选择')
  })

  // The columns are the test name, the fault on the request, the toast expected after 500 ms and
  // the final page stack; null in the last column means that the screen stays open.
  it.each([
    ['answered', null, '删除群组成功', ['pages/Qunzu/Qunzu']],
    ['refused', 'refuse' as const, '删除失败', null],
    ['lost', 'drop' as const, null, null],
  ])('dissolving from the menu, %s, asks nothing first', async (_n, fault, toast, after) => {
    vi.useFakeTimers()
    const h = await open(B)
    if (fault) h.standin.faults.add({ path: '/my/classGroups/remove', kind: fault })
    await tap(h, '.menu')
    expect(notices.sheet?.items).toEqual(['删除群组', '分享二维码'])
    await sheet(h, 0)
    expect(h.modalTitle()).toBeNull()
    // The group id is sent as text here, while the member removal sends it in the same form as
    // `GROUP_A`.
    expect(h.standin.calls('/my/classGroups/remove')[0].body).toEqual({ groupId: String(GROUP_B) })
    await pass(h, 500)
    expect(h.toastText()).toBe(toast)
    // Together with the 500 ms above this makes 1010 ms, by which time a successful dissolving
    // must have gone back to the tab. The other two cases must still be on this screen.
    await pass(h, 510)
    expect(h.paths()).toEqual(after ?? ['pages/Qunzu/Qunzu', 'pages/Qunzu/Teacherduang/QunZuGuaLli'])
    expect(pushes(h)).toEqual([])
  })

  it('opens the QR code with the plain group id, and a member row, even while choosing, the history', async () => {
    const h = await open(A)
    await tap(h, '.menu')
    await sheet(h, 1)
    // The sheet's answer starts the navigation with no tap helper to wait for the new screen, so
    // its path is polled.
    await vi.waitFor(() => expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/ScanerQRCode'))
    expect(h.top()!.query.groupId).toBe('101')
    navigateBack()
    await h.settle()
    await tapButton(h, '选择')
    // The row itself is tapped, not its checkbox, so choosing mode must not turn the tap into a
    // choice.
    await tap(h, '.member', { index: 1, opens: 'pages/Qunzu/Teacherduang/studentTasks' })
    // The history screen gets its data through storage: the pupil under `aiUsers` and that pupil's
    // tasks under `aclassTasks3s`. Both must be written when the row is tapped.
    expect(getStorage('aiUsers')).toMatchObject({ id: 3, nickname: '小明' })
    const tasks = getStorage('aclassTasks3s') as { taskId: number; classTaskCompletion1: { isCompleted: number } }[]
    expect(tasks.map((t) => t.taskId)).toEqual([401, 402, 403])
    expect(tasks[0].classTaskCompletion1.isCompleted).toBe(2)
  })
})
