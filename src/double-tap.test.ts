// A double tap on every control that opens a screen or sends something: one
// screen opens, one request (or one question) goes out. Each row opens its
// screen the way a user gets there, taps the control twice before the app has
// answered, and counts what came of it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, tap } from '@/testing/screen'
import { notices } from '@/runtime/notices'
import { setStorage } from '@/runtime/storage'
import { share } from '@/runtime/device/share'
import { scanner } from '@/runtime/device/scanner'
import { paymentPage } from '@/runtime/device/payment'
import { qrCode } from '@/runtime/device/qr'
import { JPEG, scriptPhoto } from '@/personal/test-support'
import { publicUser } from '../standin/modules/users'
import { READER_ID } from '../standin/modules/my'

// The device adapters are shared module objects, so a counting version set by one row would stay
// for the next one without these resets. The counters are not touched here; they are zeroed when a
// row sets its adapters.
afterEach(() => {
  qrCode.reset()
  share.reset()
  scanner.reset()
  vi.useRealTimers()
})

type Who = 'pupil' | 'teacher' | number

interface Place {
  who?: Who
  /** Screens opened in turn; the first replaces the stack. */
  via: readonly string[]
  /** Steps taken on the way, after the screens have opened. */
  ready?: (h: Harness) => Promise<void> | void
}

/** The control: a selector (its `index`-th match among those whose markup holds `has`), or a button by its text. */
type Control = { sel: string; index?: number; has?: string } | { button: string }

/**
 * Builds a fresh app for the row and returns it with the control's screen on top and at rest. The
 * order is fixed: the user first, then the screens, then `ready`, which works on the last screen
 * opened.
 */
async function reach(p: Place): Promise<Harness> {
  const h = await mountApp(typeof p.who === 'number' || p.who === undefined ? {} : { signedIn: p.who })
  if (typeof p.who === 'number') {
    setStorage('token', h.standin.db.table('tokens').find((t) => t.userId === p.who)?.token ?? '')
    setStorage('userCenter', publicUser(h.standin.db.table('users').find((u) => u.id === p.who)!))
  }
  const [first, ...rest] = p.via
  // The first address replaces the stack and the others go on top: two addresses, such as those of
  // `editor`, leave two screens, and the opener test compares against that stack.
  await h.relaunch(first)
  for (const url of rest) await h.open(url)
  await p.ready?.(h)
  // What the opening itself sends must be done before a test takes its starting count, or it would
  // be counted as the double tap's.
  await h.settle()
  return h
}

function control(h: Harness, c: Control): HTMLElement {
  // `has` filters before `index` counts, so index 0 with `has` is the first match holding that
  // markup. A button is found by its whole trimmed text, so a longer label that merely contains
  // the words does not match.
  const all =
    'sel' in c
      ? findAll(h, c.sel).filter((e) => !c.has || e.innerHTML.includes(c.has))
      : findAll(h, 'button, [role="button"]').filter((b) => b.textContent?.trim() === c.button)
  const el = all['sel' in c ? (c.index ?? 0) : 0]
  if (!el) throw new Error(`no control ${JSON.stringify(c)} on ${h.top()?.path}`)
  return el
}

async function doubleTap(h: Harness, c: Control): Promise<void> {
  const el = control(h, c)
  // Both clicks go to the same element with no await between them, so no promise or timer started
  // by the first can have finished when the second arrives. That is the gap in which a control
  // that does not hold back a second tap would act twice.
  el.click()
  el.click()
  await h.settle()
}

const home = { who: 'pupil', via: ['/pages/home/home'] } as const
const centre = { who: 'pupil', via: ['/pages/Gerenzx/Gerenzx'] } as const
const teacherTab = { who: 'teacher', via: ['/pages/Qunzu/Qunzu'] } as const
const pupilTab = { who: 'pupil', via: ['/pages/Qunzu/Qunzu'] } as const

/**
 * Columns: the test's title, the way there, the control, and the path of the one screen that must
 * be added on top of the stack.
 */
