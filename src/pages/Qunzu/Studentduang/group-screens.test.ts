// The pupil's group list and the two group centres: what they show, the QR
// share, leaving with its confirmation, and the refusals that change nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, pass, tap, text, texts, waitForTop } from '@/testing/screen'
import { notices } from '@/runtime/notices'
import { navigateBack } from '@/runtime/navigation'
import { readMember } from '@/api/contract/groups'
import { decodeRecord } from '@/page-functions/hand-over'
import { CODE_A, GROUP_A } from '../../../../standin/modules/groups'

const LIST = 'pages/Qunzu/Studentduang/studentXiangshisyqz'
const CENTRE = 'pages/Qunzu/Studentduang/StudentQunzuguanli'
const LIFT = 'pages/Qunzu/Studentduang/StudentLiftAll'
const QR = 'pages/Qunzu/Teacherduang/ScanerQRCode'

beforeAll(async () => {
  // All four screens are loaded up front, among them the QR screen from the teacher's folder,
  // which the pupil's centre opens.
  await Promise.all([import('./studentXiangshisyqz.vue'), import('./StudentQunzuguanli.vue'), import('./StudentLiftAll.vue'), import('../Teacherduang/ScanerQRCode.vue')])
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

async function start(): Promise<Harness> {
  const h = await mountApp({ signedIn: 'pupil' })
  await h.relaunch('/pages/Qunzu/Qunzu')
  return h
}

/**
 * In the seeded data index 0 is 三年级二班 with membership 201, and index 1 is 写作兴趣小组 with membership
 * 204 in group 102.
 */
async function fromList(h: Harness, index = 0) {
  await h.open('/' + LIST)
  await tap(h, '.membership-card', { index, opens: CENTRE })
}

/** Picks an item of the action sheet on show. */
async function pickSheet(h: Harness, label: string) {
  const sheet = notices.sheet
  expect(sheet?.items).toEqual(['分享二维码', '退出群组'])
  // The sheet is answered by position, so "退出群组" becomes 1. The check above fixes both the labels
  // and their order, and keeps `indexOf` from giving -1 for the labels used here.
  sheet!.answer(sheet!.items.indexOf(label))
  await h.settle()
}

describe('the group list', () => {
  it('shows one card per membership and opens the group centre with that membership', async () => {
    const h = await start()
    await h.open('/' + LIST)
    expect(texts(h, '.membership-card .name')).toEqual(['三年级二班', '写作兴趣小组'])
    expect(texts(h, '.membership-card .count')).toEqual(['共3人', '共2人'])
    await tap(h, '.membership-card', { index: 1, opens: CENTRE })
    // The card hands its whole membership over in the query, so it is decoded with the same reader
    // that checks a membership from the back end's contract.
    const m = decodeRecord(h.top()!.query.Alltask, readMember)
    expect(m).toMatchObject({ memberId: 204, groupId: 102, classGroups: { groupName: '写作兴趣小组' } })
  })

  it.each([
    ['no memberships', null],
    ['a refused reply', { path: '/my/classNembers/select', kind: 'refuse' as const }],
    ['a lost reply', { path: '/my/classNembers/select', kind: 'drop' as const }],
  ])('%s shows "暂无群组"', async (_n, fault) => {
    const h = await start()
    if (fault) h.standin.faults.add(fault)
    else h.standin.db.tables.classMembers = h.standin.db.table('classMembers').filter((m) => m.userId !== 1)
    await h.open('/' + LIST)
    expect(findAll(h, '.membership-card')).toHaveLength(0)
    expect(text(h, '.van-empty')).toBe('暂无群组')
  })
})

describe('the group centre', () => {
  // The two ways in lead to different routes: from the list the centre receives a full membership,
  // while the other route gets only a group id and a membership id and has to load the rest. Both
  // must end up showing the same thing.
  it.each([
    ['from the group list', (h: Harness) => fromList(h)],
    ['from a group card, by ids', (h: Harness) => h.open(`/${LIFT}?groupId=${GROUP_A}&memberid=201`)],
  ])('opened %s shows the name, the stored count, the code and the members with their role', async (_n, open) => {
    const h = await start()
    // The stored number, not the rows listed, is the count; a member without a role reads "学生".
    h.standin.db.table('users').find((u) => u.id === 4)!.status = 0
    h.standin.db.table('classMembers').push({ memberId: 299, groupId: GROUP_A, userId: 2 })
    await open(h)
    expect(text(h, '.bar .title')).toBe('群组中心')
    expect(text(h, '.group-name')).toBe('三年级二班')
    expect(text(h, '.group-count')).toBe('4人')
    expect(text(h, '.code')).toBe(CODE_A)
    expect(texts(h, '.member .nickname')).toEqual(['小禾', '小明', '小红', '王老师'])
    // Roles are matched with the nicknames above by position, so 王老师 is the one who reads "老师".
    expect(texts(h, '.member .role')).toEqual(['学生', '学生', '学生', '老师'])
  })

  it('replies that fail leave their fields empty: no name, count or members, no code', async () => {
    const h = await start()
    // The members and the code come from separate calls, and each fails in its own way here: one
    // is refused, the other never arrives.
    h.standin.faults.add({ path: '/my/classNembers/select', kind: 'refuse' })
    h.standin.faults.add({ path: '/my/codes/select', kind: 'drop' })
    await h.open(`/${LIFT}?groupId=${GROUP_A}&memberid=201`)
    // The count still shows "人" because the unit is drawn whether or not there is a number in
    // front of it.
    expect([text(h, '.group-name'), text(h, '.group-count'), text(h, '.code')]).toEqual(['', '人', ''])
    expect(text(h, '.van-empty')).toBe('暂无人数')
    expect(h.toastText()).toBeNull()
  })

  it('"分享二维码" opens the QR screen for the group on screen; coming back shows the centre as it was', async () => {
    const h = await start()
    // The second group is opened on purpose: a QR screen that took the first membership would get
    // 101 here and not 102.
    await fromList(h, 1)
    await tap(h, '.bar .menu')
    await pickSheet(h, '分享二维码')
    await waitForTop(h, QR)
    expect(h.top()!.query.groupId).toBe('102')
    // The count is taken while the QR screen is on top, so an equal count after going back means
    // the centre was not loaded again.
    const calls = h.standin.calls('/my/classNembers/select').length
    navigateBack()
    await h.settle()
    expect(text(h, '.group-name')).toBe('写作兴趣小组')
    expect(h.standin.calls('/my/classNembers/select')).toHaveLength(calls)
  })
})

describe('leaving a group', () => {
  // Walks from the menu to the answer of the question and stops there; what follows the answer is
  // left to each test.
  async function leave(h: Harness, confirm: boolean) {
    await tap(h, '.bar .menu')
    await pickSheet(h, '退出群组')
    expect(h.modalTitle()).toBe('确定要退出群组吗?')
    await h.answerModal(confirm)
  }

  // The membership to take out comes from the list's record in one case and from `memberid` in the
  // query in the other. Both ids must reach the request path.
  it.each([
    ['the list’s membership', (h: Harness) => fromList(h), 201],
    ['the query’s membership', (h: Harness) => h.open(`/${LIFT}?groupId=102&memberid=204`), 204],
  ])('takes out %s and relaunches the group tab 2000 ms later', async (_n, open, memberId) => {
    const h = await start()
    await open(h)
    await leave(h, true)
    expect(h.standin.calls('/my/classNembers/tuiqun/' + memberId)).toHaveLength(1)
    expect(h.standin.db.table('classMembers').some((m) => m.memberId === memberId)).toBe(false)
    expect(h.loadingText()).toBe('加载中...')
    // At 1999 ms the old stack is still there; one more millisecond and the group tab is the only
    // screen left, with the success message showing.
    await pass(h, 1999)
    expect(h.paths().length).toBeGreaterThan(1)
    await pass(h, 1)
    expect(h.toastText()).toBe('删除成功')
    expect(h.paths()).toEqual(['pages/Qunzu/Qunzu'])
  })

  it('backing out of the question sends nothing', async () => {
    const h = await start()
    await fromList(h)
    await leave(h, false)
    // The path ends in 201, the membership of the first card, which is the one a confirmed answer
    // would have sent.
    expect(h.standin.calls('/my/classNembers/tuiqun/201')).toHaveLength(0)
  })

  // Each row is a function that runs after the centre has opened, so the screen is loaded normally
  // and only the leaving meets the trouble. `splice(0)` empties the table in place, so the
  // membership being left no longer exists.
  it.each([
    ['a group dissolved meanwhile', (h: Harness) => h.standin.db.tables.classMembers.splice(0)],
    ['a refused leave', (h: Harness) => h.standin.faults.add({ path: '/my/classNembers/tuiqun/*', kind: 'refuse' })],
    ['a lost reply', (h: Harness) => h.standin.faults.add({ path: '/my/classNembers/tuiqun/*', kind: 'drop' })],
  ])('%s shows nothing and the screen stays', async (_n, arrange) => {
    const h = await start()
    await fromList(h)
    arrange(h)
    await leave(h, true)
    // 3000 ms is well past the 2000 ms after which a successful leave relaunches the tab, so a
    // screen still there now is there to stay.
    await pass(h, 3000)
    expect(h.loadingText()).toBeNull()
    expect(h.toastText()).toBeNull()
    expect(h.top()?.path).toBe(CENTRE)
  })

  it('a second confirm while the first leave is under way sends one request', async () => {
    const h = await start()
    await fromList(h)
    // The delay keeps the first leave open while the menu is used again.
    h.standin.faults.add({ path: '/my/classNembers/tuiqun/*', kind: 'delay', ms: 500 })
    await leave(h, true)
    await tap(h, '.bar .menu')
    await pickSheet(h, '退出群组')
    // Choosing "退出群组" again does not even bring up the question while the first request is
    // pending.
    expect(h.modalTitle()).toBeNull()
    // 600 ms lets the delayed reply arrive, so a second request sent after it would be counted as
    // well.
    await pass(h, 600)
    expect(h.standin.calls('/my/classNembers/tuiqun/201')).toHaveLength(1)
  })
})
