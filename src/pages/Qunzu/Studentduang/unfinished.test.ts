// The four unfinished group screens: their sample content, what their
// controls open, and that none of them sends a request or stores anything.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, pass, tap, tapButton, text, texts, waitForTop } from '@/testing/screen'
import { notices } from '@/runtime/notices'
import { scanner } from '@/runtime/device/scanner'
import { getListColor, SAMPLE_COLORS } from '@/pupil/sample-screens'

const HOME = 'pages/Qunzu/Studentduang/Studentduang'
const TEACHER_HOME = 'pages/Qunzu/Teacherduang/Teacherduang'

beforeAll(async () => {
  // Besides the unfinished screens this loads those their controls open, since the tests go on to
  // wait for them on top.
  await Promise.all([
    import('./Studentduang.vue'),
    import('./ScanCode.vue'),
    import('../Teacherduang/SearchUser.vue'),
    import('../Teacherduang/Teacherduang.vue'),
    import('./UserMsg.vue'),
    import('./GoInvitationCode.vue'),
    import('./StudentQunzuguanli.vue'),
    import('./StudentTask.vue'),
  ])
})
// Only the user search test fakes the timers; after the others this changes nothing.
afterEach(() => vi.useRealTimers())

async function openScreen(path: string, signedIn: 'pupil' | 'teacher' | null = 'pupil'): Promise<Harness> {
  // Nobody signed in is written as null because `undefined` would bring back the default 'pupil'.
  // It is turned into `undefined` here for `mountApp`.
  const h = await mountApp({ signedIn: signedIn ?? undefined })
  // Relaunching leaves this screen alone on the stack, so a path list with one entry later means
  // that nothing was opened.
  await h.relaunch('/' + path)
  await waitForTop(h, path)
  return h
}

/** Back-end calls made so far, the live channel left out. */
const requests = (h: Harness) => h.standin.log.filter((c) => !c.path.startsWith('/my/WebSocketServer'))

describe('the unfinished pupil home', () => {
  it('shows its sample content with five task rows in the four colours', async () => {
    const h = await openScreen(HOME)
    expect(text(h, '.grey')).toBe('共加入九个群组')
    expect(text(h, '.bell .van-badge')).toBe('1')
    expect(texts(h, '.sample-group .name')).toEqual(['五年级(四)班'])
    expect(texts(h, '.sample-rows .text')).toEqual(Array(5).fill('写一篇关于春天的作文'))
    // Which colour a row gets is not fixed, so each is only checked to be one of the four. The DOM
    // gives the background back as rgb text, hence the conversion with `hex`.
    for (const card of findAll(h, '.sample-rows .card')) expect(SAMPLE_COLORS.map((c) => hex(c))).toContain(card.style.background)
    expect(requests(h)).toEqual([])
  })

  it.each([
    ['the bell', '.bell', 'pages/Qunzu/Studentduang/UserMsg'],
    ['the group card', '.sample-group', 'pages/Qunzu/Studentduang/StudentQunzuguanli'],
    ['a task row', '.sample-rows .card', 'pages/Qunzu/Studentduang/StudentTask'],
  ])('%s opens its working screen with no query', async (_n, selector, route) => {
    const h = await openScreen(HOME)
    await tap(h, selector, { opens: route })
    // An empty query means the working screen gets no record from the sample content, so it opens
    // as if called without a task or group.
    expect(h.top()!.query).toEqual({})
  })

  it('"邀请码" opens the code screen, which files a request for the signed-in user', async () => {
    const h = await openScreen(HOME)
    await tap(h, '.add-card')
    expect(notices.sheet?.items).toEqual(['扫二维码', '邀请码'])
    // The sheet is answered by position: 1 is "邀请码", 0 is the scan.
    notices.sheet!.answer(1)
    await h.settle()
    await waitForTop(h, 'pages/Qunzu/Studentduang/GoInvitationCode')
  })

  it.each([
    ['a decoded group id', { ok: true as const, text: '101' }],
    ['a cancelled scan', { ok: false as const, cancelled: true }],
  ])('after %s the scan files nothing and opens nothing', async (_n, result) => {
    // The scripted scanner answers at once with the row's result. A readable group id and a
    // cancelled scan must end the same way, with the home screen alone on the stack and no
    // request.
    scanner.set({ scan: async () => result })
    const h = await openScreen(HOME)
    await tap(h, '.dots')
    notices.sheet!.answer(0)
    await h.settle()
    expect(h.paths()).toEqual([HOME])
    expect(requests(h)).toEqual([])
  })
})