const OPENERS: [string, Place, Control, string][] = [
  ['the home bell', home, { sel: '.bell' }, 'pages/home/msg'],
  ['a home banner', home, { sel: '.van-swipe-item' }, 'pages/home/Lunbotuxq'],
  ['the home tile "活动"', home, { sel: '.tile', index: 0 }, 'pages/Activity/ActivityList'],
  ['the home tile "名人文章"', home, { sel: '.tile', index: 1 }, 'pages/ExcellentOnlineArticles/ExcellentOnlineArticles'],
  ['the home tile "写作技巧"', home, { sel: '.tile', index: 2 }, 'pages/Xiezuojiqiao/Xiezuojiqiao'],
  ['the home tile "优秀作文"', home, { sel: '.tile', index: 3 }, 'pages/ExcellentComposition/ExcellentComposition'],
  ['a recommended card', home, { sel: '.card' }, 'pages/home/MsgInfo'],
  ['a model-essay library tile', { who: 'pupil', via: ['/pages/ExcellentComposition/ExcellentComposition'] }, { sel: '.grid-tile' }, 'pages/ExcellentComposition/ZhiWu'],
  ['a model essay', { who: 'pupil', via: ['/pages/ExcellentComposition/ExcellentComposition'] }, { sel: '.essay' }, 'pages/ExcellentComposition/YCompositionDetails'],
  ['the featured model essay', { who: 'pupil', via: ['/pages/ExcellentComposition/ExcellentComposition'] }, { sel: '.featured' }, 'pages/ExcellentComposition/YCompositionDetails'],
  ['a category card', { who: 'pupil', via: ['/pages/ExcellentComposition/ZhiWu'] }, { sel: '.article-card' }, 'pages/ExcellentComposition/Fourxiangqing'],
  ['a famous-author card', { who: 'pupil', via: ['/pages/ExcellentOnlineArticles/ExcellentOnlineArticles'] }, { sel: '.article-card' }, 'pages/ExcellentOnlineArticles/WComposition'],
  ['"我也试试"', { who: 'pupil', via: ['/pages/ExcellentOnlineArticles/ExcellentOnlineArticles'] }, { button: '我也试试' }, 'pages/ai/ai'],
  ['the AI hub card "类型作文"', { who: 'pupil', via: ['/pages/ai/ai'] }, { sel: '.card', index: 0 }, 'pages/ai/lx/xt'],
  ['the AI hub card "自主命题"', { who: 'pupil', via: ['/pages/ai/ai'] }, { sel: '.card', index: 1 }, 'pages/Autonomous/Autonomous'],
  ['the AI hub card "看图写话"', { who: 'pupil', via: ['/pages/ai/ai'] }, { sel: '.card', index: 2 }, 'pages/ktxh/ktxh'],
  ['the AI hub card "个人"', { who: 'pupil', via: ['/pages/ai/ai'] }, { sel: '.card', index: 3 }, 'pages/Autonomous/UploadEssay'],
  ['a writing-tips tile', { who: 'pupil', via: ['/pages/Xiezuojiqiao/Xiezuojiqiao'] }, { sel: '.tile' }, 'pages/Xiezuojiqiao/Jixuwen'],
  ['a tip card', { who: 'pupil', via: ['/pages/Xiezuojiqiao/Jixuwen'] }, { sel: '.tip-card' }, 'pages/Xiezuojiqiao/Xiezuojiqiaoxiangqing'],
  ['a plaza card', { who: 'pupil', via: ['/pages/GuangChang/GuangChang'] }, { sel: '.plaza-card' }, 'pages/GuangChang/YeMianXiangQin'],
  ['the user card', centre, { sel: '.user' }, 'pages/Gerenzx/Gerenxx/Gerenxx'],
  ['the settings icon', centre, { sel: '.settings' }, 'pages/Gerenzx/Gerenxx/Gerenxx'],
  ['the membership box', centre, { sel: '.vip-box' }, 'pages/pay/pay'],
  ['the counter "我的作文"', centre, { sel: '.counter', index: 0 }, 'pages/Gerenzx/MyWritezw/MyWritezw'],
  ['the counter "我的收藏"', centre, { sel: '.counter', index: 1 }, 'pages/Gerenzx/Myshoucang/Myshoucang'],
  ['the menu row "会员中心"', centre, { sel: '.menu .van-cell', index: 0 }, 'pages/pay/pay'],
  ['the menu row "联系我们"', centre, { sel: '.menu .van-cell', index: 1 }, 'pages/Gerenzx/CallWe'],
  ['the menu row "关于"', centre, { sel: '.menu .van-cell', index: 3 }, 'pages/Gerenzx/GuanGU'],
  ['"注销账号"', { who: 'pupil', via: ['/pages/Gerenzx/Gerenzx', '/pages/Gerenzx/Gerenxx/Gerenxx'] }, { button: '注销账号' }, 'pages/Gerenzx/Gerenxx/removeRegister'],
  ['a saved essay', { who: READER_ID, via: ['/pages/Gerenzx/MyWritezw/MyWritezw'] }, { sel: '.card-wrap .card' }, 'pages/Gerenzx/MyWritezw/MyWritexq'],
  ['"积分明细"', { who: 'pupil', via: ['/pages/JiFen/MyRenWuJiFen'] }, { sel: '.detail' }, 'pages/JiFen/JiFen'],
  ['a contest poster', { who: 'pupil', via: ['/pages/Activity/ActivityList'] }, { sel: '.poster' }, 'pages/Activity/Activity'],
  ['the teacher\'s "发布任务"', teacherTab, { button: '发布任务' }, 'pages/Qunzu/Teacherduang/RenWuFabu'],
  ['the teacher\'s group card', teacherTab, { sel: '.teacher-view .group-card' }, 'pages/Qunzu/Teacherduang/QunZuGuaLli'],
  ['the teacher\'s bell', teacherTab, { sel: '.teacher-view .bell' }, 'pages/Qunzu/Teacherduang/TeacherMsg'],
  ['the teacher\'s task card', teacherTab, { sel: '.teacher-view .task-card', has: 'jxz.png' }, 'pages/Qunzu/Teacherduang/RengWuXiangQing'],
  ['the pupil\'s bell', pupilTab, { sel: '.student-view .bell' }, 'pages/Qunzu/Studentduang/UserMsg'],
  ['the pupil\'s group card', pupilTab, { sel: '.student-view .group-card' }, 'pages/Qunzu/Studentduang/StudentLiftAll'],
  ['the pupil\'s task card', pupilTab, { sel: '.student-view .task-card' }, 'pages/Qunzu/Studentduang/StudentTask'],
  ['a member of a group', { who: 'teacher', via: ['/pages/Qunzu/Qunzu'], ready: (h) => tap(h, '.teacher-view .group-card', { opens: 'pages/Qunzu/Teacherduang/QunZuGuaLli' }) }, { sel: '.member' }, 'pages/Qunzu/Teacherduang/studentTasks'],
]

