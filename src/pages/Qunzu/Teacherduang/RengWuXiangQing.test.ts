// Task detail: the task block, each pupil's shown state by the deadline, an
// answer opened whole, and deleting the task.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, tap, text, texts } from '@/testing/screen'
import { notices } from '@/runtime/notices'
import { encodeRecord } from '@/page-functions/hand-over'
import { evaluationJson } from '../../../../standin/modules/groups'

// `open` replaces Date and some tests replace the timers as well, so both are restored here.
afterEach(() => vi.useRealTimers())

/**
 * A valid evaluation whose suggestions hold characters with a meaning in a query string. Left
 * unencoded, '&' or '#' would cut the data short on its way to the next screen.
 */
const tricky = JSON.stringify({ ...JSON.parse(evaluationJson(88)), total_suggestion: ['&', '#', '%', '='] })
/**
 * The id serves for both the completion and its pupil. Without `evaluationData` the pupil has no
 * essay record at all, which stands for nothing handed in.
 */
const completion = (completionId: number, nickname: string, isCompleted: number, evaluationData?: string) => ({
  completionId,
  isCompleted,
  aiUser: { id: completionId, nickname, avatarUrl: 'http://127.0.0.1:10001/a.jpg' },
  essayPiGai: evaluationData === undefined ? null : { evaluationData },
})
const task = (deadline: string, completions: unknown[], taskName = '我的好朋友和我的家') => ({
  taskId: 402,
  taskName,
  description: '写一写你的好朋友，不少于300字。',
  createTime: '2027-01-01 08:00:00',
  deadline,
  groupId: 101,
  classGroups: { groupId: 101, groupName: '三年级二班', number: 3 },
  classTaskCompletions: completions,
})
/**
 * One pupil for each way a row can turn out: state 0 without an answer, state 1 with an answer,
 * state 2 with a score, and state 2 with an evaluation that is not JSON.
 */
const PUPILS = [completion(1, '小禾', 0), completion(2, '小明', 1, tricky), completion(3, '小红', 2, evaluationJson(92)), completion(4, '小刚', 2, 'oops')]

async function open(record: unknown, nowMs = new Date(2027, 0, 3, 12, 0).getTime(), before?: (h: Harness) => void): Promise<Harness> {
  // Only Date is faked, so the deadline is compared with `nowMs` while the timers used in loading
  // still run by themselves. Tests that step through delays fake the timers later, once the screen
  // is open.
  vi.useFakeTimers({ now: nowMs, toFake: ['Date'] })
  const h = await mountApp({ signedIn: 'teacher' })
  before?.(h)
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open('/pages/Qunzu/Teacherduang/RengWuXiangQing?renwu=' + encodeRecord(record))
  return h
}
/**
 * A row without a state element gives null, so it keeps its place in the list.
 */
const states = (h: Harness) => findAll(h, '.pupil').map((r) => r.querySelector('.state')?.textContent ?? null)

