// The grading run without a screen: what it shows, stores and where it steps,
// for every grading screen's row and for each step failing in each way.
import { describe, expect, it, vi } from 'vitest'
import { gs, ss } from '@/page-functions'
import { notices } from '@/runtime/notices'
import { navigateTo, stack } from '@/runtime/navigation'
import { networkStatus } from '@/runtime/device/network'
import { signIn } from '@/testing/harness'
import type { Standin } from '../../standin/core/standin'
import type { Fault } from '../../standin/core/faults'
import { SEEDED_COMMENT, SEEDED_SUGGESTION } from '../../standin/modules/chat'
import { GRADING_SCREENS, type GradingScreen } from './screens'
import { LEAVE_UNSAVED_TITLE, OFF_TOPIC_TITLE, SLOW_WAIT_MS, USE_KEPT_NOTE, useGradingRun, type GradingRun } from './use-grading-run'
import { flush, OWN_COMPLETION, useRoutineTimers, useStandin } from './test-standin'
import { fieldOf } from '../../standin/core/fields'

/**
 * Three different entries, so that comparing `then` with this list also catches a photo that was
 * lost, doubled or moved.
 */
const PHOTOS = ['UEhPVE8x', 'UEhPVE8y', 'UEhPVE8z']
const OWN = GRADING_SCREENS['pages/Autonomous/piGai']
const TASK = GRADING_SCREENS['pages/Autonomous/AiTiSheng2']

/**
 * Returns while the run is still under way: `load` starts the grading without waiting for it, so a
 * test can still change storage before the later steps read it, then wait with `until`.
 */
async function start(screen: GradingScreen = OWN, setup: (s: Standin) => void = () => {}) {
  useRoutineTimers()
  const s = useStandin()
  signIn(s, 'pupil')
  ss('leixing', '个人')
  ss('then', PHOTOS)
  // Runs after the default storage keys are set and before `load`, so that a test can override a
  // key such as `leixing` and have its faults in place before the first request goes out.
  setup(s)
  // The upload screen below, the grading screen on top (neither drawn).
  await navigateTo('/pages/Autonomous/UploadEssay')
  // The step back needs an entry below this one; with two on the stack, a run that stays shows two
  // paths and one that stepped back shows only the upload screen.
  await navigateTo('/' + screen.route)
  const run = useGradingRun(screen)
  run.load()
  return { s, run }
}

/** Lets time pass in small steps until `done` holds. */
async function until(done: () => boolean, maxMs = 130000, step = 100) {
  // `done` is checked before each step, so a condition that holds already costs no time. The
  // defaults allow 130000 / 100 = 1300 steps, and a change may be noticed up to one step after it
  // happened.
  for (let t = 0; t < maxMs && !done(); t += step) {
    await vi.advanceTimersByTimeAsync(step)
    await flush(3)
  }
  // Fails here when the time ran out, rather than in some later assertion that would hide which
  // wait was never met.
  expect(done()).toBe(true)
}

/**
 * The five stages in which the run waits for nothing more from a service. `retrySave` leaves
 * "unsaved" before its first await, so this does not mistake the old failure for the result of the
 * retry.
 */
const ended = (run: GradingRun) => ['saved', 'unsaved', 'failed', 'refused', 'off-topic'].includes(run.stage.value)
/**
 * The signed-in pupil starts with 5 uses, so 4 means that one was spent and 5 that none was.
 */
const uses = (s: Standin) => s.db.table('usageCounts').find((r) => r.userId === 1)!.usageCount
/**
 * An own essay is stored without a completion; the filter keeps task answers out of the count.
 */
const ownSaves = (s: Standin) => s.db.table('personEssays').filter((e) => e.userId === 1 && e.completionId === undefined)
const paths = () => stack.map((e) => e.path)