/**
 * Kept apart from the openers because a relaunch replaces the whole stack: done twice it still
 * leaves one path, so the stack alone cannot show the second one. The request in the last column
 * and the screen's id show it instead.
 */
const RELAUNCHERS: [string, Place, Control, string, string][] = [
  // the control, the screen it relaunches, and a request that screen sends once per opening
  ['the tab "广场"', home, { sel: '.van-tabbar-item', index: 2 }, 'pages/GuangChang/GuangChang', '/my/square/tree'],
  ['the home avatar', home, { sel: '.user' }, 'pages/Gerenzx/Gerenzx', '/my/counts/select/count'],
  ['"我不注销了"', { who: 'pupil', via: ['/pages/Gerenzx/Gerenxx/removeRegister'] }, { button: '我不注销了' }, 'pages/Gerenzx/Gerenzx', '/my/counts/select/count'],
]

function type(h: Harness, selector: string, value: string, index = 0): void {
  const el = findAll(h, selector)[index] as HTMLInputElement | HTMLTextAreaElement | undefined
  if (!el) throw new Error(`no input ${selector} on ${h.top()?.path}`)
  // Setting `value` from code fires no event, and the screen's fields learn of a change from
  // `input`, so the event is sent by hand.
  el.value = value
  el.dispatchEvent(new Event('input'))
}

/** Answers the open question (confirm), so the action goes on to send. */
async function confirm(h: Harness): Promise<void> {
  // Answers the first open question; with none open nothing happens here, and the row's own checks
  // have to tell.
  notices.modals[0]?.answer(true)
  await h.settle()
}

const sheetPick = async (h: Harness, i: number) => {
  notices.sheet?.answer(i)
  await h.settle()
}

let shares = 0
let scans = 0
let saves = 0
/**
 * Run in a row's `ready`, after the app is built. Both adapters count the call and answer as if
 * the user had cancelled, so nothing is really shared or scanned, and each call that gets through
 * adds exactly one.
 */
const counting = () => {
  shares = 0
  scans = 0
  share.set({ textToWechatChat: async () => (shares++, { ok: false, cancelled: true }) })
  scanner.set({ scan: async () => (scans++, { ok: false, cancelled: true }) })
}

