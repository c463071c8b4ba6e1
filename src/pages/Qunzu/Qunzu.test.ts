// The group tab with its role choice, the two views and the live connection,
// against the in-process stand-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, tap, text, texts, until } from '@/testing/screen'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { notices } from '@/runtime/notices'
import { startPullDownRefresh } from '@/runtime/screen'
import { getStorage, setStorage } from '@/runtime/storage'
import { socketTransport, type RawSocket } from '@/runtime/socket'
import { scanner } from '@/runtime/device/scanner'
import { liveChannelOpen } from '@/groups/live-channel'
import { inProcessSockets } from '../../../standin/inprocess'
import { publicUser } from '../../../standin/modules/users'
import { liveChannelOf } from '../../../standin/modules/groups'

afterEach(() => {
  vi.useRealTimers()
})

const NOT_READ = '/my/message/notRead/*'

async function openAs(who: 'pupil' | 'teacher' | number): Promise<Harness> {
  const h = await mountApp(typeof who === 'number' ? {} : { signedIn: who })
  if (typeof who === 'number') {
    setStorage('token', `seed-token-user${who}`)
    setStorage('userCenter', publicUser(h.standin.db.table('users').find((u) => u.id === who)!))
  }
  await h.relaunch('/pages/Qunzu/Qunzu')
  return h
}

const visible = (h: Harness, sel: string) => {
  const el = find(h, sel)
  return !!el && el.style.display !== 'none'
}
const panelShown = () => !!document.querySelector('.role-panel') && (document.querySelector('.role-popup') as HTMLElement | null)?.style.display !== 'none'
const answerSheet = async (h: Harness, i: number | null) => {
  notices.sheet?.answer(i)
  await h.settle()
}

describe('role choice', () => {
  it('asks a user without a role, and a confirmed choice relaunches the tab 1000 ms later whatever the save says', async () => {
    vi.useFakeTimers()
    const h = await openAs(7)
    await pass(h, 0)
    expect(h.toastText()).toBe('请选择身份')
    expect(panelShown()).toBe(true)
    expect(visible(h, '.teacher-view') || visible(h, '.student-view')).toBe(false)
    expect(h.standin.calls('/my/AiUser/select')).toHaveLength(2)

    // Cancel leaves the panel and sends nothing.
    await tap(h, '.role-panel .role-teacher')
    expect(h.modalTitle()).toBe('确定选择老师身份？')
    await h.answerModal(false)
    expect(h.standin.calls('/my/AiUser/edit')).toHaveLength(0)
    expect(panelShown()).toBe(true)

    const first = h.top()!.id
    await tap(h, '.role-panel .role-teacher')
    await h.answerModal(true)
    expect(h.standin.calls('/my/AiUser/edit')[0].body).toEqual({ id: 7, status: 1 })
    expect(h.toastText()).toBe('请稍后')
    // A second tap while the relaunch is planned asks nothing.
    await tap(h, '.role-panel .role-student')
    expect(h.modalTitle()).toBeNull()
    await pass(h, 500)
    expect(h.toastText()).toBe('选择成功')
    expect(getStorage('userRole')).toBe('teacher')
    await pass(h, 499)
    expect(h.top()!.id).toBe(first)
    await pass(h, 1)
    expect(h.top()!.id).not.toBe(first)
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
    await pass(h, 10)
    expect(visible(h, '.teacher-view')).toBe(true)
    expect(panelShown()).toBe(false)
  })

  it('relaunches after a refused save too, and the new page asks again', async () => {
    vi.useFakeTimers()
    const h = await openAs(8)
    await pass(h, 0)
    h.standin.faults.add({ path: '/my/AiUser/edit', kind: 'refuse' })
    await tap(h, '.role-panel .role-student')
    await h.answerModal(true)
    await pass(h, 1000)
    expect(getStorage('userRole')).toBe('')
    await pass(h, 10)
    expect(h.toastText()).toBe('请选择身份')
    expect(panelShown()).toBe(true)
  })

  it('tapping outside the panel asks whether to leave: cancel reopens it, confirm opens the home tab', async () => {
    const h = await openAs(7)
    await h.settle()
    const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!
    overlay().click()
    await h.settle()
    expect(h.modalTitle()).toBe('如果您不选择身份则无法正常使用该功能')
    await h.answerModal(false)
    expect(panelShown()).toBe(true)
    overlay().click()
    await h.settle()
    await h.answerModal(true)
    await until(h, () => h.top()?.path === 'pages/home/home')
    expect(h.paths()).toEqual(['pages/home/home'])
  })

  it.each([
    ['no data', { code: 200 }],
    ['an unknown status', { code: 200, data: { id: 2, status: 5 } }],
  ])('a role reply with %s shows neither view and starts none', async (_n, body) => {
    const h = await mountApp({ signedIn: 'teacher' })
    h.standin.faults.add({ path: '/my/AiUser/select', kind: 'replace', body, times: 2 })
    await h.relaunch('/pages/Qunzu/Qunzu')
    expect([visible(h, '.teacher-view'), visible(h, '.student-view')]).toEqual([false, false])
    expect(h.standin.calls('/my/classGroups/select')).toHaveLength(0)
    expect(h.toastText()).toBeNull()
  })

  it('a role read that fails keeps the view shown before', async () => {
    const h = await mountApp({ signedIn: 'teacher' })
    await h.relaunch('/pages/Qunzu/Qunzu')
    h.standin.faults.add({ path: '/my/AiUser/select', kind: 'drop' })
    startPullDownRefresh()
    await h.settle()
    expect([visible(h, '.teacher-view'), visible(h, '.student-view')]).toEqual([true, false])
  })
})

