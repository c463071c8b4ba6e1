// The contest list, the poster screen with joining, and the joined-contests
// table, against the in-process stand-in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, tap, tapButton, text, texts, waitForTop } from '@/testing/screen'
import { navigateBack } from '@/runtime/navigation'
import { startPullDownRefresh } from '@/runtime/screen'
import { getStorage } from '@/runtime/storage'
import { baseIp } from '@/page-functions'
import { JOIN_QUESTION } from './use-activity'
import { CONTEST_MOON, CONTEST_READING, CONTEST_SPRING } from '../../../standin/modules/contests'

const LIST = 'pages/Activity/ActivityList'
const POSTER = 'pages/Activity/Activity'
const DETAILS = 'pages/Activity/FindActivity'
const INFO = 'pages/Activity/ActivityInfo'
const TABLE = 'pages/Activity/MyJoinActivity'

beforeAll(async () => {
  // The screens are imported before the clock is faked, so opening a route later does not wait on
  // a first module load.
  await Promise.all([import('./ActivityList.vue'), import('./Activity.vue'), import('./FindActivity.vue'), import('./ActivityInfo.vue'), import('./MyJoinActivity.vue')])
})
beforeEach(() => {
  // Only these timers are faked. Promises still settle on their own, while delays pass only when a
  // test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Packs a record as the poster route expects it: JSON, then percent-encoded. `queryRecord` undoes
 * both steps on the query of the top screen.
 */
const posterQuery = (record: object) => 'ActivityOb=' + encodeURIComponent(JSON.stringify(record))
const queryRecord = (h: Harness) => JSON.parse(decodeURIComponent(h.top()!.query.ActivityOb))

async function openList(h: Harness) {
  await h.relaunch('/pages/home/msg')
  await h.open('/' + LIST)
}

/**
 * `index` follows the order the contests are sent in: 0 is spring, 1 is reading, 2 is moon.
 */
async function openPoster(h: Harness, index = 0) {
  await openList(h)
  await tap(h, '.poster', { index, opens: POSTER })
}

describe('contest list', () => {
  it('shows one poster per contest in the order sent, with full addresses, and hands the list record to the poster screen', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openList(h)
    // The list is asked for without a token, although a pupil is signed in.
    expect(h.standin.calls('/my/list/select')[0].headers.token).toBeUndefined()
    const srcs = findAll(h, '.poster img').map((i) => i.getAttribute('src'))
    expect(srcs).toEqual(['spring', 'reading', 'moon'].map((n) => `${baseIp()}/profile/upload/contest/${n}.jpg`))
    // A poster that has not failed shows no text; the contest's name appears only once its image
    // is marked broken.
    expect(text(h, '.activity-list')).toBe('')

    await tap(h, '.poster', { index: 1, opens: POSTER })
    const seeded = h.standin.db.table('activities').find((a) => a.activityId === CONTEST_READING)!
    // The back end holds a relative image path and the list puts the base address in front, so the
    // handed record differs from the seeded one in `imageUrl` alone.
    const handed = { ...seeded, imageUrl: baseIp() + seeded.imageUrl }
    expect(queryRecord(h)).toEqual(handed)
    // The poster screen keeps that record, full address included, and tells the back end once.
    expect(getStorage('ActivityOb')).toEqual(handed)
    const touched = h.standin.calls('/my/activity/select')
    expect(touched.map((c) => c.body)).toEqual([{ activityId: CONTEST_READING }])
    expect(touched[0].headers.token).toBeUndefined()
    expect(find(h, '.poster-img')?.getAttribute('src')).toBe(handed.imageUrl)
  })

  it('stays blank without contests, keeps its posters when a reload is lost, and stops the pull-down at 1500 ms', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // The reply succeeds but carries no contests. The fault covers one request, so the pull-down
    // below gets the three seeded ones.
    h.standin.faults.add({ path: '/my/list/select', kind: 'replace', body: { code: 200 } })
    await openList(h)
    expect(findAll(h, '.poster')).toHaveLength(0)
    expect(text(h, '.activity-list')).toBe('')

    startPullDownRefresh()
    await h.settle()
    expect(findAll(h, '.poster')).toHaveLength(3)

    h.standin.faults.add({ path: '/my/list/select', kind: 'hang' })
    startPullDownRefresh()
    // The request never answers, so only the timer of `LIST_REFRESH_MS` can end the pull-down:
    // still on at 1499 ms, off at 1500 ms.
    await pass(h, 1499)
    expect(h.top()!.refreshing).toBe(true)
    await pass(h, 1)
    expect(h.top()!.refreshing).toBe(false)
    expect(findAll(h, '.poster')).toHaveLength(3)
  })

  it('shows the name in the frame of a poster that does not load, and a double tap opens one poster screen', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openList(h)
    // The image error is dispatched by hand; `posterFailed` then adds this contest's id to
    // `broken`.
    find(h, '.poster img')!.dispatchEvent(new Event('error'))
    await h.settle()
    expect(text(h, '.poster')).toBe('春日征文大赛')
    find(h, '.poster')!.click()
    // Nothing is awaited between the two clicks, so the second meets `openOnce` while the first
    // navigation is still pending and is dropped.
    find(h, '.poster')!.click()
    await waitForTop(h, POSTER)
    await h.settle()
    expect(h.paths()).toEqual(['pages/home/msg', LIST, POSTER])
  })
})