const article: Place = {
  who: 'pupil',
  via: ['/pages/ExcellentComposition/ZhiWu'],
  // The article is reached through its card, not by its address, so whatever the list does on a
  // tap has been done when the row starts.
  ready: (h) => tap(h, '.article-card', { opens: 'pages/ExcellentComposition/Fourxiangqing' }),
}
const editor: Place = {
  who: 'pupil',
  via: ['/pages/Gerenzx/Gerenzx', '/pages/Gerenzx/Gerenxx/Gerenxx'],
  // Index 3 is the fourth input on the screen; a new field placed before it would shift the typing
  // to another one.
  ready: (h) => type(h, 'input', '墨禾小学', 3),
}
const teacherGroup: Place = {
  who: 'teacher',
  via: ['/pages/Qunzu/Qunzu'],
  ready: (h) => tap(h, '.teacher-view .group-card', { opens: 'pages/Qunzu/Teacherduang/QunZuGuaLli' }),
}

/** What one double tap may bring about: one question, then (confirmed) one request. */
interface Sent {
  /** The request that goes out once; checked after `after` ran. */
  path?: string
  /** Exactly one question open after the double tap. */
  asks?: boolean
  /** What the user does next (confirming the question, picking from the sheet). */
  after?: (h: Harness) => Promise<void>
  /** Another count that must be one. */
  count?: () => number
}

/**
 * A row is checked in a fixed order: `asks` right after the double tap, then `after` runs, then
 * `path` and `count`. For "参加活动" that is one question, its confirmation, and one request. A row
 * with `asks` alone ends with the question left open.
 */
const SENDERS: [string, Place, Control, Sent][] = [
  ['an article\'s bookmark button', article, { sel: '.collect' }, { path: '/my/webCollection/add' }],
  [
    'a tip\'s bookmark button',
    { who: 'pupil', via: ['/pages/Xiezuojiqiao/Jixuwen'], ready: (h) => tap(h, '.tip-card', { opens: 'pages/Xiezuojiqiao/Xiezuojiqiaoxiangqing' }) },
    { sel: '.collect' },
    { path: '/my/TipCollection/add' },
  ],
  [
    'a comment\'s send icon',
    { ...article, ready: async (h) => (await article.ready!(h), type(h, '.comment-input input', '写得真好')) },
    { sel: '.comment-bar .send' },
    { asks: true, after: confirm },
  ],
  ['the share icon', { ...article, ready: async (h) => (await article.ready!(h), counting()) }, { sel: '.comment-bar .share' }, { count: () => shares }],
  ['"分享APP"', { ...centre, ready: counting }, { sel: '.menu .van-cell', index: 2 }, { count: () => shares }],
  ['a role choice', { who: 7, via: ['/pages/Qunzu/Qunzu'] }, { sel: '.role-panel .role-teacher' }, { asks: true, after: confirm, path: '/my/AiUser/edit' }],
  [
    '"参加活动"',
    { who: 'pupil', via: ['/pages/Activity/ActivityList'], ready: (h) => tap(h, '.poster', { opens: 'pages/Activity/Activity' }) },
    { button: '参加活动' },
    { asks: true, after: confirm, path: '/my/activity' },
  ],
  ['"开通会员"', { who: 'pupil', via: ['/pages/pay/pay'] }, { button: '开通会员' }, { path: '/v1/weixin/apppay.json', count: () => (paymentPage.current ? 1 : 0) }],
  ['"检查更新"', { who: 'pupil', via: ['/pages/Gerenzx/GuanGU'] }, { button: '检查更新' }, { path: '/my/updates/select' }],
  ['"保存资料"', editor, { button: '保存资料' }, { path: '/my/AiUser/edit' }],
  [
    'the avatar',
    { ...editor, ready: (h) => void (scriptPhoto(h.standin).next = { name: 'a.jpg', type: 'image/jpeg', bytes: JPEG }) },
    { sel: '.avatar-wrap' },
    { path: '/common/upload/avatar' },
  ],
  ['the feedback "发送"', { who: 'pupil', via: ['/pages/Gerenzx/CallWe'], ready: (h) => type(h, 'textarea', '希望多一些题目') }, { button: '发送' }, { asks: true }],
  ['"我要注销"', { who: 'pupil', via: ['/pages/Gerenzx/Gerenxx/removeRegister'] }, { button: '我要注销' }, { asks: true }],
  [
    '"创建" a group',
    { who: 'teacher', via: ['/pages/Qunzu/Qunzu', '/pages/Qunzu/Teacherduang/newQunZhu'], ready: (h) => (type(h, 'input', '四年级一班', 0), type(h, 'input', '天天向上', 1)) },
    { button: '创建' },
    { path: '/my/classGroups' },
  ],
  [
    '"发布任务"',
    {
      who: 'teacher',
      via: ['/pages/Qunzu/Qunzu', '/pages/Qunzu/Teacherduang/RenWuFabu'],
      ready: async (h) => {
        type(h, '.title-input input', '我的妈妈')
        type(h, '.requirement textarea', '写一写你的妈妈')
        // Tapping the quick time row brings up the picker whose confirm button is tapped next, so
        // these two steps must stay in this order. The group comes last, passing over entries
        // marked empty.
        await tap(h, '.time-row.quick')
        await tap(h, '.van-picker__confirm')
        await tap(h, '.group-pick:not(.empty)')
      },
    },
    { button: '发布任务' },
    { asks: true, after: confirm, path: '/my/tasks/adds' },
  ],
  ['a group\'s menu', teacherGroup, { sel: '.menu' }, { after: (h) => sheetPick(h, 0), path: '/my/classGroups/remove' }],
  [
    '"移除"',
    { ...teacherGroup, ready: async (h) => (await teacherGroup.ready!(h), await tap(h, 'button.select'), await tap(h, '.pick')) },
    { button: '移除' },
    { asks: true, after: confirm, path: '/my/classNembers/remove' },
  ],
  [
    'a task\'s menu',
    { who: 'teacher', via: ['/pages/Qunzu/Qunzu'], ready: (h) => tap(h, control(h, { sel: '.teacher-view .task-card', has: 'jxz.png' }), { opens: 'pages/Qunzu/Teacherduang/RengWuXiangQing' }) },
    { sel: '.menu' },
    { after: async (h) => (await sheetPick(h, 0), await confirm(h)), path: '/my/tasks/*' },
  ],
  [
    '"保存到相册"',
    {
      who: 'teacher',
      via: ['/pages/Qunzu/Qunzu'],
      ready: async (h) => {
        // `counting` leaves `saves` alone, so this row zeroes it itself.
        saves = 0
        qrCode.set({ draw: async () => 'data:image/png;base64,AA==', save: async () => (saves++, '') })
        // Opened here and not through `via`, because `via` runs before `ready`: the QR adapter has
        // to be in place by the time the screen draws its code.
        await h.open('/pages/Qunzu/Teacherduang/ScanerQRCode?groupId=101')
      },
    },
    { button: '保存到相册' },
    { count: () => saves },
  ],
  ['the pupil\'s scan', { ...pupilTab, ready: counting }, { sel: '.student-view .add-card' }, { after: (h) => sheetPick(h, 0), count: () => scans }],
  ['a join request', { who: 'teacher', via: ['/pages/Qunzu/Qunzu', '/pages/Qunzu/Teacherduang/TeacherMsg'] }, { sel: '.request', index: 3 }, { asks: true, after: confirm, path: '/my/classNembers/add/*' }],
]

