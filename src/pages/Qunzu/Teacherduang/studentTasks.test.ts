// A member's task history: cards in deadline order with state or score, the
// taps by state, the figures and their refusal, and the answer handed over whole.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, pass, tap, text, texts } from '@/testing/screen'
import { setStorage } from '@/runtime/storage'
import { evaluationJson } from '../../../../standin/modules/groups'

afterEach(() => vi.useRealTimers())

/**
 * The comments hold characters with a meaning of their own in a query (&, =, %, # and ?), so a
 * hand-over without proper encoding would cut or change the answer.
 */
const tricky = JSON.stringify({ ...JSON.parse(evaluationJson(77)), total_comment: ['a&b=c', '100%', '#1?'] })
/**
 * Builds one task with the member's own completion in it. Without evaluation data essayPiGai is
 * null, which is how an unfinished task looks here.
 */
const task = (taskId: number, taskName: string, description: string, deadline: string, isCompleted: number, evaluationData?: string) => ({
  taskId,
  taskName,
  description,
  createTime: '2026-12-01 08:00:00',
  deadline,
  classTaskCompletion1: { completionId: taskId + 100, isCompleted, essayPiGai: evaluationData ? { evaluationData } : null },
})
/**
 * Deliberately out of deadline order: sorted latest first, the cards are tasks 2, 4, 3, 1, 5, and
 * the card indexes used below refer to that order. Lengths sit on the limits too, with titles of
 * five and six characters and descriptions of ten and eleven.
 */
const TASKS = [
  task(1, '五个字题目', '一二三四五六七八九十', '2026-12-20 20:00:00', 0),
  task(2, '六个字的题目', '一二三四五六七八九十一', '2027-03-01 20:00:00', 2, evaluationJson(92)),
  task(3, '春天', '写春天', '2027-02-01 20:00:00', 1),
  task(4, '夏天', '写夏天', '2027-02-15 09:00:00', 2, tricky),
  task(5, '坏数据', '完成但答卷不可读', '2026-11-01 09:00:00', 2, '{not json'),
]

async function open(tasks: unknown, before?: (h: Harness) => void): Promise<Harness> {
  const h = await mountApp({ signedIn: 'teacher' })
  before?.(h)
  // The member and the tasks come from storage, so both keys must be written before the screen
  // opens.
  setStorage('aiUsers', { id: 3, nickname: '小明', avatarUrl: 'http://127.0.0.1:10001/a.jpg', school: '墨禾市第一实验小学分校', grade: '三年级' })
  setStorage('aclassTasks3s', tasks as never)
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open('/pages/Qunzu/Teacherduang/studentTasks')
  return h
}

describe('member task history', () => {
  it.each([
    ['请填写学校名称', '请填写学校名称'],
    ['墨禾小学', '墨禾小学'],
    ['', ''],
  ])('shows the first 8 characters of the school "%s" as stored: "%s"', async (school, shown) => {
    // The first opening uses the default member; storage is then changed and the screen opened
    // anew, so that it reads the school under test.
    const h = await open([], () => undefined)
    setStorage('aiUsers', { id: 3, nickname: '小明', school, grade: '三年级' })
    await h.open('/pages/Qunzu/Teacherduang/studentTasks')
    expect(text(h, '.school')).toBe(shown + '三年级')
  })

  it('shows the member, the figures and the tasks latest deadline first, with score or picture', async () => {
    const h = await open(TASKS)
    expect(text(h, '.nickname')).toBe('小明')
    // The first eight characters of the school, "墨禾市第一实验小", run straight into the grade.
    expect(text(h, '.school')).toBe('墨禾市第一实验小三年级')
    expect(h.standin.calls('/my/personEssay/avScore')[0].body).toEqual({ userId: '3' })
    expect([text(h, '.finish'), text(h, '.average')]).not.toEqual(['', ''])
    expect(texts(h, '.task-title')).toEqual(['六个字的题...', '夏天', '春天', '五个字题目', '坏数据'])
    expect(texts(h, '.task-line')[0]).toBe('写作要求:一二三四五六七八九十...')
    // Each card has three such lines, so index 9 is the first line of card 3. Its ten characters
    // fit whole, whereas the eleven of card 0 are cut to ten with dots.
    expect(texts(h, '.task-line')[9]).toBe('写作要求:一二三四五六七八九十')
    expect(texts(h, '.task-line')[1]).toBe('开始时间:2026-12-01 08:00:0')
    // Takes the score text if the card has one and otherwise the picture's path. The last card is
    // completed but its answer cannot be read, so it shows a word in place of a number.
    const badges = findAll(h, '.task-card').map((c) => c.querySelector('.score')?.textContent ?? c.querySelector('img')?.getAttribute('src'))
    expect(badges).toEqual(['92分', '77分', '/static/qunzu/wwc.png', '/static/qunzu/wwc.png', '已完成'])
  })

  // In sorted order card 3 is task 1 with state 0, card 2 is task 3 with state 1, and card 4 is
  // task 5, completed with broken JSON. The two unfinished states have different messages.
  it.each([
    [3, '任务未完成，无法查看作文详情'],
    [2, '未完成，无法查看作文详情'],
    [4, '该作文数据异常，无法查看'],
  ])('card %i says "%s" and opens nothing', async (index, toast) => {
    vi.useFakeTimers()
    const h = await open(TASKS)
    await tap(h, '.task-card', { index })
    await pass(h, 500)
    expect(h.toastText()).toBe(toast)
    expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/studentTasks')
  })

  it('a completed task opens the read-only evaluation with the whole answer, query characters included', async () => {
    const h = await open(TASKS)
    await tap(h, '.task-card', { index: 1, opens: 'pages/Qunzu/Teacherduang/TeacherPiGai' })
    // Decoded once and parsed, the query must equal the stored answer, so nothing may be lost or
    // encoded twice on the way.
    expect(JSON.parse(decodeURIComponent(h.top()!.query.data))).toEqual(JSON.parse(tricky))
  })

  it.each([
    ['refused', 'refuse' as const, '服务器异常'],
    ['lost', 'drop' as const, null],
  ])('figures %s leave them empty', async (_n, kind, toast) => {
    vi.useFakeTimers()
    const h = await open(TASKS, (h) => h.standin.faults.add({ path: '/my/personEssay/avScore', kind }))
    await pass(h, 500)
    expect(h.toastText()).toBe(toast)
    expect([text(h, '.finish'), text(h, '.average')]).toEqual(['', ''])
    // The tasks come from storage and not from the failed request, so all five cards must still be
    // there.
    expect(findAll(h, '.task-card')).toHaveLength(5)
  })

  it('a task key without a list shows the member, the figures and "当前群组暂无任务"', async () => {
    // The stored value is a string where an array is expected; it must count as no tasks and not
    // stop the rest of the screen from being drawn.
    const h = await open('not a list')
    expect(text(h, '.nickname')).toBe('小明')
    expect(text(h, '.van-empty')).toBe('当前群组暂无任务')
  })
})
