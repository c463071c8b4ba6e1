// Every screen that takes essay photos keeps them when their grading ends
// without a saved essay: back from the grading screen, the same photos are in
// its picker and go again as they are; and a grading screen that cannot be
// opened leaves them where they were.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { button, find, findAll, tap, text, until, waitForTop } from '@/testing/screen'
import { getStorage, setStorage } from '@/runtime/storage'
import { routeTable } from '@/routes'
import { SCREEN_NOT_LOADED } from '@/device-setup'
import { encodeRecord } from '@/page-functions/hand-over'
import type { Fault } from '../../standin/core/faults'
import type { PersonEssayRow } from '../../standin/modules/essays'
// A contest the seeded pupil has joined: the back end files entries only there.
import { CONTEST_READING } from '../../standin/modules/contests'
import { bodyOf, pickPath, scriptDevices, type ScriptedDevices } from './test-devices'
import { fieldOf } from '../../standin/core/fields'

/**
 * The completion id 501 is the one the task screen's `open` stores and its `saved` filter looks
 * for, so the three must change together.
 */
const TASK_ITEM = {
  taskName: '我的好朋友',
  groupName: '三年级二班',
  description: '写一写你的好朋友。',
  deadline: '2027-01-06 20:00:00',
  number: 3,
  groupId: 101,
  taskId: 401,
  createTime: '2026-12-30 08:05:00',
  classTaskCompletion: { completionId: 501, isCompleted: 0 },
}

interface UploadScreen {
  name: string
  /**
   * Both paths are compared with `h.top()?.path`, so they have no leading slash, unlike the
   * addresses given to `open` and `relaunch`.
   */
  upload: string
  grading: string
  /** Brings the upload screen on top with nothing picked. */
  open(h: Harness): Promise<void>
  /** The own-essay upload asks before it spends a use. */
  confirms: boolean
  /** The essays this screen's grading has saved. */
  saved(rows: PersonEssayRow[]): PersonEssayRow[]
}

const SCREENS: UploadScreen[] = [
  {
    name: 'the own-essay upload',
    upload: 'pages/Autonomous/UploadEssay',
    grading: 'pages/Autonomous/piGai',
    async open(h) {
      await h.relaunch('/pages/ai/ai')
      await h.open('/pages/Autonomous/UploadEssay')
    },
    confirms: true,
    // An own essay answers neither a task nor a contest, so a row filed under either by mistake is
    // not counted.
    saved: (rows) => rows.filter((e) => e.userId === 1 && e.completionId === undefined && e.activityId === undefined),
  },
  {
    name: 'the task screen',
    upload: 'pages/Qunzu/Studentduang/StudentTask',
    grading: 'pages/Autonomous/AiTiSheng2',
    async open(h) {
      setStorage('isCompleted', 0)
      setStorage('completionId', 501)
      await h.relaunch('/pages/Qunzu/Qunzu')
      await h.open('/pages/Qunzu/Studentduang/StudentTask?TaskObject=' + encodeRecord(TASK_ITEM))
    },
    confirms: false,
    saved: (rows) => rows.filter((e) => e.completionId === 501),
  },
  {
    name: 'the contest details',
    upload: 'pages/Activity/FindActivity',
    grading: 'pages/Activity/ActivityPiGai',
    async open(h) {
      // The spread stores a copy of the row, not the table's own object.
      setStorage('ActivityOb', { ...h.standin.db.table('activities').find((a) => a.activityId === CONTEST_READING)! })
      await h.relaunch('/pages/Activity/FindActivity')
    },
    confirms: false,
    saved: (rows) => rows.filter((e) => e.activityId === CONTEST_READING),
  },
]

