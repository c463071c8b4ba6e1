// The road of one essay for class tasks, on two phones: a teacher creates a
// group, a pupil joins it by its code, the teacher admits the pupil and
// publishes a task; the pupil photographs three pages, the task grading
// screen grades and saves the answer, the task shows as completed, and the
// teacher opens the answer read-only with the same score and marks.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GROUP_TAB as TAB, closeBrowser, confirmModal, control, groupTab, resetStandin, screenshot, settled, stackOf, toTab, topScreen, waitForToast, waitForTop, standinTables } from './support'
import { fixture, gradedAndSaved, pickThroughFileInput } from './road'

afterAll(closeBrowser)
// The tests look up fixed ids, such as completion 501, and count rows in tables that the tests
// themselves write to, so the reset has to run before each one. Without it, the second test's
// single essay for 501 could already be there from an earlier run.
beforeEach(resetStandin)

/**
 * Used twice over: to open the pupil's phone and to match userId in the tables. The screens show
 * this user as 小芳, so the teacher's rows are found by that name while the stored rows are checked
 * by this id. The road also needs a user who starts in no group.
 */
const PUPIL = 6
const TEACHER = 2
/**
 * Both the card on the tab and the stored row are found by this name alone, and the lookup in the
 * table takes the first match, so no seeded group may share it.
 */
const GROUP = '五年级三班'
// The stand-in grades every essay as this title, so the topic check passes.
const TASK_NAME = '快乐的周末'

/** The grid's red cells by place, and the corrections listed beside it. */
async function marksOf(page: Page): Promise<{ red: number[]; changes: string[] }> {
  // Limited to the screen on top, because the page can hold several screens at once and one
  // beneath may have a grid of its own.
  const cells = topScreen(page).locator('.cell')
  // Each red cell gives its index and every other cell gives nothing: plain, red, red, plain
  // becomes [1, 2]. Places rather than counts let two phones be compared cell by cell. The call
  // does not wait for cells to appear and returns an empty list if there are none, so a caller
  // must first wait for the answer to be drawn.
  const red = await cells.evaluateAll((all) => all.flatMap((c, i) => (c.classList.contains('red') ? [i] : [])))
  // Trimmed, so that white space around the text does not count as a difference. The texts keep
  // the order of the page, which matters to the comparison at the end of the road.
  const changes = (await topScreen(page).locator('.changes li, .change').allTextContents()).map((x) => x.trim())
  return { red, changes }
}

/**
 * Takes the numbered part of the name: '04-pupil-code' is saved as 'task-road-04-pupil-code'. Only
 * motion is waited for, so a toast that is standing still may be in the picture.
 */
async function shot(page: Page, name: string) {
  // Let transitions end so the picture shows the screen itself.
  await settled(page)
  await screenshot(page, 'task-road-' + name)
}