describe('a grading run that goes through', () => {
  it('stores the reply, clears the photos, lays out the grid text, and saves the own essay with one use', async () => {
    const { s, run } = await start()
    await until(() => ended(run))
    expect(run.stage.value).toBe('saved')
    // The whole reply record, headers included.
    expect(gs('xiugai')).toMatchObject({ data: { code: 20000 }, statusCode: 200, header: { 'content-type': expect.stringContaining('json') } })
    // `keepReply` empties the key once the reply is in, and the successful save forgets the run's
    // own copy, so nothing writes the photos back.
    expect(gs('then')).toBeNull()
    expect(gs('zuowen')).toBe(run.TEXT.value)
    expect(run.messages.value.join('')).toBe(SEEDED_COMMENT)
    expect(run.messages2.value.join('')).toBe(SEEDED_SUGGESTION)
    expect([run.loading.value, run.loading2.value, run.failure.value, run.unsavedNote.value]).toEqual([false, false, '', ''])
    expect(ownSaves(s)).toHaveLength(1)
    expect(ownSaves(s)[0]).toMatchObject({ type: '个人', score: 86 })
    expect(uses(s)).toBe(4)
  })

  it('saves the empty text as type when no kind was ever chosen', async () => {
    const { s, run } = await start(OWN, () => ss('leixing', ''))
    await until(() => ended(run))
    expect(ownSaves(s)[0].type).toBe('')
  })

  it('files a task answer under the completion stored when the save goes out, spends nothing and marks the task done', async () => {
    // Completion 1 is stored when the run loads and replaced while grading is under way. `send`
    // reads the key only as it builds the form, so the later value must be the one filed.
    const { s, run } = await start(TASK, () => ss('completionId', 1))
    ss('completionId', OWN_COMPLETION)
    await until(() => ended(run))
    expect(run.stage.value).toBe('saved')
    // Comparing the whole list also proves that the answer was sent exactly once.
    expect(s.calls('/my/personEssay/comment').map((c) => fieldOf(c.body, 'completionId'))).toEqual([OWN_COMPLETION])
    expect(s.calls('/my/counts/use/count')).toHaveLength(0)
    expect(s.calls('/my/personEssay/add')).toHaveLength(0)
    expect(gs('isCompleted')).toBe(2)
    // The task prompts carry six and eight tabs.
    expect(run.TEXT2.value).toContain('\n\t\t\t\t\t\t{')
    // The line break before the tabs and the brace after them pin the number: one tab more or less
    // would not match.
    expect(run.TEXT3.value).toContain('\n\t\t\t\t\t\t\t\t{')
  })

  it('a task already answered says so and marks the task done, with nothing to save again', async () => {
    // A refusal with this message comes back as `already`, which `send` handles like a success:
    // the task is marked done and the stage becomes "saved", so `retrySave` has nothing to do.
    const { run } = await start(TASK, (s) => {
      ss('completionId', OWN_COMPLETION)
      s.faults.add({ path: '/my/personEssay/comment', kind: 'refuse', msg: '当前提交作文为已存在' })
    })
    await until(() => ended(run))
    expect(run.stage.value).toBe('saved')
    // The notice from `tt` appears with a delay of 500 ms, so it cannot be read as soon as the
    // stage has changed.
    await vi.advanceTimersByTimeAsync(500)
    expect(notices.toast?.title).toBe('当前提交作文为已存在')
    expect(gs('isCompleted')).toBe(2)
  })

  it('a topic check that turns the essay away asks for a new essay and steps back before any correction', async () => {
    const check = vi.fn(async () => 'off-topic' as const)
    // The row is copied with its check replaced, which leaves the shared table as it was for the
    // other tests. The route stays the same, so the chat parameters looked up by it are still
    // those of the task screen.
    const { s, run } = await start({ ...TASK, topicCheck: check })
    // Waits for the dialog and not for the stage, because the run stays inside `turnAway` until
    // the dialog is answered.
    await until(() => notices.modals.length > 0)
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ gridText: run.TEXT.value, temperature: 0.01, max_tokens: 1024 }))
    expect(notices.modals[0].title).toBe(OFF_TOPIC_TITLE)
    expect(notices.modals[0].showCancel).toBe(true)
    // Cancel is chosen on purpose: `turnAway` ignores the answer and steps back either way.
    notices.modals[0].answer(false)
    await flush()
    expect(paths()).toEqual(['pages/Autonomous/UploadEssay'])
    expect(s.calls('/rpc/2.0/nlp/v1/ecnet', 'correction')).toHaveLength(0)
    expect(s.calls('/my/personEssay/comment')).toHaveLength(0)
    expect(gs('isCompleted')).toBe('')
  })

  it.each(Object.values(GRADING_SCREENS))('$route: an unrecognised essay shows its text at 500 ms and steps back at 1000 ms', async (screen) => {
    const { s, run } = await start(screen, (s) => (s.db.knobs.gradingCode = 40001))
    // Steps of 1 ms instead of 100, because the assertions below measure the delays from the
    // moment of the refusal.
    await until(() => run.stage.value === 'refused', 5000, 1)
    // The reply may have come in up to 1 ms before the step that saw it.
    await vi.advanceTimersByTimeAsync(498)
    // At most 1 + 498 = 499 ms have passed since the refusal, just short of the notice. The next 2
    // ms bring it to between 500 and 501, and the 500 after that to at least 1000, when the step
    // back is due.
    expect(notices.toast).toBeNull()
    await vi.advanceTimersByTimeAsync(2)
    expect(notices.toast?.title).toBe(screen.refusalText)
    expect(paths()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(paths()).toEqual(['pages/Autonomous/UploadEssay'])
    // A refusal ends the run before `keepReply`, so the key still holds what the upload screen
    // stored.
    expect(gs('then')).toEqual(PHOTOS)
    expect(s.calls('/my/counts/use/count')).toHaveLength(0)
  })
})