describe('poster screen and joining', () => {
  it('asks before joining: cancel sends nothing, confirm enters the user with the token and opens the details', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openPoster(h)
    await tapButton(h, '参加活动')
    expect(h.modalTitle()).toBe(JOIN_QUESTION)
    // Cancelling ends the guarded run, which is what lets the button ask again below.
    await h.answerModal(false)
    // The poster has already sent `/my/activity/select` by now, so this zero depends on `calls`
    // matching the whole path, not a prefix.
    expect(h.standin.calls('/my/activity')).toHaveLength(0)
    expect(h.top()!.path).toBe(POSTER)

    // A double tap asks once.
    findAll(h, 'button').find((b) => b.textContent?.trim() === '参加活动')!.click()
    await tapButton(h, '参加活动')
    expect(h.modalTitle()).toBe(JOIN_QUESTION)
    await h.answerModal(true)
    // No second question is waiting behind the first: the other tap fell into the run that was
    // still waiting for its answer.
    expect(h.modalTitle()).toBeNull()
    await waitForTop(h, DETAILS)
    const joins = h.standin.calls('/my/activity')
    expect(joins.map((c) => c.body)).toEqual([{ userId: 1, activityId: CONTEST_SPRING }])
    expect(joins[0].headers.token).toBe(getStorage('token'))
    // The reading contest was joined in the seeded data; the confirmed join adds spring after it.
    expect(h.standin.db.table('activityJoins').filter((j) => j.userId === 1).map((j) => j.activityId)).toEqual([CONTEST_READING, CONTEST_SPRING])
  })

  // The first case needs no fault, because the seeded data already has this user in the reading
  // contest. `GoFindActivity` moves on when the reply is ok or has a status, so both refusals and
  // the malformed body open the details, and only the dropped request leaves the poster in place.
  it.each([
    ['refused as a second join', CONTEST_READING, null, true],
    ['refused by the back end', CONTEST_MOON, 'refuse', true],
    ['answered with a body that is not JSON', CONTEST_MOON, 'malformed', true],
    ['lost in transport', CONTEST_MOON, 'drop', false],
  ] as const)('a join %s: the details open unless nothing came back', async (_name, id, fault, opens) => {
    const h = await mountApp({ signedIn: 'pupil' })
    if (fault) h.standin.faults.add({ path: '/my/activity', kind: fault })
    // The array repeats the display order, which turns the contest id into the index of its
    // poster.
    await openPoster(h, [CONTEST_SPRING, CONTEST_READING, CONTEST_MOON].indexOf(id))
    await tapButton(h, '参加活动')
    await h.answerModal(true)
    await h.settle()
    expect(h.standin.calls('/my/activity')).toHaveLength(1)
    expect(h.top()!.path).toBe(opens ? DETAILS : POSTER)
    // Neither outcome raises a toast; the only sign of a lost join is that the poster stays.
    expect(h.toastText()).toBeNull()
    // Confirming again sends a second join.
    if (!opens) {
      await tapButton(h, '参加活动')
      await h.answerModal(true)
      await waitForTop(h, DETAILS)
      expect(h.standin.calls('/my/activity')).toHaveLength(2)
    }
  })

  // The third value loses its key prefix and its last five characters. The encoded JSON ends in
  // `%22%7D`, so the cut leaves a bare `%`, which `decodeURIComponent` rejects. The last value is
  // sound JSON and fails only for want of an `activityId`.
  it.each([
    ['missing', ''],
    ['not JSON', encodeURIComponent('{activityId:')],
    ['cut short', posterQuery({ activityId: 601, activityName: '春日征文大赛' }).slice('ActivityOb='.length, -5)],
    ['without a contest id', encodeURIComponent(JSON.stringify({ activityName: '春日征文大赛' }))],
  ])('a query that is %s names no contest: the screen says so and sends and stores nothing', async (_name, value) => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/home/msg')
    await h.open(`/${POSTER}?ActivityOb=${value}`)
    expect(text(h, '.missing')).toBe('没有找到这个活动，请返回重新打开')
    expect(findAll(h, 'button').map((b) => b.textContent?.trim())).not.toContain('参加活动')
    // `load` returns before it stores or reports anything, so the key still reads as unset, the
    // empty text.
    expect(getStorage('ActivityOb')).toBe('')
    expect(h.standin.calls('/my/activity/select')).toHaveLength(0)
  })

  it('opens the joined contests from "我的参加"', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openPoster(h)
    await tapButton(h, '我的参加', { opens: TABLE })
    expect(texts(h, 'thead th')).toEqual(['序号', '活动名称', '参加时间'])
  })
})

