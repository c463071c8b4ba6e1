/*
 * Runs two grading screens, one for a class task and one for a contest entry, in the mounted app
 * against an in-process back end. Each case seeds storage the way the opening screen would, opens
 * the route and waits for the run to finish or stop. Results are read from the screen, from the
 * requests received, and from storage and the back end's tables. Knobs and faults must be set
 * before the route opens, because grading starts by itself on opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { find, findAll, pass, pressBackKey, tap, text, until } from '@/testing/screen'
import { getStorage, setStorage } from '@/runtime/storage'
import { OFF_TOPIC_TITLE } from '@/grading'
import { NO_CONTEST, NO_TASK } from '@/grading/topic-check-screen'
import { ALREADY_SUBMITTED } from '@/api/contract/essays'
import { fieldsOf } from '../../../standin/core/fields'

const TASK = 'pages/Autonomous/AiTiSheng2'
const CONTEST = 'pages/Activity/ActivityPiGai'
const BELOW = 'pages/ai/ai'
const PHOTOS = ['UEhPVE8x']
const BACK_HINT = '如需返回，还请点击左上角返回按钮'
/**
 * Completion 501 starts unanswered, with `isCompleted` 0; a saved answer moves it to 2.
 */
const TASK_401 = { taskId: 401, taskName: '我的好朋友', description: '写一写你的好朋友', classTaskCompletion: { completionId: 501, isCompleted: 0 } }
const CONTEST_601 = { activityId: 601, activityName: '春日征文大赛', imageUrl: '/profile/upload/banner/3.jpg' }