describe('the other unfinished screens', () => {
  it('the join card shows a sample group and a "加入" that does nothing', async () => {
    const h = await openScreen('pages/Qunzu/Studentduang/ScanCode')
    expect(text(h, '.heading')).toBe('加入群组')
    await tapButton(h, '加入')
    expect(h.paths()).toEqual(['pages/Qunzu/Studentduang/ScanCode'])
    expect(requests(h)).toEqual([])
  })

  it('the user search keeps what is typed, keeps its notice, and "添加" says "添加用户"', async () => {
    // The timers are faked so that `pass` can move the clock on to the message further down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await openScreen('pages/Qunzu/Teacherduang/SearchUser')
    const input = h.screen().querySelector('input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入搜索内容')
    input.value = '12345'
    // Setting `value` from code fires no event, so the input event is sent by hand for the screen
    // to notice the text. The Enter key then stands for starting the search.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter' }))
    await h.settle()
    expect(input.value).toBe('12345')
    // The notice is on show although nothing was looked up; the empty request list at the end
    // confirms that.
    expect(text(h, '.notice')).toBe('未查询到用户，请重新输入用户ID')
    await tapButton(h, '添加')
    await pass(h, 500)
    expect(h.toastText()).toBe('添加用户')
    expect(requests(h)).toEqual([])
  })

  it.each([
    ['the signed-in teacher', 'teacher' as const, '王老师老师', true],
    ['nobody signed in', null, '老师', false],
  ])('the teacher home shows the card of %s', async (_n, who, name, picture) => {
    const h = await openScreen(TEACHER_HOME, who)
    expect(text(h, '.head .name')).toBe(name)
    expect(findAll(h, '.head img.avatar')).toHaveLength(picture ? 1 : 0)
    expect(text(h, '.bell .van-badge')).toBe('2')
    expect(texts(h, '.sample-rows .label')).toEqual(Array(5).fill('进行中'))
    expect(requests(h)).toEqual([])
  })

  it.each([
    ['the bell', '.bell', 'pages/Qunzu/Teacherduang/TeacherMsg'],
    ['"发布任务"', '.publish button', 'pages/Qunzu/Teacherduang/RenWuFabu'],
    ['"新键群组"', '.add-card', 'pages/Qunzu/Teacherduang/newQunZhu'],
    ['a task card', '.sample-rows .card', 'pages/Qunzu/Teacherduang/RengWuXiangQing'],
  ])('on the teacher home %s opens its working screen', async (_n, selector, route) => {
    const h = await openScreen(TEACHER_HOME, 'teacher')
    // These four controls are the teacher's counterpart to the pupil's home and also pass no query
    // on.
    await tap(h, selector, { opens: route })
    expect(h.top()!.query).toEqual({})
  })
})

describe('getListColor', () => {
  it('draws each of the four colours across the range of the source', () => {
    // The random source is passed in, so the choice can be pinned down: 0, 0.25, 0.5 and 0.99 fall
    // on the first to the fourth colour. 1, which `Math.random` never returns, stays on the last
    // one and does not run past the end.
    expect([0, 0.25, 0.5, 0.99, 1].map((r) => getListColor(() => r))).toEqual(['#4285F4', '#f97d3e', '#96c625', '#c7c700', '#c7c700'])
  })
})

/** The colour as the DOM writes it back. */
function hex(c: string): string {
  // Drops the "#" and reads the rest as one number, which the shifts split into bytes: #4285F4
  // gives 66, 133 and 244, so "rgb(66, 133, 244)". The blanks after the commas matter, because the
  // result is compared as text.
  const n = parseInt(c.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