describe('teacher view', () => {
  it('shows the groups and the tasks latest deadline first, with their states', async () => {
    const h = await openAs('teacher')
    expect(text(h, '.teacher-view .group-header .name')).toBe('王老师老师')
    expect(text(h, '.teacher-view .grey-line')).toBe('共管理2个班级')
    expect(texts(h, '.teacher-view .group-name')).toEqual(['三年级二班', '写作兴趣小组'])
    expect(texts(h, '.teacher-view .group-card')[2]).toBe('新键群组')
    expect(texts(h, '.teacher-view .task-title')).toEqual(['我的寒假计...', '我的好朋友', '一次难忘的...', '秋天的校园'])
    expect(findAll(h, '.teacher-view .task-state').map((i) => i.getAttribute('src'))).toEqual([
      '/static/qunzu/wks.png',
      '/static/qunzu/jxz.png',
      '/static/qunzu/jxz.png',
      '/static/qunzu/yjz.png',
    ])
    // Not started: the tap does nothing; past the deadline still opens the detail.
    await tap(h, '.teacher-view .task-card', { index: 0 })
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
    await tap(h, '.teacher-view .task-card', { index: 3, opens: 'pages/Qunzu/Teacherduang/RengWuXiangQing' })
    const renwu = JSON.parse(decodeURIComponent(h.top()!.query.renwu))
    expect(renwu).toMatchObject({ taskId: 402, classGroups: { groupName: '三年级二班' } })
    expect(renwu.classTaskCompletions).toHaveLength(3)
  })

  it('opens a group with its record under guanli, and each control its screen', async () => {
    const h = await openAs('teacher')
    await tap(h, '.teacher-view .group-card', { index: 1, opens: 'pages/Qunzu/Teacherduang/QunZuGuaLli' })
    expect(JSON.parse(decodeURIComponent(h.top()!.query.guanli))).toEqual({ groupName: '写作兴趣小组', description: '我手写我心', number: 2, groupId: 102 })
    for (const [sel, route] of [
      ['.teacher-view .publish', 'pages/Qunzu/Teacherduang/RenWuFabu'],
      ['.teacher-view .add-card', 'pages/Qunzu/Teacherduang/newQunZhu'],
      ['.teacher-view .more', 'pages/Qunzu/Teacherduang/Xiangshisyqz'],
    ]) {
      navigateBack()
      await h.settle()
      await tap(h, sel, { opens: route })
    }
  })

  it('keeps the creation card and "暂无任务" when both requests fail', async () => {
    const h = await mountApp({ signedIn: 'teacher' })
    h.standin.faults.add({ path: '/my/classGroups/select', kind: 'drop' })
    h.standin.faults.add({ path: '/my/tasks/teacher/all/2', kind: 'refuse' })
    await h.relaunch('/pages/Qunzu/Qunzu')
    expect(text(h, '.teacher-view .grey-line')).toBe('共管理个班级')
    expect(texts(h, '.teacher-view .group-card')).toEqual(['新键群组'])
    expect(text(h, '.teacher-view .van-empty')).toBe('暂无任务')
  })

  it('switches to the pupil role: the connection closes and the tab relaunches 1650 ms after the confirm', async () => {
    vi.useFakeTimers()
    const h = await openAs('teacher')
    await pass(h, 0)
    expect(liveChannelOpen()).toBe(true)
    await tap(h, '.teacher-view .avatar')
    await answerSheet(h, 0)
    expect(h.modalTitle()).toBe('注意!是否确定要切换身份')
    await h.answerModal(true)
    await tap(h, '.teacher-view .role-student')
    expect(h.modalTitle()).toBe('确定选择学生身份？')
    await h.answerModal(true)
    expect(liveChannelOpen()).toBe(false)
    await pass(h, 500)
    expect(h.toastText()).toBe('身份切换成功请稍后')
    await pass(h, 1149)
    expect(visible(h, '.teacher-view')).toBe(true)
    await pass(h, 1)
    await pass(h, 10)
    expect(visible(h, '.student-view')).toBe(true)
    expect(getStorage('userRole')).toBe('student')
  })
})