beforeAll(async () => {
  // Both screens are loaded before the clock is faked, so no case waits on a first import.
  await import('./AiTiSheng2.vue')
  await import('../Activity/ActivityPiGai.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

interface Seed {
  taskOb?: unknown
  completionId?: unknown
  setup?: (h: Harness) => void
}

/** Opens a grading screen as its opener leaves things: photos, the record, the completion. */
async function openGrading(route: string, seed: Seed = {}) {
  const h = await mountApp({ signedIn: 'pupil' })
  // The topic fits by default. `setup` runs after this line, so a case can switch the knob off.
  h.standin.db.knobs.chatTopicFits = true
  seed.setup?.(h)
  // Opened first, so that leaving the grading screen has a screen to land on; the cases check for
  // this path after going back.
  await h.relaunch('/' + BELOW)
  setStorage('then', PHOTOS)
  // An undefined field leaves its key unwritten, which is how the cases with a missing record or
  // completion are made.
  if (seed.taskOb !== undefined) setStorage('TaskOb', seed.taskOb as Record<string, unknown>)
  if (seed.completionId !== undefined) setStorage('completionId', seed.completionId as number)
  setStorage('isCompleted', 0)
  await h.open('/' + route)
  return h
}
/**
 * The seed is spread last, so an explicit `taskOb: undefined` replaces the default record and does
 * not fall back to it.
 */
const openTask = (seed: Seed = {}) => openGrading(TASK, { taskOb: TASK_401, completionId: 501, ...seed })
// The pupil joined the contest first, as the poster's "参加活动" does before its details open.
const joined601 = (h: Harness) => void h.standin.db.table('activityJoins').push({ joinId: 9601, userId: 1, activityId: 601, joinTime: '2027-01-01 08:00:00' })
const openContest = (seed: Seed = {}) =>
  openGrading(CONTEST, { taskOb: CONTEST_601, completionId: 501, ...seed, setup: (h) => (joined601(h), seed.setup?.(h)) })

const overlayUp = (h: Harness) => find(h, '.overlay') !== null
const maskUp = (h: Harness) => find(h, '.tap-mask') !== null
/**
 * A run counts as finished only when both the overlay and the tap mask are gone.
 */
const done = (h: Harness) => !overlayUp(h) && !maskUp(h)
/**
 * The text of each chat request in the order received, which shows both which prompts were sent
 * and their sequence.
 */
const prompts = (h: Harness) => h.standin.db.table('chatFrames').map((f) => f.frame.payload.message.text[0].content as string)
const corrections = (h: Harness) => h.standin.calls('/rpc/2.0/nlp/v1/ecnet', 'correction')

describe('a task answer', () => {
  it('is checked against the task, graded and saved as the answer to its completion, spending no use', async () => {
    // The grading server takes its time, so the overlay can be seen.
    const h = await openTask({ setup: (h) => h.standin.faults.add({ service: 'grading', path: '/run-main/', kind: 'delay', ms: 1000 }) })
    expect(text(h, '.overlay')).toBe('老师正在批阅中...')
    expect(await pressBackKey(h)).toBe('cancelled')
    expect(h.toastText()).toBe(BACK_HINT)
    await until(h, () => done(h))

    // Topic check first, then the comment and the suggestions with six and eight tabs.
    const zuowen = getStorage('zuowen') as string
    expect(prompts(h)).toEqual([
      expect.stringMatching(new RegExp(`^现在你是主题批改检测器.*\\{我的好朋友\\} 写作内容：\\{`, 's')),
      `现在你是作文批卷老师，请直接返回作文总体评价，作文内容：\n${'\t'.repeat(6)}{${zuowen}}`,
      `现在你是作文批卷老师，请直接返回作文修改方向和提升的建议，字数100字以内，作文内容：\n${'\t'.repeat(8)}{${zuowen}}`,
    ])
    expect(prompts(h)[0].endsWith(`{${zuowen}}`)).toBe(true)

    const [save] = h.standin.calls('/my/personEssay/comment')
    expect(h.standin.calls('/my/personEssay/comment')).toHaveLength(1)
    // Comparing arrays of keys pins down the order of the fields as well as their names.
    expect(Object.keys(fieldsOf(save.body))).toEqual(['zuowen', 'json', 'userId', 'type', 'score', 'completionId'])
    // No kind was ever chosen on the AI hub.
    expect(save.body).toMatchObject({ zuowen, userId: 1, type: '', score: 86, completionId: 501 })
    expect(save.headers['content-type']).toMatch(/application\/json/)
    expect(h.standin.calls('/my/personEssay/add')).toHaveLength(0)
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(0)
    // The screen was opened with 0 here; both the local key and the back end's completion must end
    // at 2.
    expect(getStorage('isCompleted')).toBe(2)
    const completion = h.standin.db.table('completions').find((c) => c.completionId === 501)!
    expect(completion.isCompleted).toBe(2)
    // The saved evaluation holds the comment as a list of pieces; joined without a separator, they
    // must equal the text on the screen.
    expect(JSON.parse(completion.essayPiGai!.evaluationData).total_comment.join('')).toBe(text(h, '.comment'))

    // Still refused by the back key; the own arrow leaves.
    expect(await pressBackKey(h)).toBe('cancelled')
    await tap(h, '.bar .back')
    expect(h.top()?.path).toBe(BELOW)
  })

  it('already answered: says so, still marks the task completed and lets the pupil leave', async () => {
    // Completion 504 already has an answer in the seeded data, so the save is what gets refused,
    // after a full grading run.
    const h = await openTask({ completionId: 504 })
    await until(h, () => done(h))
    await pass(h, 500)
    expect(h.toastText()).toBe(ALREADY_SUBMITTED)
    expect(getStorage('isCompleted')).toBe(2)
    await tap(h, '.bar .back')
    expect(h.top()?.path).toBe(BELOW)
  })

  it.each([true, false])('off its topic: the modal, then back whichever button (confirm %s); nothing corrected or saved', async (confirm) => {
    const h = await openTask({ setup: (h) => (h.standin.db.knobs.chatTopicFits = false) })
    await until(h, () => h.modalTitle() === OFF_TOPIC_TITLE)
    // The overlay stays up beneath the modal until it is answered.
    expect(overlayUp(h)).toBe(true)
    await h.answerModal(confirm)
    expect(h.top()?.path).toBe(BELOW)
    expect(corrections(h)).toHaveLength(0)
    // The single prompt is the topic check; the comment and suggestion prompts are not sent for an
    // essay that fails it.
    expect(prompts(h)).toHaveLength(1)
    expect(h.standin.calls('/my/personEssay/comment')).toHaveLength(0)
    expect(getStorage('isCompleted')).toBe(0)
  })

  it('not recognised: "未识别到作文" half a second later, back at one second, no topic check', async () => {
    const h = await openTask({ setup: (h) => (h.standin.db.knobs.gradingCode = 40001) })
    // The clock stops at 600 ms, after the toast at 500 but before the return at 1000; the next
    // step reaches 1100, past both.
    await pass(h, 600)
    expect(h.toastText()).toBe('未识别到作文')
    expect(h.top()?.path).toBe(TASK)
    await pass(h, 500)
    expect(h.top()?.path).toBe(BELOW)
    expect(prompts(h)).toHaveLength(0)
  })

  it('a topic check that fails lowers the overlay, says what failed and keeps the photos', async () => {
    // The scripted chat exchange fails before sending a single frame, so the topic check ends with
    // no verdict at all.
    const h = await openTask({ setup: (h) => (h.standin.db.knobs.chatScript = [{ errorAfterFrames: 0 }]) })
    await until(h, () => find(h, '.run-note') !== null)
    expect(overlayUp(h)).toBe(false)
    expect(text(h, '.run-note')).toMatch(/作文主题检查没有完成/)
    expect(corrections(h)).toHaveLength(0)
    expect(getStorage('then')).toEqual(PHOTOS)
    // The back key works again here, whereas a run that succeeded keeps refusing it.
    expect(await pressBackKey(h)).toBe('back')
  })

  // Each seed breaks one thing the task run needs. A name of two spaces counts as no name, and a
  // contest record fails because it carries `activityId` and `activityName` in place of the task's
  // fields.
  it.each<[string, Seed]>([
    ['no record under TaskOb', { taskOb: undefined }],
    ['a contest instead of a task', { taskOb: CONTEST_601 }],
    ['a task without a name', { taskOb: { ...TASK_401, taskName: '  ' } }],
    ['no completion id', { completionId: undefined }],
  ])('%s: stops before grading with a way back', async (_name, seed) => {
    const h = await openTask(seed)
    expect(overlayUp(h)).toBe(false)
    expect(text(h, '.run-note .note-text')).toBe(NO_TASK)
    // Nothing was sent for grading and the photos are still stored, so the pupil loses nothing by
    // going back.
    expect(h.standin.calls('/run-main/', 'grading')).toHaveLength(0)
    expect(getStorage('then')).toEqual(PHOTOS)
    expect(await pressBackKey(h)).toBe('back')
  })
})

describe('a contest entry', () => {
  it('is filed under its contest, never under the completion left by the last task', async () => {
    const h = await openContest()
    // The system title bar's back is refused like the back key.
    const titleBack = () => findAll(h, '.title-back')[0]
    expect(titleBack()).toBeTruthy()
    await tap(h, titleBack())
    expect(h.toastText()).toBe(BACK_HINT)
    expect(h.top()?.path).toBe(CONTEST)
    await until(h, () => done(h))

    expect(prompts(h)[0]).toMatch(/\{春日征文大赛\} 写作内容：\{/)
    const [save] = h.standin.calls('/my/personEssay/comment')
    expect(save.body).not.toHaveProperty('completionId')
    expect(save.body).toMatchObject({ activityId: 601, userId: 1 })
    // Completion 501 was in storage throughout the run, so its untouched 0 shows that the leftover
    // id was not used.
    expect(h.standin.db.table('completions').find((c) => c.completionId === 501)!.isCompleted).toBe(0)
    expect(h.standin.db.table('personEssays').filter((e) => e.activityId === 601)).toHaveLength(1)
    expect(getStorage('isCompleted')).toBe(2)
    expect(h.standin.calls('/my/counts/use/count')).toHaveLength(0)

    await tap(h, titleBack())
    // Even after the run has finished, the title bar's back does not leave; only the screen's own
    // arrow does.
    expect(h.top()?.path).toBe(CONTEST)
    await tap(h, '.bar .back')
    expect(h.top()?.path).toBe(BELOW)

    // A second entry to the same contest is refused by the back end.
    setStorage('then', PHOTOS)
    await h.open('/' + CONTEST)
    await until(h, () => done(h))
    await pass(h, 500)
    // The essay filed by the first run is what makes this entry a duplicate.
    expect(h.toastText()).toBe(ALREADY_SUBMITTED)
  })

  it('a contest record without its id stops before grading', async () => {
    // The name alone is not enough: without `activityId` there is no contest to file the entry
    // under.
    const h = await openContest({ taskOb: { activityName: '春日征文大赛' } })
    expect(text(h, '.run-note .note-text')).toBe(NO_CONTEST)
    expect(h.standin.calls('/run-main/', 'grading')).toHaveLength(0)
  })
})