describe('a grading run that fails never loses the photos or the graded essay', () => {
  type Break = (s: Standin) => void
  const fault = (f: Fault): Break => (s) => s.faults.add(f)
  // Changes only what the phone reports about its network. The cases pair it with a dropped
  // request: the drop makes the step fail, and this status turns the message from a network error
  // into "not connected".
  const offline: Break = () => networkStatus.set({ online: () => false })
  // Joins several set-ups into one, applied in the order given.
  const both =
    (...bs: Break[]): Break =>
    (s) =>
      bs.forEach((b) => b(s))
  const GRADE = { service: 'grading', path: '/run-main/' }
  const TOKEN = { service: 'correction', path: '/oauth/2.0/token' }
  const ECNET = { service: 'correction', path: '/rpc/2.0/nlp/v1/ecnet' }

  // step, fault, what the pupil is told
  const failures: [string, string, Break, RegExp][] = [
    ['grading', 'lost connection', fault({ ...GRADE, kind: 'drop' }), /网络异常/],
    ['grading', 'no answer within the time limit', fault({ ...GRADE, kind: 'hang' }), /超时/],
    ['grading', 'the phone is offline', both(offline, fault({ ...GRADE, kind: 'drop' })), /网络未连接/],
    ['grading', 'a reply that is not JSON', fault({ ...GRADE, kind: 'malformed' }), /返回异常/],
    ['grading', 'a reply without its highlights', fault({ ...GRADE, kind: 'omit', field: 'data.writing_highlight' }), /不完整/],
    ['correction', 'no token granted', fault({ ...TOKEN, kind: 'replace', body: { error: 'invalid_client' } }), /授权失败/],
    ['correction', 'the phone is offline', both(offline, fault({ ...TOKEN, kind: 'drop' })), /网络未连接/],
    ['correction', 'no answer within the time limit', fault({ ...ECNET, kind: 'hang' }), /纠错服务响应超时/],
    ['correction', 'a reply without fragments', fault({ ...ECNET, kind: 'replace', body: { error_code: 110 } }), /纠错服务返回异常/],
    ['comment', 'an error frame', (s) => (s.db.knobs.chatScript = [{ errorAfterFrames: 1 }]), /AI服务暂时不可用/],
    ['comment', 'a stalled answer', (s) => (s.db.knobs.chatScript = [{ stallAfterFrames: 1 }]), /AI服务响应超时/],
    ['suggestions', 'an error frame', (s) => (s.db.knobs.chatScript = [{}, { errorAfterFrames: 0 }]), /AI服务暂时不可用/],
  ]

  // One set of assertions serves every step. Where the grading request itself fails, `then` was
  // never emptied; in the later cases it was, and `stopWith` has to put the photos back.
  it.each(failures)('%s, %s: says why, lets the pupil leave, and puts the photos back', async (_step, _fault, breakIt, told) => {
    const { s, run } = await start(OWN, breakIt)
    await until(() => ended(run))
    expect(run.stage.value).toBe('failed')
    expect(run.failure.value).toMatch(told)
    expect(notices.toast?.title).toBe(run.failure.value)
    expect([run.loading.value, run.loading2.value]).toEqual([false, false])
    expect(notices.loading).toBeNull()
    expect(gs('then')).toEqual(PHOTOS)
    // After a failure even the hardware back key is let through, without the hint that holds the
    // pupil during a run.
    expect(run.blockHardwareBack({ from: 'backbutton' })).toBe(false)
    // Saving is the last step and the use is spent beside it, so a run that stops earlier must
    // leave neither behind.
    expect(ownSaves(s)).toHaveLength(0)
    expect(s.calls('/my/counts/use/count')).toHaveLength(0)
  })

  // fault, what the pupil is told, whether the use was spent with the failed save
  const saveFailures: [string, Fault[], RegExp, boolean][] = [
    ['lost connection', [{ path: '/my/personEssay/add', kind: 'drop' }], /网络异常/, true],
    ['no answer within the time limit', [{ path: '/my/personEssay/add', kind: 'hang' }], /超时/, true],
    ['a refusal', [{ path: '/my/personEssay/add', kind: 'refuse', msg: '系统繁忙' }], /未能保存：系统繁忙/, true],
    ['a sign-in no longer accepted', [{ path: '/my/personEssay/add', kind: 'refuse', code: 401 }], /登录已失效/, true],
    [
      'the use request lost as well',
      [
        { path: '/my/personEssay/add', kind: 'drop' },
        { path: '/my/counts/use/count', kind: 'drop' },
      ],
      /网络异常/,
      false,
    ],
  ]

  // The use request goes out beside the first save and can succeed although the save fails. The
  // retry waits for its outcome and spends again only if that was "failed", so the count ends at 4
  // in every case.
  it.each(saveFailures)('save, %s: the result stays, and saving again spends one use in all', async (_n, faults, told, spent) => {
    const { s, run } = await start(OWN, (s) => faults.forEach((f) => s.faults.add(f)))
    await until(() => ended(run))
    expect(run.stage.value).toBe('unsaved')
    expect(run.unsavedNote.value).toMatch(told)
    // The note about the kept use may appear only when the use was really spent; with that request
    // lost too, it would be untrue.
    expect(run.unsavedNote.value.includes(USE_KEPT_NOTE)).toBe(spent)
    expect(run.messages2.value.join('')).toBe(SEEDED_SUGGESTION)
    expect(run.loading2.value).toBe(false)
    expect(gs('then')).toEqual(PHOTOS)
    expect(uses(s)).toBe(spent ? 4 : 5)
    // Leaving asks first, the back key and the screen's own arrow alike; staying keeps the essay.
    for (const from of ['backbutton', 'navigateBack'] as const) {
      // Staying leaves `leaveConfirmed` unset, so the second way of leaving must ask again, and
      // with a single dialog each time.
      expect(run.blockHardwareBack({ from })).toBe(true)
      await flush()
      expect(notices.modals.map((m) => m.title)).toEqual([LEAVE_UNSAVED_TITLE])
      notices.modals[0].answer(false)
      await flush()
    }
    expect(paths()).toHaveLength(2)

    // No fault is removed first: each one is used up by the request it broke, so the same save now
    // goes through.
    await run.retrySave()
    await until(() => ended(run))
    expect(run.stage.value).toBe('saved')
    expect(run.unsavedNote.value).toBe('')
    expect(ownSaves(s)).toHaveLength(1)
    expect(uses(s)).toBe(4)
    // A dropped use request counts as a call too, hence 2 when the first was lost and 1 when it
    // was spent.
    expect(s.calls('/my/counts/use/count')).toHaveLength(spent ? 1 : 2)
    // The essay saved again is the same graded essay.
    const ev = JSON.parse(ownSaves(s)[0].aiEssayEvaluation.evaluationData)
    expect(ev.total_suggestion.join('')).toBe(SEEDED_SUGGESTION)
    expect(ev.wordChangeList).toHaveLength(4)
  })

  it('a task answer refused for another reason is not marked done and can be saved again', async () => {
    // Unlike the "already submitted" refusal, a 401 leaves the stage at "unsaved", and
    // `isCompleted` is written only once a save succeeds or an answer exists.
    const { s, run } = await start(TASK, (s) => {
      ss('completionId', OWN_COMPLETION)
      s.faults.add({ path: '/my/personEssay/comment', kind: 'refuse', code: 401 })
    })
    await until(() => ended(run))
    expect(run.stage.value).toBe('unsaved')
    expect(gs('isCompleted')).toBe('')
    await run.retrySave()
    await until(() => ended(run))
    expect(run.stage.value).toBe('saved')
    expect(gs('isCompleted')).toBe(2)
    expect(s.calls('/my/counts/use/count')).toHaveLength(0)
  })

  it('leaving an unsaved essay, once confirmed, goes back with the photos kept', async () => {
    const { run } = await start(OWN, (s) => s.faults.add({ path: '/my/personEssay/add', kind: 'drop' }))
    await until(() => ended(run))
    // The screen's arrow asks its back hook first.
    expect(run.blockHardwareBack({ from: 'navigateBack' })).toBe(true)
    await flush()
    expect(paths()).toHaveLength(2)
    notices.modals[0].answer(true)
    await flush()
    expect(paths()).toEqual(['pages/Autonomous/UploadEssay'])
    // The photos were put back when the save failed, not on leaving, so they are there whichever
    // way the pupil goes.
    expect(gs('then')).toEqual(PHOTOS)
  })

  it('a second tap on "save again" while the first is under way saves once', async () => {
    const { s, run } = await start(OWN, (s) => s.faults.add({ path: '/my/personEssay/add', kind: 'drop' }))
    await until(() => ended(run))
    const first = run.retrySave()
    // Called with no await in between. The first call has already set the stage to "saving", so
    // this one returns without sending; the 2 calls counted below are the failed first save and
    // one retry.
    const second = run.retrySave()
    await Promise.all([first, second])
    await until(() => ended(run))
    expect(s.calls('/my/personEssay/add')).toHaveLength(2)
    expect(ownSaves(s)).toHaveLength(1)
  })
})