describe('live connection and badge', () => {
  function recordSockets(h: Harness) {
    const opened: { url: string; raw: RawSocket }[] = []
    const inner = inProcessSockets(h.standin)
    socketTransport.set({ open: (url) => (opened.push({ url, raw: inner.open(url) }), opened[opened.length - 1].raw) })
    return opened
  }

  it('opens one connection per show, closes the one before, and reads the count only on a message', async () => {
    const h = await mountApp({ signedIn: 'teacher' })
    const opened = recordSockets(h)
    await h.relaunch('/pages/Qunzu/Qunzu')
    // The token rides in the query: a browser socket carries no headers.
    expect(opened.map((o) => o.url)).toEqual(['ws://127.0.0.1:10001/my/WebSocketServer/2?token=seed-token-teacher'])
    expect(h.standin.calls(NOT_READ)).toHaveLength(0)

    await navigateTo('/pages/Qunzu/Teacherduang/RenWuFabu')
    await h.settle()
    // A message while a screen is on top still updates the badge underneath.
    liveChannelOf(h.standin).send(2, 'x')
    await h.settle()
    expect(h.standin.calls(NOT_READ)).toHaveLength(1)
    navigateBack()
    await h.settle()
    expect(opened).toHaveLength(2)
    expect(text(h, '.teacher-view .van-badge')).toBe('1')

    // The first connection is closed: a frame on it is not counted.
    opened[0].raw.onmessage?.('late')
    await h.settle()
    expect(h.standin.calls(NOT_READ)).toHaveLength(1)
  })

  it('leaving for another tab keeps the connection; coming back replaces it', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const opened = recordSockets(h)
    await h.relaunch('/pages/Qunzu/Qunzu')
    await tap(h, '.van-tabbar-item', { index: 0, opens: 'pages/home/home' })
    expect(liveChannelOpen()).toBe(true)
    liveChannelOf(h.standin).send(1, 'while away')
    await h.settle()
    expect(h.standin.calls(NOT_READ)).toHaveLength(1)
    await tap(h, '.van-tabbar-item', { index: 1, opens: 'pages/Qunzu/Qunzu' })
    expect(opened.map((o) => o.url)).toEqual(Array(2).fill('ws://127.0.0.1:10001/my/WebSocketServer/1?token=seed-token-pupil'))
    // The new page's badge starts at 0 until a message arrives on the new connection.
    expect(find(h, '.student-view .bell .van-badge')).toBeNull()
    h.standin.db.table('messages').push({ messageId: 9999, category: '群消息', userId: 1, isRead: 0 })
    liveChannelOf(h.standin).send(1, 'back')
    await h.settle()
    expect(h.standin.calls(NOT_READ)).toHaveLength(2)
    expect(text(h, '.student-view .bell .van-badge')).toBe('1')
  })

  it('tapping the bell marks read and opens the inbox at once; the badge keeps its number until the next message', async () => {
    const h = await openAs('pupil')
    await h.standin.handle('backend', { method: 'GET', url: `/my/websocket/push/201/${encodeURIComponent('您已被移出群组。')}`, headers: { token: 'seed-token-teacher' }, body: '' })
    await h.settle()
    expect(text(h, '.student-view .van-badge')).toBe('1')
    await tap(h, '.student-view .bell', { opens: 'pages/Qunzu/Studentduang/UserMsg' })
    expect(h.standin.calls('/my/message/changeRead/*')).toHaveLength(1)
    navigateBack()
    await h.settle()
    expect(text(h, '.student-view .van-badge')).toBe('1')
    liveChannelOf(h.standin).send(1, 'again')
    await h.settle()
    expect(find(h, '.student-view .van-badge__wrapper .van-badge')).toBeNull()
  })

  it('after a storm of 100 messages the badge shows the count as received, and then the last reply even when it is smaller', async () => {
    const h = await openAs('teacher')
    const live = liveChannelOf(h.standin)
    const messages = h.standin.db.table('messages')
    const unread = () => messages.filter((m) => m.category === '群消息' && m.userId === 2 && m.isRead === 0).length
    for (let i = 0; i < 100; i++) {
      messages.push({ messageId: 9000 + i, category: '群消息', userId: 2, isRead: 0 })
      live.send(2, 'm' + i)
    }
    await until(h, () => h.standin.calls(NOT_READ).length === 100)
    await h.settle()
    expect(unread()).toBeGreaterThan(99)
    expect(text(h, '.teacher-view .van-badge')).toBe(String(unread()))
    // Read elsewhere, then one more: the badge follows the last reply down.
    for (const m of messages) m.isRead = 1
    messages.push({ messageId: 9100, category: '群消息', userId: 2, isRead: 0 })
    live.send(2, 'last')
    await until(h, () => h.standin.calls(NOT_READ).length === 101)
    await h.settle()
    expect(text(h, '.teacher-view .van-badge')).toBe('1')
  })

  it('a channel that refuses to open brings no notice, and the view still fills', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.knobs.liveRefuse = true
    await h.relaunch('/pages/Qunzu/Qunzu')
    expect(h.toastText()).toBeNull()
    expect(texts(h, '.student-view .group-name')).toEqual(['三年级二班', '写作兴趣小组'])
  })
})

