// The pupil's join requests: one sentence and mark per state, the time label,
// the empty block, and the pull-down that reloads and stops 1650 ms later.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { findAll, pass, text, texts, waitForTop } from '@/testing/screen'
import { startPullDownRefresh } from '@/runtime/screen'
import { GROUP_A, GROUP_B, type JoinRequestRow } from '../../../../standin/modules/groups'

const SCREEN = 'pages/Qunzu/Studentduang/UserMsg'

beforeAll(async () => {
  await import('./UserMsg.vue')
})
beforeEach(() => {
  // `Date` is faked here as well, since the labels for today, yesterday and the day before depend
  // on the current day. The date chosen, 1 January, puts yesterday in the previous year.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 10, 30))
})
afterEach(() => vi.useRealTimers())

/** The pupil's requests replaced by these, newest last (the stand-in lists them newest first). */
async function openWith(rows: { groupId: number; isApproved: unknown; createTime: string }[]): Promise<Harness> {
  const h = await mountApp({ signedIn: 'pupil' })
  const all = h.standin.db.table('joinRequests')
  // The seeded requests of user 1, the signed-in pupil, are dropped, while the rows of other users
  // stay in the table.
  h.standin.db.tables.joinRequests = all.filter((q) => q.userId !== 1)
  // Ids count up from 900, so the first row given is request 900, which the pull-down test looks
  // up. The cast lets a test store a state outside the known ones, such as 5.
  rows.forEach((r, i) => h.standin.db.tables.joinRequests.push({ requestId: 900 + i, userId: 1, requestMessage: '小禾', ...r } as JoinRequestRow))
  await h.relaunch('/pages/Qunzu/Qunzu')
  await h.open('/' + SCREEN)
  await waitForTop(h, SCREEN)
  return h
}

describe('the join-request list', () => {
  it('shows each state’s sentence, mark and time label, in the back end’s order', async () => {
    // Rows go in oldest first and are expected newest first, so the first sentence below belongs
    // to the last row here. State 0 is waiting, 1 joined and 2 removed; 5 is none of these and
    // gives an empty sentence without a mark.
    const h = await openWith([
      { groupId: GROUP_A, isApproved: 5, createTime: '2026-12-01 09:00:00' },
      { groupId: GROUP_B, isApproved: 2, createTime: '2026-12-29 23:59:00' },
      { groupId: GROUP_B, isApproved: 0, createTime: '2026-12-30 07:00:00' },
      { groupId: GROUP_A, isApproved: 1, createTime: '2026-12-31 00:01:00' },
      { groupId: GROUP_A, isApproved: 0, createTime: '2027-01-01 08:05:00' },
    ])
    expect(texts(h, '.row .sentence')).toEqual([
      '已发送三年级二班班级群的申请，请耐心等待老师同意！',
      '您已成功加入三年级二班班级群',
      '已发送写作兴趣小组班级群的申请，请耐心等待老师同意！',
      '您已被移除写作兴趣小组班级群',
      '',
    ])
    // Calendar days count, not spans of 24 hours: 31 December 00:01 lies more than 34 hours before
    // the faked 10:30 and still reads "昨天". Three days back, 29 December, gets the full date.
    // Seconds are cut.
    expect(texts(h, '.row .time')).toEqual(['今天 08:05', '昨天 00:01', '前天 07:00', '2026-12-29 23:59', '2026-12-01 09:00'])
    // A row without a mark has no image at all, so the missing element is turned into null to keep
    // one entry per row.
    expect(findAll(h, '.row').map((r) => r.querySelector('img.mark')?.getAttribute('src') ?? null)).toEqual([
      null,
      '/static/yes.png',
      null,
      '/static/not.png',
      null,
    ])
    expect(findAll(h, '.row .avatar img').length).toBe(5)
    expect(h.standin.calls('/my/requests/select')[0].body).toEqual({ userId: '1' })
  })

  it.each([
    ['no requests', null],
    ['a refused reply', { path: '/my/requests/select', kind: 'refuse' as const }],
    ['rows under another code', { path: '/my/requests/select', kind: 'replace' as const, body: { code: 201, rows: [{ requestId: 1, isApproved: 1 }] } }],
    ['a lost reply', { path: '/my/requests/select', kind: 'drop' as const }],
  ])('%s shows "暂无信息" and no notice', async (_n, fault) => {
    // A null fault means the reply succeeds but the table is empty. The row with code 201 carries
    // a request that must not be drawn, so the code decides and not the presence of rows.
    const h = await mountApp({ signedIn: 'pupil' })
    if (fault) h.standin.faults.add(fault)
    else h.standin.db.tables.joinRequests = []
    await h.relaunch('/pages/Qunzu/Qunzu')
    await h.open('/' + SCREEN)
    expect(findAll(h, '.row')).toHaveLength(0)
    expect(text(h, '.van-empty')).toBe('暂无信息')
    expect(h.toastText()).toBeNull()
  })

  it('a pull-down empties the list, loads it again and stops its indicator 1650 ms later', async () => {
    const h = await openWith([{ groupId: GROUP_A, isApproved: 0, createTime: '2027-01-01 08:05:00' }])
    // The back end's row changes before the reload, so the new sentence at the end can come only
    // from a fresh reply and not from the old list.
    h.standin.db.table('joinRequests').find((q) => q.requestId === 900)!.isApproved = 1
    // The reply takes 3000 ms, longer than the 1650 ms of the indicator, which shows that the
    // indicator stops by its own timer and does not wait for the reply.
    h.standin.faults.add({ path: '/my/requests/select', kind: 'delay', ms: 3000 })
    startPullDownRefresh()
    await h.settle()
    // The old row disappears at once, long before the reply is due.
    expect(findAll(h, '.row')).toHaveLength(0)
    await pass(h, 1649)
    expect(h.top()?.refreshing).toBe(true)
    await pass(h, 1)
    expect(h.top()?.refreshing).toBe(false)
    // 1649 + 1 + 1400 makes 3050 ms, just past the delayed reply.
    await pass(h, 1400)
    expect(texts(h, '.row .sentence')).toEqual(['您已成功加入三年级二班班级群'])
  })

  it('a tap on a row changes nothing on screen, opens nothing and sends nothing', async () => {
    const h = await openWith([
      { groupId: GROUP_A, isApproved: 0, createTime: '2027-01-01 08:05:00' },
      { groupId: GROUP_B, isApproved: 1, createTime: '2027-01-01 08:06:00' },
    ])
    // The markup and the length of the back end's log are taken before the tap and compared
    // afterwards, so any redraw with a different result or any request would show up.
    const drawn = h.screen().innerHTML
    const sent = h.standin.log.length
    findAll(h, '.row')[1].click()
    await h.settle()
    expect(h.screen().innerHTML).toBe(drawn)
    expect([h.paths(), h.standin.log.length]).toEqual([['pages/Qunzu/Qunzu', SCREEN], sent])
  })
})