describe('waits that say what they wait for', () => {
  it('names the step after a few seconds without progress, and says nothing while pieces stream in', async () => {
    const { run } = await start(OWN, (s) => {
      // The reply is held back 2000 ms longer than the slow-wait limit, so the text has time to
      // appear before grading moves on.
      s.faults.add({ service: 'grading', path: '/run-main/', kind: 'delay', ms: SLOW_WAIT_MS + 2000 })
      // The first entry streams the comment slowly in small pieces, each of which reports progress
      // and restarts the wait. The second stops the suggestions after one frame, so the wait runs
      // out.
      s.db.knobs.chatScript = [{ delayMs: 1000, pieceSize: 2, piecesPerFrame: 1 }, { stallAfterFrames: 1 }]
    })
    expect(run.waitText.value).toBe('')
    await vi.advanceTimersByTimeAsync(SLOW_WAIT_MS)
    expect(run.waitText.value).toMatch(/识别作文/)
    await until(() => run.stage.value === 'commenting')
    expect(run.waitText.value).toBe('')
    await vi.advanceTimersByTimeAsync(SLOW_WAIT_MS * 2)
    expect(run.waitText.value).toBe('')
    await until(() => run.stage.value === 'suggesting')
    // The extra 1000 ms leaves room for the one frame that still arrives and starts the wait anew.
    await until(() => run.waitText.value !== '', SLOW_WAIT_MS + 1000)
    expect(run.waitText.value).toMatch(/修改建议/)
    // A slow wait is only announced: the run has not failed yet, so the loading state must still
    // be on.
    expect(run.loading2.value).toBe(true)
  })
})