describe('a double tap opens one screen', () => {
  it.each(OPENERS)('%s', async (_name, place, c, opens) => {
    const h = await reach(place)
    // Read after `reach`, so screens passed on the way are part of it. From the home screen the
    // bell must leave 'pages/home/home' and 'pages/home/msg'; a second opening would add a third
    // entry.
    const before = h.paths()
    await doubleTap(h, c)
    expect(h.paths()).toEqual([...before, opens])
  })

  it.each(RELAUNCHERS)('%s', async (_name, place, c, opens, loadCall) => {
    const h = await reach(place)
    // Requests from the way there are taken off the total: with one such call before the tap, the
    // total must be two afterwards.
    const asked = h.standin.calls(loadCall).length
    // If the screen on top has id 4, the relaunched one must have 5; a second build would make it
    // 6.
    const built = h.top()!.id
    await doubleTap(h, c)
    expect(h.paths()).toEqual([opens])
    // one screen built (entries are numbered as they are made), and loaded once
    expect(h.top()!.id).toBe(built + 1)
    expect(h.standin.calls(loadCall).length - asked).toBe(1)
  })
})

describe('a double tap sends once', () => {
  it.each(SENDERS)('%s', async (_name, place, c, sent) => {
    const h = await reach(place)
    const asked = sent.path ? h.standin.calls(sent.path).length : 0
    await doubleTap(h, c)
    // Checked before `after`, which may answer the question and close it. Two taps that both got
    // through would leave two open questions here.
    if (sent.asks) expect(notices.modals).toHaveLength(1)
    await sent.after?.(h)
    await h.settle()
    if (sent.path) expect(h.standin.calls(sent.path).length - asked).toBe(1)
    if (sent.count) expect(sent.count()).toBe(1)
  })
})