describe('the task road', () => {
  // Both phones stay open throughout and the steps alternate between them. Each step hands
  // something to the next: the code lets the pupil in, the group id ties membership and task
  // together, the task id finds the completion, and the pupil's score and marks are what the
  // teacher's screen is held against. A step can therefore not be moved or left out on its own.
  it('a teacher and a pupil walk one class task from group creation to the graded answer read by the teacher', async () => {
    const teacher = await groupTab(TEACHER)
    const pupil = await groupTab(PUPIL)
    const t = teacher.page
    const p = pupil.page

    // 1. The teacher creates a group and reads its code.
    const tv = topScreen(t).locator('.teacher-view')
    await tv.locator('.add-card').tap()
    await waitForTop(t, 'pages/Qunzu/Teacherduang/newQunZhu')
    await topScreen(t).locator('.name-input input').fill(GROUP)
    await topScreen(t).locator('.motto-input input').fill('我手写我心')
    await shot(t, '01-teacher-new-group')
    // The exact match keeps the name from also fitting a longer label that contains 创建, since role
    // names match by substring otherwise.
    await topScreen(t).getByRole('button', { name: '创建', exact: true }).tap()
    // Checked before the wait for the tab, because a toast goes away by itself and could be missed
    // later.
    await waitForToast(t, '创建成功')
    await waitForTop(t, TAB)
    const card = topScreen(t).locator('.teacher-view .group-card', { hasText: GROUP })
    await card.waitFor()
    await card.tap()
    await waitForTop(t, 'pages/Qunzu/Teacherduang/QunZuGuaLli')
    // The screen can be on top before its code has loaded, so the text is polled until it has the
    // right shape: four digits, none of them zero. '3527' passes, while '3057' or an empty text
    // keeps the poll going. Only then is the code read for use.
    await expect.poll(() => topScreen(t).locator('.code').textContent(), { timeout: 10000 }).toMatch(/^[1-9]{4}$/)
    const code = ((await topScreen(t).locator('.code').textContent()) ?? '').trim()
    const group = (await standinTables()).classGroups.find((g) => g.groupName === GROUP)!
    // Ties the code on the screen to the stored one for this very group, so a wrong code fails
    // here and not later as a puzzling failure to join.
    expect((await standinTables()).inviteCodes.find((c) => c.groupId === group.groupId)?.inviteCode).toBe(code)
    await shot(t, '02-teacher-group-code')
    await topScreen(t).locator('.back-arrow').tap()
    await waitForTop(t, TAB)

    // 2. The pupil joins by that code.
    const sv = topScreen(p).locator('.student-view')
    // The starting point for step 5, where the same line has to read 1.
    await expect.poll(() => sv.locator('.grey-line').textContent(), { timeout: 10000 }).toBe('共加入0个群组')
    await shot(p, '03-pupil-view-before')
    await sv.locator('.add-card').tap()
    // Searched for in the whole page and not under topScreen, so it is found wherever the sheet is
    // attached.
    await p.locator('.van-action-sheet__item', { hasText: '邀请码' }).tap()
    await waitForTop(p, 'pages/Qunzu/Studentduang/GoInvitationCode')
    // Types one key at a time, as a user would, where fill would set the whole value at once. The
    // next check expects one digit in each cell: '3527' must show as '3', '5', '2', '7'.
    await topScreen(p).locator('.code-input input').pressSequentially(code)
    await expect.poll(() => topScreen(p).locator('.code-input .cell').allTextContents()).toEqual(code.split(''))
    await shot(p, '04-pupil-code')
    await topScreen(p).getByRole('button', { name: '加入' }).tap()
    await waitForToast(p, '已发送加群申请')
    await waitForTop(p, TAB)
    // The join screen must be gone from the stack and not merely covered, or going back from the
    // tab would lead to it again.
    expect(await stackOf(p)).toEqual([TAB])

    // 3. The teacher approves it in the inbox.
    await expect.poll(() => tv.locator('.bell .van-badge').textContent().catch(() => ''), { timeout: 10000 }).not.toBe('')
    await tv.locator('.bell').tap()
    await waitForTop(t, 'pages/Qunzu/Teacherduang/TeacherMsg')
    // The locator is looked up afresh at each use, so the same constant finds the row again after
    // approval, when its mark is read.
    const request = topScreen(t).locator('.request', { hasText: '小芳' }).first()
    await request.waitFor()
    await shot(t, '05-teacher-inbox')
    await request.tap()
    await confirmModal(t, '是否同意通过加群申请')
    // Approval has two results, checked one after the other: the pupil becomes a member in the
    // tables, and the request's row gets its mark. Either could fail without the other.
    await expect.poll(async () => (await standinTables()).classMembers.some((m) => m.groupId === group.groupId && m.userId === PUPIL), { timeout: 10000 }).toBe(true)
    await expect.poll(() => request.locator('img.mark').getAttribute('src').catch(() => null), { timeout: 10000 }).toBe('/static/yes.png')
    await shot(t, '06-teacher-approved')

    // 4. The teacher publishes a task to the group.
    await topScreen(t).locator('.back-arrow').tap()
    await waitForTop(t, TAB)
    await topScreen(t).getByRole('button', { name: '发布任务' }).tap()
    await waitForTop(t, 'pages/Qunzu/Teacherduang/RenWuFabu')
    await topScreen(t).locator('.title-input input').fill(TASK_NAME)
    await topScreen(t).locator('.requirement textarea').fill('写一写你的周末，写清楚做了什么、心情怎样。')
    await topScreen(t).locator('.time-row.quick').tap()
    // Confirms the picker without moving it, so the deadline is the one it opens on.
    await t.locator('.day-picker .van-picker__confirm').tap()
    await topScreen(t).locator('.group-pick', { hasText: GROUP }).tap()
    await shot(t, '07-teacher-publish')
    await topScreen(t).locator('.bottom').getByRole('button', { name: '发布任务' }).tap()
    await confirmModal(t, '确认发布')
    await waitForTop(t, TAB)
    await topScreen(t).locator('.teacher-view .task-card', { hasText: TASK_NAME }).waitFor()
    const task = (await standinTables()).classTasks.find((x) => x.taskName === TASK_NAME)!
    // The group was picked by its name on the form; this confirms that the stored task carries the
    // matching id.
    expect(task.groupId).toBe(group.groupId)

    // 5. The pupil sees the task on the pupil view and opens it.
    await toTab(p, '群组')
    // The view was last seen with 0 groups, so the new count shows that it took in the approval
    // made on the other phone. It is polled because the old number may stand for a moment.
    await expect.poll(() => sv.locator('.grey-line').textContent(), { timeout: 10000 }).toBe('共加入1个群组')
    const taskCard = sv.locator('.task-card', { hasText: '快乐的周末' })
    await taskCard.waitFor()
    expect(await taskCard.locator('img.task-state').getAttribute('src')).toBe('/static/qunzu/jxz.png')
    await shot(p, '08-pupil-view-task')
    await taskCard.tap()
    await waitForTop(p, 'pages/Qunzu/Studentduang/StudentTask')
    expect(await topScreen(p).locator('.state-panel').textContent()).toContain('进行中')

    // 6. Three pages photographed and handed to the task grading screen.
    await pickThroughFileInput(p, [fixture(1), fixture(2), fixture(3)])
    // Waits until all three previews are there before submitting, so the answer is not sent while
    // a page is still being taken in.
    await expect.poll(() => topScreen(p).locator('.picture-picker img.preview').count()).toBe(3)
    await shot(p, '09-pupil-task-photos')
    await topScreen(p).getByRole('button', { name: '提交作文' }).tap()
    await waitForTop(p, 'pages/Autonomous/AiTiSheng2', 30000)
    await gradedAndSaved(p)
    // Looked up by task and pupil together, since other members of a group may have completions
    // for the same task. From here on the id alone identifies the answer.
    const completion = (await standinTables()).completions.find((c) => c.taskId === task.taskId && c.userId === PUPIL)!
    await expect.poll(async () => (await standinTables()).completions.find((c) => c.completionId === completion.completionId)?.isCompleted, { timeout: 20000 }).toBe(2)
    const score = ((await topScreen(p).locator('.score-num').textContent()) ?? '').trim()
    // The score is kept as text and compared in three forms: a stored 86 becomes '86', the
    // teacher's list must say '86分', and the opened answer '86'. Asking for digits here rules out
    // an empty score, which could otherwise match another empty one.
    expect(score).toMatch(/^\d+$/)
    const pupilMarks = await marksOf(p)
    // At least one mark is needed, or the later comparison with the teacher's screen could pass on
    // two empty lists.
    expect(pupilMarks.red.length).toBeGreaterThan(0)
    await shot(p, '10-pupil-graded')
    const answers = (await standinTables()).personEssays.filter((e) => e.userId === PUPIL && e.completionId === completion.completionId)
    // Exactly one essay: a save that ran twice would fail here even if the score were right.
    expect(answers).toHaveLength(1)
    expect(String(answers[0].score)).toBe(score)

    // 7. Back on the task screen the task shows as completed.
    await topScreen(p).locator('.back-arrow').tap()
    await waitForTop(p, 'pages/Qunzu/Studentduang/StudentTask')
    await expect.poll(() => topScreen(p).locator('.state-panel').textContent()).toContain('已完成')
    // With the picker gone, this screen offers no way to choose pages for the finished task again.
    expect(await topScreen(p).locator('.picture-picker').count()).toBe(0)
    await shot(p, '11-pupil-task-completed')

    // 8. The teacher's task detail shows the pupil's state and score and opens the answer read-only.
    await toTab(t, '群组')
    await topScreen(t).locator('.teacher-view .task-card', { hasText: TASK_NAME }).tap()
    await waitForTop(t, 'pages/Qunzu/Teacherduang/RengWuXiangQing')
    const row = topScreen(t).locator('.pupil', { hasText: '小芳' })
    await expect.poll(() => row.locator('.state').textContent(), { timeout: 10000 }).toBe(score + '分')
    await shot(t, '12-teacher-task-detail')
    await row.tap()
    await waitForTop(t, 'pages/Qunzu/Teacherduang/TeacherPiGai')
    // Also the signal that the answer has arrived: marksOf does not wait, so it must not run
    // before this.
    await expect.poll(() => topScreen(t).locator('.score-num').textContent(), { timeout: 10000 }).toBe(score)
    // Compares the places of the red cells and the correction texts, both in order.
    expect(await marksOf(t)).toEqual(pupilMarks)
    await shot(t, '13-teacher-reads-answer')

    expect(teacher.errors.concat(pupil.errors)).toEqual([])
    await pupil.close()
    await teacher.close()
  }, 180_000)

  // Both phones reach the open task with their pages chosen before either submits, so the second
  // one still believes the task is running when it hands in. The stored grading is kept after the
  // first save and must be unchanged after the refusal.
  it('the same answer handed in twice, from two phones of one pupil, is refused and nothing is overwritten', async () => {
    // The seeded task's name is not the graded essay's title: let the topic check pass.
    await control('knob', { chatTopicFits: true })
    const a = await groupTab(1)
    const b = await groupTab(1)
    // This loop has to finish for both phones before the first submit. A phone opening the task
    // afterwards would find it completed, with no picker to put the pages in.
    for (const phone of [a, b]) {
      const card = topScreen(phone.page).locator('.student-view .task-card', { hasText: '我的好朋友' })
      await card.waitFor()
      await card.tap()
      await waitForTop(phone.page, 'pages/Qunzu/Studentduang/StudentTask')
      await pickThroughFileInput(phone.page, [fixture(1), fixture(2)])
      await expect.poll(() => topScreen(phone.page).locator('.picture-picker img.preview').count()).toBe(2)
    }
    await topScreen(a.page).getByRole('button', { name: '提交作文' }).tap()
    await waitForTop(a.page, 'pages/Autonomous/AiTiSheng2', 30000)
    await gradedAndSaved(a.page)
    await expect.poll(async () => (await standinTables()).completions.find((c) => c.completionId === 501)?.isCompleted, { timeout: 20000 }).toBe(2)
    // Kept for the comparison after the second attempt; a row count alone would not notice an
    // overwritten grading.
    const saved = (await standinTables()).completions.find((c) => c.completionId === 501)!.essayPiGai!.evaluationData

    await topScreen(b.page).getByRole('button', { name: '提交作文' }).tap()
    await waitForTop(b.page, 'pages/Autonomous/AiTiSheng2', 30000)
    // The second phone does get to the grading screen, and the refusal shows there, hence the
    // longer wait.
    await waitForToast(b.page, '当前提交作文为已存在', 60000)
    await shot(b.page, '14-second-answer-refused')
    const after = await standinTables()
    expect(after.personEssays.filter((e) => e.completionId === 501)).toHaveLength(1)
    expect(after.completions.find((c) => c.completionId === 501)!.essayPiGai!.evaluationData).toBe(saved)
    await topScreen(b.page).locator('.back-arrow').first().tap()
    await waitForTop(b.page, 'pages/Qunzu/Studentduang/StudentTask')
    // The second phone held the task as running until now; coming back must show the state that
    // the first phone's answer gave it.
    await expect.poll(() => topScreen(b.page).locator('.state-panel').textContent()).toContain('已完成')
    expect(a.errors.concat(b.errors)).toEqual([])
    await a.close()
    await b.close()
  }, 180_000)

  it('the pupil’s other screens open at phone size: group list and centre, requests, task lists, the overview and the unfinished screens', async () => {
    const phone = await groupTab(1)
    const { page } = phone
    const sv = topScreen(page).locator('.student-view')
    await sv.locator('.task-card').first().waitFor()

    await sv.locator('.section-head .more').first().tap()
    await waitForTop(page, 'pages/Qunzu/Studentduang/studentXiangshisyqz')
    await topScreen(page).locator('.membership-card').first().waitFor()
    await shot(page, '20-group-list')
    await topScreen(page).locator('.membership-card').first().tap()
    await waitForTop(page, 'pages/Qunzu/Studentduang/StudentQunzuguanli')
    await expect.poll(() => topScreen(page).locator('.code').textContent()).toBe('3527')
    // Waiting for the third member makes sure the picture shows a filled list.
    await topScreen(page).locator('.member').nth(2).waitFor()
    await shot(page, '21-group-centre')
    await topScreen(page).locator('.bar .menu').tap()
    // The item is only waited for, never tapped, so the pupil stays in the group. The sheet is
    // then cancelled to clear the page for the next screen.
    await page.locator('.van-action-sheet__item', { hasText: '退出群组' }).waitFor()
    await shot(page, '22-group-centre-menu')
    await page.locator('.van-action-sheet__cancel').tap()

    await page.evaluate(() => window.__mhj.navigateTo('/pages/Qunzu/Studentduang/UserMsg'))
    await waitForTop(page, 'pages/Qunzu/Studentduang/UserMsg')
    await topScreen(page).locator('.row').first().waitFor()
    await shot(page, '23-requests')

    await page.evaluate(() => window.__mhj.reLaunch('/pages/Qunzu/Qunzu'))
    await waitForTop(page, TAB)
    // Two links share this class: the first led to the groups above, the second leads to the
    // tasks.
    await topScreen(page).locator('.student-view .section-head .more').nth(1).tap()
    await waitForTop(page, 'pages/Qunzu/Studentduang/StudentTaskAll')
    await topScreen(page).locator('.membership-card').first().tap()
    await waitForTop(page, 'pages/Qunzu/Studentduang/UserTaskAll')
    await topScreen(page).locator('.task-card').first().waitFor()
    // The seeded group: one running task, one past its deadline with a graded answer; the one not yet started is left out.
    expect(await topScreen(page).locator('.task-card .task-title').allTextContents()).toEqual(['我的好朋友', '秋天的校园'])
    await shot(page, '24-group-tasks')

    const screens: [string, string][] = [
      ['/pages/Gerenzx/MyTaskInFo', '25-overview'],
      ['/pages/Qunzu/Studentduang/Studentduang', '26-sample-pupil-home'],
      ['/pages/Qunzu/Studentduang/ScanCode', '27-sample-join-card'],
      ['/pages/Qunzu/Teacherduang/SearchUser', '28-sample-user-search'],
      ['/pages/Qunzu/Teacherduang/Teacherduang', '29-sample-teacher-home'],
    ]
    for (const [path, name] of screens) {
      await page.evaluate((p) => window.__mhj.navigateTo(p), path)
      // The route is opened with a leading slash but compared without it:
      // '/pages/Gerenzx/MyTaskInFo' becomes 'pages/Gerenzx/MyTaskInFo'.
      await waitForTop(page, path.slice(1))
      await shot(page, name)
    }
    expect(phone.errors).toEqual([])
    await phone.close()

    // A pupil in no group: the lists' empty blocks, and a request still waiting.
    const fresh = await groupTab(PUPIL)
    // Each entry holds a route, a picture name and the text expected in the empty block. A null
    // means that the screen is not empty and a request row is checked instead.
    const empties: [string, string, string | null][] = [
      ['/pages/Qunzu/Studentduang/studentXiangshisyqz', '30-empty-group-list', '暂无群组'],
      ['/pages/Qunzu/Studentduang/StudentTaskAll', '31-empty-task-groups', ''],
      ['/pages/Gerenzx/MyTaskInFo', '32-empty-overview', '暂无群组'],
      ['/pages/Qunzu/Studentduang/UserMsg', '33-waiting-request', null],
    ]
    for (const [path, name, empty] of empties) {
      await fresh.page.evaluate((p) => window.__mhj.navigateTo(p), path)
      await waitForTop(fresh.page, path.slice(1))
      // The row's text is polled because it may arrive after the screen does. The other case reads
      // once, as reading the text already waits for the empty block to exist.
      if (empty === null) await expect.poll(() => topScreen(fresh.page).locator('.row .sentence').first().textContent()).toBe('已发送写作兴趣小组班级群的申请，请耐心等待老师同意！')
      else expect(((await topScreen(fresh.page).locator('.van-empty').textContent()) ?? '').trim()).toBe(empty)
      await shot(fresh.page, name)
    }
    expect(fresh.errors).toEqual([])
    await fresh.close()
  })
})