beforeEach(() => {
  // Only these three are faked. Promises keep running by themselves, while timeouts move only when
  // a helper such as `until` advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // Also undoes the spy on `load` when a test fails before reaching its own `mockRestore`.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function start(screen: UploadScreen): Promise<{ h: Harness; d: ScriptedDevices }> {
  const d = scriptDevices()
  const h = await mountApp({ signedIn: 'pupil' })
  h.standin.db.knobs.chatTopicFits = true
  await screen.open(h)
  await waitForTop(h, screen.upload)
  // Queued before the tap, because the tap on the add button is what takes the pick.
  d.picks.push(['a', 'b', 'c'])
  await tap(h, '.picture-picker .add')
  return { h, d }
}

async function submit(h: Harness, screen: UploadScreen) {
  await tap(h, button(h, '提交作文'))
  // The hand-over starts only after this answer; until then the screen is still waiting on the
  // question.
  if (screen.confirms) await h.answerModal(true)
}

/**
 * The sources tell the two states apart: a picked photo shows its local path, one that came back
 * from grading shows a data URL.
 */
const shown = (h: Harness) => findAll(h, '.picture-picker img.preview').map((p) => p.getAttribute('src'))
const KEPT = ['a', 'b', 'c'].map((n) => `data:image/jpeg;base64,${bodyOf(n)}`)
/**
 * Also true when no screen is on top, since `find` gives null then; wait for the grading screen
 * first.
 */
const gradingDone = (h: Harness) => !find(h, '.overlay, .tap-mask')
const essays = (h: Harness) => h.standin.db.table('personEssays')

describe('photos kept for a second try', () => {
  const GRADE = { service: 'grading', path: '/run-main/' }
  // fault, what the run note says
  const failures: [string, Fault, RegExp][] = [
    ['the grading request is lost', { ...GRADE, kind: 'drop' }, /网络异常/],
    ['the correction is refused its token', { service: 'correction', path: '/oauth/2.0/token', kind: 'replace', body: { error: 'invalid_client' } }, /授权失败/],
  ]
  // Three screens by two failures make six cases. The first two entries of each row only fill the
  // test's title.
  const cases = SCREENS.flatMap((s) => failures.map(([why, fault, told]) => [s.name, why, s, fault, told] as const))

  it.each(cases)('%s, when %s: the same photos come back, go again unchanged and are saved', async (_s, _why, screen, fault, told) => {
    const { h, d } = await start(screen)
    // Nothing removes the fault before the second submit, which has to succeed, so the first
    // attempt must use it up.
    h.standin.faults.add(fault)
    await submit(h, screen)
    await waitForTop(h, screen.grading)
    await until(h, () => find(h, '.run-note') !== null)
    expect(text(h, '.run-note')).toMatch(told)
    await tap(h, button(h, '返回重新提交'))
    await waitForTop(h, screen.upload)
    expect(shown(h)).toEqual(KEPT)

    await submit(h, screen)
    await waitForTop(h, screen.grading)
    // Already compressed: handed over as they are.
    expect(d.compressedFrom).toEqual([['a', 'b', 'c'].map(pickPath)])
    await until(h, () => gradingDone(h))
    const sent = h.standin.calls('/run-main/', 'grading').map((c) => fieldOf(c.body, 'answer_base64'))
    // Only the last request counts, as earlier ones may belong to the failed attempt. It carries
    // bare Base64, with the data-URL prefix cut off again.
    expect(sent[sent.length - 1]).toEqual(['a', 'b', 'c'].map(bodyOf))
    expect(screen.saved(essays(h))).toHaveLength(1)
    // The return below relies on this: with no list under `then`, the picker has nothing to
    // restore.
    expect(getStorage('then')).toBeNull()

    // Saved: nothing comes back.
    await tap(h, '.bar .back')
    await waitForTop(h, screen.upload)
    expect(shown(h)).toEqual([])
  })

  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: an unrecognised essay comes back to the picker too', async (_n, screen) => {
    const { h } = await start(screen)
    h.standin.db.knobs.gradingCode = 40001
    await submit(h, screen)
    await waitForTop(h, screen.grading)
    // Nothing is tapped here: the grading screen has to go back by itself.
    await until(h, () => h.top()?.path === screen.upload)
    expect(shown(h)).toEqual(KEPT)
    expect(screen.saved(essays(h))).toHaveLength(0)
  })

  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: a grading screen that cannot be opened leaves the photos in the picker', async (_n, screen) => {
    const { h } = await start(screen)
    // Grading stays unanswered, so the photos stored by the second submit are still under `then`
    // at the final check; a saved essay would have cleared them.
    h.standin.faults.add({ ...GRADE, kind: 'hang', times: 0 })
    // Set after `start`, which has its own screens to load. Only the next load fails; later ones
    // reach the real loader.
    const load = vi.spyOn(routeTable, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    await submit(h, screen)
    expect(h.top()?.path).toBe(screen.upload)
    expect(h.toastText()).toBe(SCREEN_NOT_LOADED)
    // These are the picked paths, not the compressed copies: a failed hand-over replaces `images`
    // but leaves the picker's own list, which the previews show, untouched.
    expect(shown(h)).toEqual(['a', 'b', 'c'].map(pickPath))
    load.mockRestore()

    // The next tap opens it, with the same photos.
    await submit(h, screen)
    await waitForTop(h, screen.grading)
    expect(getStorage('then')).toEqual(['a', 'b', 'c'].map(bodyOf))
  })
})