describe('pupil view', () => {
  it('shows the groups, and the started tasks with the pupil’s own state', async () => {
    const h = await openAs('pupil')
    expect(text(h, '.student-view .group-header .name')).toBe('小禾同学')
    expect(text(h, '.student-view .grey-line')).toBe('共加入2个群组')
    expect(texts(h, '.student-view .group-card')[2]).toBe('加入群组')
    // 我的寒假计划 starts later: not listed.
    expect(texts(h, '.student-view .task-title')).toEqual(['作文题目:我的好朋友', '作文题目:一次难忘的...', '作文题目:秋天的校园'])
    expect(findAll(h, '.student-view .task-state').map((i) => i.getAttribute('src'))).toEqual([
      '/static/qunzu/jxz.png',
      '/static/qunzu/jxz.png',
      '/static/qunzu/ywc.png',
    ])
    await tap(h, '.student-view .task-card', { index: 2, opens: 'pages/Qunzu/Studentduang/StudentTask' })
    expect(getStorage('completionId')).toBe(504)
    expect(getStorage('isCompleted')).toBe(2)
    expect(JSON.parse(decodeURIComponent(h.top()!.query.TaskObject))).toMatchObject({ taskId: 402, groupName: '三年级二班', number: 3 })
    navigateBack()
    await h.settle()
    await tap(h, '.student-view .group-card', { index: 1, opens: 'pages/Qunzu/Studentduang/StudentLiftAll' })
    expect(h.top()!.query).toEqual({ groupId: '102', memberid: '204' })
  })

  it('leaves out a task whose start cannot be read, as the group\'s own task list does', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.table('classTasks').find((t) => t.taskId === 401)!.createTime = '明天'
    await h.relaunch('/pages/Qunzu/Qunzu')
    expect(texts(h, '.student-view .task-title')).toEqual(['作文题目:一次难忘的...', '作文题目:秋天的校园'])
  })

  it('a task past its deadline still in progress is listed and opened as not completed', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.table('completions').find((c) => c.completionId === 504)!.isCompleted = 0
    await h.relaunch('/pages/Qunzu/Qunzu')
    expect(findAll(h, '.student-view .task-state')[2].getAttribute('src')).toBe('/static/qunzu/wwc.png')
    await tap(h, '.student-view .task-card', { index: 2, opens: 'pages/Qunzu/Studentduang/StudentTask' })
    expect(getStorage('isCompleted')).toBe(1)
    expect(h.standin.db.table('completions').find((c) => c.completionId === 504)!.isCompleted).toBe(0)
  })

  it('a pupil in no group sees 0 groups, only the joining card and "暂无任务"', async () => {
    const h = await openAs(6)
    expect(text(h, '.student-view .grey-line')).toBe('共加入0个群组')
    expect(texts(h, '.student-view .group-card')).toEqual(['加入群组'])
    expect(text(h, '.student-view .van-empty')).toBe('暂无任务')
  })

  it.each([
    ['a filed request relaunches the tab 2000 ms later', { ok: true as const, text: '101' }, null, '已发送加群申请'],
    ['a refusal shows 加入失败', { ok: true as const, text: 'not-a-group' }, '加入失败', null],
  ])('joining by scan: %s', async (_n, result, refusal, done) => {
    vi.useFakeTimers()
    const h = await openAs(6)
    scanner.set({ scan: async () => result })
    await tap(h, '.student-view .add-card')
    await answerSheet(h, 0)
    const [req] = h.standin.calls('/my/requests/addQun')
    expect(req.body).toEqual({ groupId: result.text, userId: 6, requestMessage: '小芳向您发送了加群申请，是否同意？', isApproved: 0 })
    if (refusal) {
      await pass(h, 500)
      expect(h.toastText()).toBe(refusal)
      return
    }
    expect(h.loadingText()).toBe('加载中...')
    const first = h.top()!.id
    await pass(h, 1999)
    expect(h.top()!.id).toBe(first)
    await pass(h, 1)
    expect(h.loadingText()).toBeNull()
    expect(h.toastText()).toBe(done)
    expect(h.top()!.id).not.toBe(first)
  })

  it('a cancelled scan sends nothing; the code choice opens the code screen with the pupil', async () => {
    const h = await openAs('pupil')
    scanner.set({ scan: async () => ({ ok: false, cancelled: true }) })
    await tap(h, '.student-view .add-card')
    await answerSheet(h, 0)
    expect(h.standin.calls('/my/requests/addQun')).toHaveLength(0)
    await tap(h, '.student-view .add-card')
    await answerSheet(h, 1)
    await until(h, () => h.top()?.path === 'pages/Qunzu/Studentduang/GoInvitationCode')
    expect(JSON.parse(decodeURIComponent(h.top()!.query.userOb))).toMatchObject({ id: 1, nickname: '小禾' })
  })

  it('a failed task request keeps the cards it had', async () => {
    const h = await openAs('pupil')
    expect(findAll(h, '.student-view .task-card')).toHaveLength(3)
    await navigateTo('/pages/Qunzu/Studentduang/StudentTaskAll')
    await h.settle()
    // After the screen on top has made its own calls: the faults are for the view's restart.
    h.standin.faults.add({ path: '/my/tasks/student/all/1', kind: 'drop' })
    h.standin.faults.add({ path: '/my/classNembers/select', kind: 'drop' })
    navigateBack()
    await h.settle()
    expect(findAll(h, '.student-view .task-card')).toHaveLength(3)
    expect(texts(h, '.student-view .group-card')).toEqual(['加入群组'])
    expect(text(h, '.student-view .grey-line')).toBe('共加入2个群组')
  })
})