describe('joined contests', () => {
  // Counts only `tr.row`, so the `tr.empty` placeholder never passes for a joined contest.
  const rows = (h: Harness) => findAll(h, 'tbody tr.row').map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent?.trim()))

  it('numbers the rows from 1 in the order sent, opens a row\'s contest as sent, and fetches again on every return', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    const joins = h.standin.db.table('activityJoins')
    // Written straight into the back end's table, after the seeded join of the reading contest, so
    // it must come out as row 2.
    joins.push({ joinId: 702, userId: 1, activityId: CONTEST_MOON, joinTime: '2026-12-30 09:05:00' })
    await h.relaunch('/pages/home/msg')
    await h.open('/' + TABLE)
    expect(rows(h)).toEqual([
      ['1', '我爱读书征文', joins[0].joinTime],
      ['2', '中秋月圆征文', '2026-12-30 09:05:00'],
    ])
    // The user id travels in the query string, hence the text '1' and not the number.
    expect(h.standin.calls('/my/activity/list')[0].query).toEqual({ userId: '1' })

    // Any cell of a row opens its details, the poster path relative as sent.
    await tap(h, 'tbody tr.row:nth-child(2) td:nth-child(3)', { opens: INFO })
    expect(queryRecord(h)).toEqual(h.standin.db.table('activities').find((a) => a.activityId === CONTEST_MOON))
    // Unlike the contest list, this table hands on the record without adding the base address to
    // the image path.
    expect(queryRecord(h).imageUrl).toBe('/profile/upload/contest/moon.jpg')

    // The moon join vanishes while the details are open, so the single row seen after going back
    // can only come from a new fetch.
    joins.splice(1, 1)
    navigateBack()
    await h.settle()
    expect(h.standin.calls('/my/activity/list')).toHaveLength(2)
    expect(rows(h)).toHaveLength(1)
  })

  it('shows "暂无更多数据" without joins, keeps its rows when a fetch is lost, and stops the pull-down at 1000 ms', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.faults.add({ path: '/my/activity/list', kind: 'replace', body: { code: 200, rows: [] } })
    await h.relaunch('/pages/home/msg')
    await h.open('/' + TABLE)
    // There is no data row here; the placeholder is a separate row of the same table body.
    expect(rows(h)).toEqual([])
    expect(text(h, 'tbody tr.empty')).toBe('暂无更多数据')

    startPullDownRefresh()
    await h.settle()
    expect(rows(h)).toHaveLength(1)
    expect(find(h, 'tbody tr.empty')).toBeNull()

    h.standin.faults.add({ path: '/my/activity/list', kind: 'hang' })
    startPullDownRefresh()
    // With the request hanging, `TABLE_REFRESH_MS` alone ends the pull-down, at 1000 ms exactly.
    await pass(h, 999)
    expect(h.top()!.refreshing).toBe(true)
    await pass(h, 1)
    expect(h.top()!.refreshing).toBe(false)
    // A dropped request comes back not ok, so `getJoined` leaves `list` as it was. The hung
    // request before it can no longer fill the table either, since `asked` has moved past its
    // number.
    h.standin.faults.add({ path: '/my/activity/list', kind: 'drop' })
    startPullDownRefresh()
    await pass(h, 1000)
    expect(rows(h)).toHaveLength(1)
  })
})
