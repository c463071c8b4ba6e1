// Task and contest answers graded in a phone-sized Chromium against the
// stand-ins, opened from the keys their openers leave (the photos, the record
// answered, the task's completion); then the teacher reads the task answer.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { BACKEND_URL, closeBrowser, control, openOnTop, openPhone, resetStandin, screenshot, signedInStorage, stored, textOf, topScreen, waitForToast, waitForTop, standinTables } from './support'
import { backWithPhotosKept, fixture, sameSentTwice, gradedAndSaved, pickThroughFileInput } from './road'

afterAll(closeBrowser)
beforeEach(resetStandin)

/**
 * The photo list that `phoneWith` stores under `then`; it has one entry, so each run started from
 * it deals with a single picture.
 */
const PHOTOS = ['UEhPVE8x']

/**
 * Opens the signed-in pupil's phone with the keys an opening screen would have left behind, so a
 * grading screen can be opened directly. `keys` is spread last and so overrides the defaults,
 * `isCompleted: 0` among them. The values are written by an init script before the app's own code
 * runs; it runs again on a reload, which would put the starting values back.
 */
async function phoneWith(keys: Record<string, unknown>) {
  const phone = await openPhone({ storage: { ...(await signedInStorage('pupil')), then: PHOTOS, isCompleted: 0, ...keys } })
  await waitForTop(phone.page, 'pages/home/home', 20000)
  // `openOnTop` calls `window.__mhj` without checking for it, so it has to exist before the phone
  // is handed over.
  await phone.page.waitForFunction(() => window.__mhj)
  return phone
}

describe('grading answers set by others', () => {
  it('grades a task answer after its topic check, files it under its completion, and the teacher reads it back', async () => {
    await control('knob', { chatTopicFits: true, chatDelayMs: 60 })
    const task = (await standinTables()).classTasks.find((t) => t.taskId === 401)!
    const phone = await phoneWith({ TaskOb: { ...task, classTaskCompletion: { completionId: 501, isCompleted: 0 } }, completionId: 501 })
    const { page } = phone
    // The grading server takes its time, so the overlay is still up when it is looked at.
    await control('fault', { service: 'grading', path: '/run-main/', kind: 'delay', ms: 3000 })
    await openOnTop(page, '/pages/Autonomous/AiTiSheng2')
    await waitForTop(page, 'pages/Autonomous/AiTiSheng2')
    await topScreen(page).locator('.overlay').waitFor({ timeout: 10000 })
    await screenshot(page, 'task-grading-overlay')
    await gradedAndSaved(page)
    await screenshot(page, 'task-graded')

    const t = await standinTables()
    const completion = t.completions.find((c) => c.completionId === 501)!
    // The completion started at 0, and so did the key on the device; both must reach 2, or the
    // pupil's phone and the back end would disagree about the task.
    expect(completion.isCompleted).toBe(2)
    expect(await stored(page, 'isCompleted')).toBe(2)
    const frames = t.chatFrames.map((f) => f.frame.payload.message.text[0].content as string)
    // The first message sent to the chat service must name this task ahead of the essay text,
    // which shows that the topic check was made against the right task.
    expect(frames[0]).toContain(`{${task.taskName}} 写作内容：{`)
    expect(t.usageCounts.find((r) => r.userId === 1)!.usageCount).toBe(5)

    // The teacher's read-only screen draws the saved answer as the pupil saw it.
    const liveBadges = await topScreen(page).locator('.essay-grid .badge').allTextContents()
    // The badges and score are read before the teacher's screen opens, because `topScreen` and
    // `textOf` follow whatever is on top and would otherwise compare that screen with itself.
    const liveScore = await textOf(page, '.score-num')
    await openOnTop(page, `/pages/Qunzu/Teacherduang/TeacherPiGai?data=${encodeURIComponent(completion.essayPiGai!.evaluationData)}`)
    await waitForTop(page, 'pages/Qunzu/Teacherduang/TeacherPiGai')
    await expect(topScreen(page).locator('.essay-grid .badge').allTextContents()).resolves.toEqual(liveBadges)
    await expect(textOf(page, '.score-num')).resolves.toBe(liveScore)
    // The saved result is only drawn here, so no grading overlay may appear.
    await expect(topScreen(page).locator('.overlay').count()).resolves.toBe(0)
    await screenshot(page, 'teacher-evaluation')
    // No back guard here: the back key leaves.
    await page.goBack()
    await waitForTop(page, 'pages/Autonomous/AiTiSheng2')

    // A record cut short says it cannot be shown.
    await openOnTop(page, `/pages/Qunzu/Teacherduang/TeacherPiGai?data=${encodeURIComponent(completion.essayPiGai!.evaluationData).slice(0, 300)}`)
    // The cut is made after encoding, so it can fall inside a percent escape as well as inside the
    // record. A Chinese character takes nine encoded characters, so 300 hold at most 33 of them.
    await waitForTop(page, 'pages/Qunzu/Teacherduang/TeacherPiGai')
    await expect(textOf(page, '.cannot-title')).resolves.toBe('无法显示批改结果')
    await screenshot(page, 'teacher-evaluation-unreadable')
    await topScreen(page).locator('.bar .back-arrow').tap()
    await waitForTop(page, 'pages/Autonomous/AiTiSheng2')
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('grades a contest entry under its contest, refusing the title bar back, and turns away an essay off its topic', async () => {
    await control('knob', { chatTopicFits: true })
    const contest = (await standinTables()).activities.find((a) => a.activityId === 601)
    // The pupil joined the contest, as the poster's "参加活动" does before its details open.
    const joined = await fetch(`${BACKEND_URL}/my/activity`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'seed-token-pupil' },
      body: JSON.stringify({ userId: 1, activityId: 601 }),
    })
    // The answer's own `code` field is checked, since the HTTP status alone would not show whether
    // joining was accepted.
    expect((await joined.json()).code).toBe(200)
    // A task opened earlier left its completion behind.
    const phone = await phoneWith({ TaskOb: contest, completionId: 501 })
    const { page } = phone
    // The delay must be in place before the screen opens, and it keeps the overlay up long enough
    // for the title bar to be tried underneath it.
    await control('fault', { service: 'grading', path: '/run-main/', kind: 'delay', ms: 3000 })
    await openOnTop(page, '/pages/Activity/ActivityPiGai')
    await waitForTop(page, 'pages/Activity/ActivityPiGai')
    // The grading overlay is up and leaves the title bar free: its back arrow answers as the back key does.
    await topScreen(page).locator('.overlay').waitFor({ timeout: 10000 })
    // Playwright taps only an element that can receive the touch, so an overlay covering the arrow
    // would make this time out. The limit of 2 s is shorter than the 3 s grading delay, so such a
    // tap fails instead of waiting for the overlay to go away.
    await topScreen(page).locator('.title-back').tap({ timeout: 2000 })
    await waitForToast(page, '如需返回，还请点击左上角返回按钮')
    // The refused step back must leave both the screen and its running grading in place.
    await expect(topScreen(page).locator('.overlay').count()).resolves.toBe(1)
    await screenshot(page, 'contest-grading-title-back')
    await gradedAndSaved(page)
    await screenshot(page, 'contest-graded')

    const t = await standinTables()
    const entries = t.personEssays.filter((e) => e.activityId === 601)
    // The `completionId` of 501 left on the device must not leak into a contest entry: the essay
    // is filed under the activity alone, and completion 501 stays at 0.
    expect(entries).toHaveLength(1)
    expect(entries[0].completionId).toBeUndefined()
    expect(t.completions.find((c) => c.completionId === 501)!.isCompleted).toBe(0)
    await topScreen(page).locator('.bar .back-arrow').tap()
    await waitForTop(page, 'pages/home/home')
    expect(phone.errors).toEqual([])
    await phone.close()

    // Off its topic: the modal, either button goes back, nothing is saved.
    await control('knob', { chatTopicFits: false })
    const again = await phoneWith({ TaskOb: contest, completionId: 501 })
    await openOnTop(again.page, '/pages/Activity/ActivityPiGai')
    await waitForTop(again.page, 'pages/Activity/ActivityPiGai')
    await again.page.locator('.modal', { hasText: '不符合主题请重新提交作文' }).waitFor({ timeout: 30000 })
    await screenshot(again.page, 'contest-off-topic')
    await again.page.locator('.modal .modal-cancel').tap()
    await waitForTop(again.page, 'pages/home/home')
    // The one entry is the one saved by the first phone; a second would mean that the off-topic
    // essay was stored as well.
    expect((await standinTables()).personEssays.filter((e) => e.activityId === 601)).toHaveLength(1)
    expect(again.errors).toEqual([])
    await again.close()
  })
})