describe('pull-down', () => {
  it('stops the indicator 1650 ms after the pull even when the role reply is late; the view restarts on the reply', async () => {
    vi.useFakeTimers()
    const h = await openAs('teacher')
    await pass(h, 0)
    const before = h.standin.calls('/my/classGroups/select').length
    h.standin.faults.add({ path: '/my/AiUser/select', kind: 'delay', ms: 3000 })
    startPullDownRefresh()
    await pass(h, 1649)
    expect(h.top()!.refreshing).toBe(true)
    await pass(h, 1)
    expect(h.top()!.refreshing).toBe(false)
    expect(h.standin.calls('/my/classGroups/select')).toHaveLength(before)
    await pass(h, 1400)
    expect(h.standin.calls('/my/classGroups/select')).toHaveLength(before + 1)
  })
})

describe('double taps', () => {
  it('two quick taps on two task cards open one task screen with its own keys; two on the bell one inbox', async () => {
    const h = await openAs('pupil')
    const cards = findAll(h, '.student-view .task-card')
    cards[2].click()
    cards[0].click()
    await until(h, () => h.top()?.path === 'pages/Qunzu/Studentduang/StudentTask')
    expect(h.paths()).toHaveLength(2)
    expect(getStorage('completionId')).toBe(504)
    expect(JSON.parse(decodeURIComponent(h.top()!.query.TaskObject)).taskId).toBe(402)
    navigateBack()
    await h.settle()
    const bell = find(h, '.student-view .bell')!
    bell.click()
    bell.click()
    await until(h, () => h.top()?.path === 'pages/Qunzu/Studentduang/UserMsg')
    expect(h.paths()).toHaveLength(2)
    expect(h.standin.calls('/my/message/changeRead/*')).toHaveLength(1)
  })
})