describe('task detail', () => {
  it('shows a running task with each pupil in state and score', async () => {
    const h = await open(task('2027-01-05 20:00:00', PUPILS))
    expect(text(h, '.task-name')).toBe('我的好朋友和我的家')
    expect(find(h, '.task-state')!.getAttribute('src')).toBe('/static/qunzu/jxz.png')
    expect(text(h, '.requirement')).toBe('写一写你的好朋友，不少于300字。')
    expect([text(h, '.start-date'), text(h, '.start-time'), text(h, '.end-date'), text(h, '.end-time')]).toEqual(['2027-01-01', '08:00', '2027-01-05', '20:00'])
    expect(text(h, '.group')).toBe('三年级二班')
    expect(texts(h, '.nickname')).toEqual(['小禾', '小明', '小红', '小刚'])
    // The score replaces the state text only for state 2 with a readable evaluation. 小明 has an
    // answer scored 88 but is in state 1, so no score appears; 小刚's data cannot be parsed, so the
    // plain state is shown.
    expect(states(h)).toEqual(['进行中', '未完成', '92分', '已完成'])
  })

  it('past its deadline: the past picture, and a pupil still at 0 reads "未完成"', async () => {
    // The deadline lies 16 hours before the faked noon of 3 January. Only the first pupil's text
    // differs from the running task, as the other three do not depend on the time.
    const h = await open(task('2027-01-02 20:00:00', PUPILS))
    expect(find(h, '.task-state')!.getAttribute('src')).toBe('/static/qunzu/yjz.png')
    expect(states(h)).toEqual(['未完成', '未完成', '92分', '已完成'])
  })

  it.each([
    [0, '学生未提交作文'],
    [3, '该作文数据异常，无法查看'],
  ])('row %i says "%s" and opens nothing', async (index, toast) => {
    const h = await open(task('2027-01-05 20:00:00', PUPILS), undefined)
    // Faked only now, after loading, so that the 500 ms before the toast can be stepped.
    vi.useFakeTimers()
    await tap(h, '.pupil', { index })
    await pass(h, 500)
    expect(h.toastText()).toBe(toast)
    expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/RengWuXiangQing')
  })

  it('an answer opens from its row whatever the shown state, with every query character intact', async () => {
    const h = await open(task('2027-01-05 20:00:00', PUPILS))
    // This row reads '未完成', yet it opens: what counts is that an answer exists.
    await tap(h, '.pupil', { index: 1, opens: 'pages/Qunzu/Teacherduang/TeacherPiGai' })
    expect(JSON.parse(decodeURIComponent(h.top()!.query.data))).toEqual(JSON.parse(tricky))
  })

  it('a task without completions shows the task and no rows; a title that looks like HTML stays text', async () => {
    const h = await open(task('2027-01-05 20:00:00', [], '<img src=x onerror=alert(1)>'))
    // The title is cut to its first ten characters, and '<img src=x' is exactly ten. Had it been
    // treated as HTML, this text would be missing and an img element present.
    expect(text(h, '.task-name')).toBe('<img src=x')
    expect(find(h, '.task-name img')).toBeNull()
    expect(findAll(h, '.van-divider')).toHaveLength(1)
    expect(findAll(h, '.pupil')).toHaveLength(0)
  })

  it('deletes after the sheet and the question, then relaunches the tab 1000 ms later', async () => {
    const h = await open(task('2027-01-05 20:00:00', PUPILS))
    vi.useFakeTimers()
    await tap(h, '.menu')
    expect(notices.sheet?.items).toEqual(['删除任务'])
    notices.sheet!.answer(0)
    await h.settle()
    expect([h.modalTitle(), notices.modals[0].content]).toEqual(['确认删除任务', '确定要删除该任务吗？'])
    await h.answerModal(true)
    const del = h.standin.calls('/my/tasks/402')
    expect([del[0].method, del[0].headers['content-type']]).toEqual(['DELETE', 'application/x-www-form-urlencoded'])
    expect(h.standin.db.table('classTasks').some((t) => t.taskId === 402)).toBe(false)
    await pass(h, 500)
    expect(h.toastText()).toBe('已经删除该任务')
    // This brings the time since the deletion to 999 ms, where the screen must still be open; the
    // next millisecond starts the relaunch.
    await pass(h, 499)
    expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/RengWuXiangQing')
    await pass(h, 1)
    // A little extra time for the relaunch itself to finish.
    await pass(h, 10)
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
  })

  // The columns are the test name, the item answered on the sheet (null cancels it), the answer to
  // the question and the fault on the request.
  it.each([
    ['a cancelled sheet', null, false, null],
    ['a cancelled question', 0, false, null],
    ['a refused deletion', 0, true, 'refuse' as const],
    ['a lost deletion', 0, true, 'drop' as const],
  ])('%s shows nothing and keeps the task', async (_n, item, confirm, fault) => {
    const h = await open(task('2027-01-05 20:00:00', PUPILS), undefined, (h) => fault && h.standin.faults.add({ path: '/my/tasks/402', kind: fault }))
    vi.useFakeTimers()
    await tap(h, '.menu')
    notices.sheet!.answer(item)
    await h.settle()
    // A cancelled sheet raises no question, so there is nothing to answer in that case.
    if (item !== null) await h.answerModal(confirm)
    await pass(h, 1500)
    expect(h.toastText()).toBeNull()
    expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/RengWuXiangQing')
    // The condition comes out true in all four cases: the first two never confirm, the last two
    // carry a fault. The task must therefore still be in the table each time.
    expect(h.standin.db.table('classTasks').some((t) => t.taskId === 402)).toBe(fault !== null || !confirm)
  })
})
