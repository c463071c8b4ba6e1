// The pupil's task lists: the group lists that lead to them (with the
// personal centre's overview), the task states over the clock, the order, and
// what opening a task stores.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, tap, text, texts, waitForTop } from '@/testing/screen'
import { getStorage } from '@/runtime/storage'
import { readMember, readPupilTaskItem, type ClassTask } from '@/api/contract/groups'
import type { ClassTaskRow, CompletionRow } from '../../../../standin/modules/groups'
import { decodeRecord, encodeRecord } from '@/page-functions/hand-over'
import { pupilTaskList } from '@/groups/task-state'

const ALL = 'pages/Qunzu/Studentduang/StudentTaskAll'
const OVERVIEW = 'pages/Gerenzx/MyTaskInFo'
const TASKS = 'pages/Qunzu/Studentduang/UserTaskAll'
const TASK = 'pages/Qunzu/Studentduang/StudentTask'
/**
 * Noon on 10 January 2027, local time. The boundary rows below are written against it to the
 * minute: 12:00 is exactly now and 11:59 is one minute past.
 */
const NOW = new Date(2027, 0, 10, 12, 0)

beforeAll(async () => {
  await Promise.all([import('./StudentTaskAll.vue'), import('@/pages/Gerenzx/MyTaskInFo.vue'), import('./UserTaskAll.vue'), import('./StudentTask.vue')])
})
beforeEach(() => {
  // `Date` is faked for the screens, which read the clock themselves; `pupilTaskList` is given NOW
  // as an argument.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Completion ids are 500 plus the task id, so task 1 has completion 501. The cast lets a row leave
 * out its start or give one that is no date.
 */
const task = (taskId: number, createTime: string | undefined, deadline: string, isCompleted: number | string, extra: Partial<ClassTask> = {}): ClassTask =>
  ({ taskId, taskName: '任务' + taskId, createTime, deadline, groupId: 101, classTaskCompletion: { completionId: 500 + taskId, isCompleted }, ...extra }) as ClassTask

describe('a group’s task list', () => {
  // The last column is the state the list should show, with null for a task left out. Both ends of
  // the period are inclusive, and the deadline changes a 0 into 1 but never touches a 2. A start
  // that cannot be read counts as not started.
  it.each([
    ['starts tomorrow: left out', task(1, '2027-01-11 08:00', '2027-01-20 20:00', 0), null],
    ['starts exactly now: listed', task(1, '2027-01-10 12:00', '2027-01-20 20:00', 0), 0],
    ['ends exactly now: still in progress', task(1, '2027-01-01 08:00', '2027-01-10 12:00', 0), 0],
    ['0 one minute past the deadline: not completed', task(1, '2027-01-01 08:00', '2027-01-10 11:59', 0), 1],
    ['2 past the deadline: stays completed', task(1, '2027-01-01 08:00', '2027-01-09 20:00', 2), 2],
    ['1 before the deadline: stays not completed', task(1, '2027-01-01 08:00', '2027-01-20 20:00', 1), 1],
    ['a start that is no date and time: left out', task(1, '明天', '2027-01-20 20:00', 0), null],
    ['no start at all: left out', task(1, undefined, '2027-01-20 20:00', 0), null],
  ])('a task that %s', (_n, t, state) => {
    // With one task given, an empty result means left out. The `?? null` makes a listed task
    // without a completion give [null], so it cannot pass for one that was left out.
    const list = pupilTaskList([t], NOW)
    expect(list.map((i) => i.classTaskCompletion?.isCompleted ?? null)).toEqual(state === null ? [] : [state])
  })

  it('sorts by deadline, latest first, keeping the reply’s order for equal deadlines', () => {
    // Tasks 1 and 3 share a deadline and task 2 ends two days later, so 2 comes first and 1 stays
    // ahead of 3. All of them started before NOW, so none drops out.
    const list = pupilTaskList(
      [
        task(1, '2027-01-01 08:00', '2027-05-10 20:00', 0),
        task(2, '2027-01-01 08:00', '2027-05-12 20:00', 0),
        task(3, '2027-01-01 08:00', '2027-05-10 20:00', 0),
      ],
      NOW,
    )
    expect(list.map((i) => i.taskId)).toEqual([2, 1, 3])
  })
})

/** The seeded pupil's membership of 三年级二班, with its tasks replaced by these. */
async function openTasks(tasks: Record<string, unknown>[] | null): Promise<Harness> {
  const h = await mountApp({ signedIn: 'pupil' })
  // null keeps the seeded tasks; an array, even an empty one, replaces both tables together, so
  // that no completion is left pointing at a task that is gone.
  if (tasks) {
    // The defaults come before the spread, so a test may leave out `groupId` and `description` or
    // set its own.
    h.standin.db.tables.classTasks = tasks.map((t) => ({ groupId: 101, description: '', ...t }) as ClassTaskRow)
    // `state` is the test's short name for the stored `isCompleted`. Task 7 gets completion 507,
    // following the same rule as `task` above.
    h.standin.db.tables.completions = tasks.map((t) => ({ completionId: 500 + Number(t.taskId), taskId: t.taskId, userId: 1, isCompleted: t.state, essayPiGai: null }) as CompletionRow)
  }
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open('/' + ALL)
  // The tasks are reached through the card of the first group, so the screen gets its membership
  // by the same hand-over as in use.
  await tap(h, '.membership-card', { index: 0, opens: TASKS })
  return h
}

describe('the task list screen', () => {
  it('shows the started tasks with their texts and state pictures, latest deadline first', async () => {
    // Task 3 starts on 11 January, a day after NOW, and so must not appear in any of the lists
    // below. Task 2 has the later deadline and comes first although it is given second.
    const h = await openTasks([
      { taskId: 1, taskName: '春天', description: '写春天的景色，十个字', createTime: '2027-01-02 08:00:00', deadline: '2027-01-09 20:00:00', state: 0 },
      { taskId: 2, taskName: '我的好朋友们', description: '写一写你的好朋友，抓住外貌和性格特点', createTime: '2027-01-03 08:00:00', deadline: '2027-01-15 20:00:00', state: 2 },
      { taskId: 3, taskName: '寒假', description: '', createTime: '2027-01-11 08:00:00', deadline: '2027-01-20 20:00:00', state: 0 },
    ])
    // A title longer than five characters is cut to five with "..." added: 我的好朋友们 has six. 春天 is
    // shown whole.
    expect(texts(h, '.task-card .task-title')).toEqual(['我的好朋友...', '春天'])
    // Requirements are cut after ten characters. 写春天的景色，十个字 has exactly ten, comma included, and
    // gets no dots, which fixes the limit from both sides.
    expect(texts(h, '.task-card .task-line')).toEqual([
      '写作要求:写一写你的好朋友，抓...',
      '开始时间:2027-01-03 08:00:0',
      '截止时间:2027-01-15 20:00:0',
      '写作要求:写春天的景色，十个字',
      '开始时间:2027-01-02 08:00:0',
      '截止时间:2027-01-09 20:00:0',
    ])
    // Task 1 is stored as 0, but its deadline of 9 January has passed, so it gets the picture for
    // not completed.
    expect(findAll(h, '.task-card .task-state').map((i) => i.getAttribute('src'))).toEqual(['/static/qunzu/ywc.png', '/static/qunzu/wwc.png'])
    expect(findAll(h, '.row img.icon').map((i) => i.getAttribute('src'))).toEqual(['/static/tubiao.png', '/static/tubiao.png'])
    // The path carries the group id and then the user id, and one opening of the screen asks once.
    expect(h.standin.calls('/my/tasks/student/dan/101/1')).toHaveLength(1)
  })

  it('opening a task past its deadline stores its completion and 1, and hands over the item', async () => {
    const h = await openTasks([{ taskId: 1, taskName: '春天', createTime: '2027-01-02 08:00:00', deadline: '2027-01-09 20:00:00', state: 0 }])
    await tap(h, '.task-card', { opens: TASK })
    expect(getStorage('completionId')).toBe(501)
    // The list had already turned the stored 0 into 1, and that adjusted state is what is stored
    // and handed over, so the task screen agrees with the list.
    expect(getStorage('isCompleted')).toBe(1)
    // The task rows set up here hold no `groupName`, so finding it in the record shows that the
    // name is added on the way.
    expect(decodeRecord(h.top()!.query.TaskObject, readPupilTaskItem)).toMatchObject({ taskId: 1, groupName: '三年级二班', classTaskCompletion: { completionId: 501, isCompleted: 1 } })
    expect(text(h, '.state-panel')).toBe('未完成')
    // The back end still holds 0.
    expect(h.standin.db.table('completions')[0].isCompleted).toBe(0)
  })

  it('a task opened here is answered under its own completion, whatever was opened before', async () => {
    const h = await openTasks([{ taskId: 7, taskName: '春天', createTime: '2027-01-02 08:00:00', deadline: '2027-01-19 20:00:00', state: 0 }])
    const { setStorage } = await import('@/runtime/storage')
    // A leftover id from some other task is put in first. If opening did not overwrite it, the
    // answer would be filed under 999 and not under 507.
    setStorage('completionId', 999)
    await tap(h, '.task-card', { opens: TASK })
    expect(getStorage('completionId')).toBe(507)
    expect(getStorage('isCompleted')).toBe(0)
  })

  it.each([
    ['no tasks', []],
    ['a reply without a task array', { path: '/my/tasks/student/dan/*', kind: 'replace' as const, body: { code: 200, data: { tasks: [] } } }],
    ['a lost reply', { path: '/my/tasks/student/dan/*', kind: 'drop' as const }],
  ])('%s shows "暂无任务"', async (_n, arrange) => {
    const h = await mountApp({ signedIn: 'pupil' })
    if (Array.isArray(arrange)) h.standin.db.tables.classTasks = []
    else h.standin.faults.add(arrange)
    await h.relaunch('/pages/Qunzu/Qunzu')
    // The membership is fetched through the real call so that the screen can be opened directly
    // with a valid record. The faults match the task path alone and leave this call untouched.
    const member = (await import('@/api/groups')).selectMembers
    const r = await member({ userId: 1 })
    const m = r.ok ? r.value.rows[0] : null
    await h.open(`/${TASKS}?Alltask=${encodeRecord(m)}`)
    expect(findAll(h, '.task-card')).toHaveLength(0)
    expect(text(h, '.van-empty')).toBe('暂无任务')
  })
})

describe('the group lists that lead to the tasks', () => {
  it.each([
    ['the all-groups screen', ALL, ''],
    ['the personal centre’s overview', OVERVIEW, '暂无群组'],
  ])('%s shows its empty block while the reply is on its way, then the cards; a card opens the group’s tasks', async (_n, route, emptyText) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Qunzu/Qunzu')
    // The fault is added after the group tab has opened, so the delay falls on the request of the
    // screen under test.
    h.standin.faults.add({ path: '/my/classNembers/select', kind: 'delay', ms: 1000 })
    await h.open('/' + route)
    expect(findAll(h, '.van-empty')).toHaveLength(1)
    // The two screens differ in the text of the empty block: the all-groups screen shows the block
    // without words.
    expect(text(h, '.van-empty')).toBe(emptyText)
    await vi.advanceTimersByTimeAsync(1000)
    await h.settle()
    expect(texts(h, '.membership-card .name')).toEqual(['三年级二班', '写作兴趣小组'])
    await tap(h, '.membership-card', { index: 1, opens: TASKS })
    // The second card is used so that a screen which handed over the first membership would be
    // caught: the id must be 204, and the tasks are then asked for under group 102.
    expect(decodeRecord(h.top()!.query.Alltask, readMember)).toMatchObject({ memberId: 204, groupId: 102, aiUsers: { id: 1 } })
    await waitForTop(h, TASKS)
    expect(h.standin.calls('/my/tasks/student/dan/102/1')).toHaveLength(1)
  })

  it.each([
    ['the all-groups screen', ALL, ''],
    ['the personal centre’s overview', OVERVIEW, '暂无群组'],
  ])('on %s a refused reply leaves the empty block', async (_n, route, emptyText) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Qunzu/Qunzu')
    // Unlike the delayed case above, no cards follow here: the empty block is the final state.
    h.standin.faults.add({ path: '/my/classNembers/select', kind: 'refuse' })
    await h.open('/' + route)
    expect(findAll(h, '.membership-card')).toHaveLength(0)
    expect(text(h, '.van-empty')).toBe(emptyText)
  })
})
