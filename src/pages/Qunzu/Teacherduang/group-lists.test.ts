// The teacher's full lists: both group screens and one group's tasks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, tap, text, texts } from '@/testing/screen'
import { encodeRecord } from '@/page-functions/hand-over'
import { GROUP_A } from '../../../../standin/modules/groups'

afterEach(() => vi.useRealTimers())

/**
 * The hook runs between the mount and the first navigation, so emptied tables, faults or a moved
 * clock are in effect before any list is requested.
 */
async function open(url: string, before?: (h: Harness) => void): Promise<Harness> {
  const h = await mountApp({ signedIn: 'teacher' })
  before?.(h)
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open(url)
  return h
}
/**
 * Replaces the whole table with an empty one; it must run before a list is loaded, as screens
 * already drawn would keep their cards.
 */
const withoutGroups = (h: Harness) => void (h.standin.db.tables.classGroups = [])

describe('the teacher group lists', () => {
  it.each([
    ['TeacherTaskAll', '进入', 'pages/Qunzu/Teacherduang/ShouyouRenwu', 'shouyou'],
    ['Xiangshisyqz', '设置', 'pages/Qunzu/Teacherduang/QunZuGuaLli', 'guanli'],
  ])('%s lists the groups with "%s" and hands the card over whole', async (screen, action, route, key) => {
    const h = await open('/pages/Qunzu/Teacherduang/' + screen)
    expect(texts(h, '.grid-card .name')).toEqual(['三年级二班', '写作兴趣小组'])
    expect(texts(h, '.grid-card .count')).toEqual(['共3人', '共2人'])
    expect(texts(h, '.grid-card .action')).toEqual([action, action])
    await tap(h, '.grid-card .action', { index: 1, opens: route })
    // The query holds the card as encoded JSON under a name that differs by screen, hence the key
    // column. The record must arrive with all four fields, and its number, 2, agrees with the
    // "共2人" on the card.
    expect(JSON.parse(decodeURIComponent(h.top()!.query[key]))).toEqual({ groupName: '写作兴趣小组', description: '我手写我心', groupId: 102, number: 2 })
  })

  it('without groups: "暂无群组" on one, only the new-group card on the other, which opens the creation', async () => {
    const h = await open('/pages/Qunzu/Teacherduang/TeacherTaskAll', withoutGroups)
    expect(text(h, '.van-empty')).toBe('暂无群组')
    await h.open('/pages/Qunzu/Teacherduang/Xiangshisyqz')
    expect(findAll(h, '.grid-card')).toHaveLength(0)
    expect(findAll(h, '.van-empty')).toHaveLength(0)
    await tap(h, '.new-card', { opens: 'pages/Qunzu/Teacherduang/newQunZhu' })
  })

  it('a refused group list leaves the list empty without a message', async () => {
    // The refusal is set before the relaunch, so it already stands when the first screen opens.
    // The list then looks the same as one without groups, and the null toast is what shows that
    // nothing was announced.
    const h = await open('/pages/Qunzu/Teacherduang/TeacherTaskAll', (h) => h.standin.faults.add({ path: '/my/classGroups/select', kind: 'refuse', times: 0 }))
    expect(text(h, '.van-empty')).toBe('暂无群组')
    expect(h.toastText()).toBeNull()
  })
})

describe("one group's tasks", () => {
  // The group travels inside the URL as an encoded record. Its groupId is the 101 that ends the
  // path of the task request below.
  const url = '/pages/Qunzu/Teacherduang/ShouyouRenwu?shouyou=' + encodeRecord({ groupName: '三年级二班', description: '', groupId: GROUP_A, number: 3 })

  it('lists them latest deadline first with their stamps; a task not started opens nothing, a past one its detail', async () => {
    const h = await open(url)
    expect(h.standin.calls('/my/tasks/teacher/dan/101')).toHaveLength(1)
    // Titles are cut after five characters: a longer one gets three dots, while the five
    // characters of "我的好朋友" stay whole.
    expect(texts(h, '.task-title')).toEqual(['我的寒假计...', '我的好朋友', '秋天的校园'])
    expect(findAll(h, '.task-state').map((i) => i.getAttribute('src'))).toEqual(['/static/qunzu/wks.png', '/static/qunzu/jxz.png', '/static/qunzu/yjz.png'])
    await tap(h, '.task-card', { index: 0 })
    // The path is unchanged, so the tap on the first card, which has not started, led nowhere.
    expect(h.top()?.path).toBe('pages/Qunzu/Teacherduang/ShouyouRenwu')
    await tap(h, '.task-card', { index: 2, opens: 'pages/Qunzu/Teacherduang/RengWuXiangQing' })
    // Card 2 is task 402, the one with the earliest deadline. Its three completions must come
    // along, since the detail screen is given its data in the query.
    expect(JSON.parse(decodeURIComponent(h.top()!.query.renwu))).toMatchObject({ taskId: 402, classTaskCompletions: [{}, {}, {}] })
  })

  it('a task whose start has passed reads "进行中" and opens its detail', async () => {
    // Two days ahead at 08:00:01 local time; the extra second puts the clock just past a start at
    // 08:00:00 on that day.
    const start = new Date(Date.now() + 2 * 86_400_000)
    start.setHours(8, 0, 1, 0)
    // The clock jumps only after the mount, so the app starts under the real date and the first
    // task then becomes due. Faking Date alone leaves the timers running, so nothing has to be
    // advanced by hand.
    const h = await open(url, () => vi.useFakeTimers({ now: start, toFake: ['Date'] }))
    expect(findAll(h, '.task-state').map((i) => i.getAttribute('src'))[0]).toBe('/static/qunzu/jxz.png')
    await tap(h, '.task-card', { index: 0, opens: 'pages/Qunzu/Teacherduang/RengWuXiangQing' })
    expect(JSON.parse(decodeURIComponent(h.top()!.query.renwu)).taskId).toBe(403)
  })

  it.each([
    ['refused', 'refuse' as const],
    ['lost', 'drop' as const],
  ])('a %s list shows "该群组暂无任务"', async (_n, kind) => {
    // A refusal and a lost reply must both end in the same empty text, so the screen never stays
    // without an answer.
    const h = await open(url, (h) => h.standin.faults.add({ path: '/my/tasks/teacher/dan/101', kind }))
    expect(text(h, '.van-empty')).toBe('该群组暂无任务')
  })
})