describe('a class task whose grading fails once', () => {
  it('keeps the photos: back on the task the same photos are there, and the answer is graded and saved', async () => {
    await control('knob', { chatTopicFits: true })
    // No task keys are put into storage here: the test goes through the group tab and the task
    // card, so the app's own screens have to leave what the grading screen needs.
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)
    await topScreen(page).locator('.van-tabbar-item', { hasText: '群组' }).tap()
    await waitForTop(page, 'pages/Qunzu/Qunzu')
    const card = topScreen(page).locator('.student-view .task-card', { hasText: '我的好朋友' })
    await card.waitFor()
    await card.tap()
    await waitForTop(page, 'pages/Qunzu/Studentduang/StudentTask')
    await pickThroughFileInput(page, [fixture(1), fixture(2), fixture(3)])
    // The previews appear some time after the files are handed over, so their number is polled;
    // submitting earlier could send fewer than three photos.
    await expect.poll(() => topScreen(page).locator('.picture-picker img.preview').count()).toBe(3)

    // The correction service refuses its token once: the run stops with the photos kept.
    await control('fault', { service: 'correction', path: '/oauth/2.0/token', kind: 'replace', body: { error: 'invalid_client' } })
    await topScreen(page).getByRole('button', { name: '提交作文' }).tap()
    await waitForTop(page, 'pages/Autonomous/AiTiSheng2', 30000)
    await backWithPhotosKept(page, 'pages/Qunzu/Studentduang/StudentTask', 3)
    // A run that stopped must not count as an answer: the task still shows as in progress, and so
    // can be submitted again.
    expect(await topScreen(page).locator('.state-panel').textContent()).toContain('进行中')
    await screenshot(page, 'task-photos-kept')

    await topScreen(page).getByRole('button', { name: '提交作文' }).tap()
    await waitForTop(page, 'pages/Autonomous/AiTiSheng2', 30000)
    await gradedAndSaved(page)
    await sameSentTwice()
    const t = await standinTables()
    // Two submissions but one saved essay: the failed run must leave no row behind, and the second
    // must not add a duplicate.
    expect(t.personEssays.filter((e) => e.completionId === 501)).toHaveLength(1)
    expect(t.completions.find((c) => c.completionId === 501)!.isCompleted).toBe(2)

    await topScreen(page).locator('.bar .back-arrow').tap()
    await waitForTop(page, 'pages/Qunzu/Studentduang/StudentTask')
    // The panel may still show the old state when the screen comes back on top, so its text is
    // polled until it changes.
    await expect.poll(() => topScreen(page).locator('.state-panel').textContent()).toContain('已完成')
    // Once the task is completed the picker is gone, so no further photos can be handed in from
    // this screen.
    expect(await topScreen(page).locator('.picture-picker').count()).toBe(0)
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
