// The teacher's road in a phone-sized browser against the stand-ins: create a
// group, show its code and QR code, approve a request, publish a task to the
// group, follow a task's results and read a pupil's graded answer; every
// teacher screen photographed on the way.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { BACKEND_URL, GROUP_TAB as TAB, closeBrowser, confirmModal, control, groupTab, liveOpenings, resetStandin, screenshot, settled, stackOf, toastGone, topScreen, waitForLive, waitForToast, waitForTop, standinTables } from './support'
import { evaluationDrawn } from './road'

afterAll(closeBrowser)
beforeEach(resetStandin)

/**
 * Joined with a screen's name to give its route: T + 'TeacherMsg' is
 * 'pages/Qunzu/Teacherduang/TeacherMsg'. There is no leading slash, because waitForTop is given
 * routes without one.
 */
const T = 'pages/Qunzu/Teacherduang/'
/**
 * The user whose live channels are counted and waited for. It must be the same user that the phone
 * opened as 'teacher' signs in as, or the wait would watch someone else's channel.
 */
const TEACHER = 2

/**
 * Goes back through the browser's history, not the arrow on the screen. It returns without waiting
 * for the screen to change, so callers follow it with waitForTop.
 */
const back = (page: Page) => page.evaluate(() => history.back())
/** The screen without the toasts of the step before and standing still, so a screenshot shows the screen. */
const quiet = async (page: Page) => {
  await toastGone(page)
  // Comes last, so that the page is still at the moment the caller takes its picture.
  await settled(page)
}

/**
 * Strips the data URL's prefix, decodes the base64 into a PNG, and has the pixels searched for a
 * QR code. Gives the text in the code, or null when none is found; bytes that are not a PNG throw
 * instead.
 */
function decodePng(dataUrl: string): string | null {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
  // The reader wants four bytes for each pixel, so a picture of 200 by 200 has to come as 160000
  // values along with its width and height.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

describe("the teacher's screens", () => {
  it('creates a group, shows its code and QR code, approves a pupil and publishes a task to the group', async () => {
    const phone = await groupTab('teacher')
    const { page } = phone
    // Looked up again at each use, so it serves after every return to the tab.
    const tv = topScreen(page).locator('.teacher-view')
    await tv.locator('.add-card').tap()
    await waitForTop(page, T + 'newQunZhu')
    const form = topScreen(page)
    await form.locator('.name-input input').fill('四年级一班')
    // The emoji tries the form with more than plain Chinese text.
    await form.locator('.motto-input input').fill('笔下生花 ✍️')
    await screenshot(page, 'teacher-new-group')
    await form.getByRole('button', { name: '创建', exact: true }).tap()
    await waitForToast(page, '创建成功')
    await waitForTop(page, TAB)
    // The new group's id is needed further down, for the QR code, the file name, the join request
    // and the task, and it is read from the tables by the group's name.
    const created = (await standinTables()).classGroups.find((g) => g.groupName === '四年级一班')!
    const code = (await standinTables()).inviteCodes.find((c) => c.groupId === created.groupId)?.inviteCode
    // Also fails when no code was stored for the group, since the lookup then gives undefined.
    expect(code).toMatch(/^[1-9]{4}$/)

    await tv.locator('.group-card', { hasText: '四年级一班' }).tap()
    await waitForTop(page, T + 'QunZuGuaLli')
    await expect.poll(() => topScreen(page).locator('.code').textContent()).toBe(code)
    // The toast from creating the group may still be up at this point.
    await quiet(page)
    await screenshot(page, 'teacher-group-empty')
    await topScreen(page).locator('.menu').tap()
    await page.locator('.van-action-sheet__item', { hasText: '分享二维码' }).tap()
    await waitForTop(page, T + 'ScanerQRCode')
    const img = topScreen(page).locator('img.qr')
    await img.waitFor()
    // The QR code carries the group's id as plain text, not its four-digit code: for a group with
    // id 12 it must read '12'.
    expect(decodePng((await img.getAttribute('src'))!)).toBe(String(created.groupId))
    await screenshot(page, 'teacher-qr-code')
    // The wait for the download starts before the tap. Tapping first could let a quick download
    // begin unnoticed, and the wait would then run out.
    const [download] = await Promise.all([page.waitForEvent('download'), topScreen(page).getByRole('button', { name: '保存到相册' }).tap()])
    expect(download.suggestedFilename()).toBe(`群组二维码-${created.groupId}.png`)
    await waitForToast(page, '保存成功')
    await back(page)
    await waitForTop(page, T + 'QunZuGuaLli')
    // Every show of the tab opens a new live channel: the push below must find this one.
    const opened = await liveOpenings(TEACHER)
    // The count above has to be taken before this step, which shows the tab again. Taken
    // afterwards, it could already include the channel that the test must wait for.
    await back(page)
    await waitForTop(page, TAB)

    // A pupil asks to join the new group; the bell lights and opens the inbox.
    await waitForLive(TEACHER, opened)
    // Sent straight to the backend as user 4, so no second phone is needed. An isApproved of 0
    // marks the request as undecided, the value a refused approval also keeps in the last test.
    const asked = await fetch(`${BACKEND_URL}/my/requests/addQun`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'seed-token-user4' },
      body: JSON.stringify({ groupId: created.groupId, userId: 4, requestMessage: '小红向您发送了加群申请，是否同意？', isApproved: 0 }),
    })
    // The result is read from the code in the body, not from the HTTP status.
    expect((await asked.json()).code).toBe(200)
    await expect.poll(() => tv.locator('.bell .van-badge').textContent().catch(() => ''), { timeout: 10000 }).not.toBe('')
    await tv.locator('.bell').tap()
    await waitForTop(page, T + 'TeacherMsg')
    const rows = topScreen(page).locator('.request')
    await rows.first().waitFor()
    await screenshot(page, 'teacher-inbox')
    // Takes the new request to be the first row. Should another stand there, the check on user 4
    // and the new group below would fail.
    await rows.first().tap()
    await screenshot(page, 'teacher-inbox-question')
    await confirmModal(page, '是否同意通过加群申请')
    await waitForToast(page, '已通过申请')
    await expect.poll(() => rows.first().locator('.mark').getAttribute('src')).toBe('/static/yes.png')
    expect((await standinTables()).classMembers.some((m) => m.groupId === created.groupId && m.userId === 4)).toBe(true)
    await back(page)
    await waitForTop(page, TAB)

    // Publish a task to the new group, which now has a member.
    await tv.locator('.publish').tap()
    await waitForTop(page, T + 'RenWuFabu')
    const pub = topScreen(page)
    await pub.locator('.title-input input').fill('我的新同学')
    await pub.locator('.requirement textarea').fill('写一写你的新同学，抓住外貌和性格特点。')
    await pub.locator('.time-row.quick').tap()
    await page.locator('.day-picker .van-picker__confirm').tap()
    // The picker was confirmed without being moved, so the label shows the choice it opens on, one
    // day.
    await expect.poll(() => pub.locator('.time-row.quick .label').textContent()).toBe('截止时间: 1天')
    await pub.locator('.group-pick', { hasText: '四年级一班' }).tap()
    await quiet(page)
    await screenshot(page, 'teacher-publish-quick')
    await pub.locator('.detail-switch').tap()
    await pub.locator('.time-row.start').tap()
    // The page can hold more than one picker, the day picker among them, so the last is taken as
    // the one just opened.
    await page.locator('.van-picker__columns').last().waitFor()
    await settled(page)
    await screenshot(page, 'teacher-publish-start-picker')
    // Limited to the visible popup, because a closed one may stay in the page with a cancel button
    // of its own. Cancelling leaves without choosing a start.
    await page.locator('.van-popup:visible .van-picker__cancel').tap()
    // Undoes the switch made for the picture, so the form is published from the state it had
    // before.
    await pub.locator('.detail-switch').tap()
    await pub.getByRole('button', { name: '发布任务' }).tap()
    await confirmModal(page, '确认发布')
    await waitForToast(page, '发布成功')
    await waitForTop(page, TAB)
    const task = (await standinTables()).classTasks.find((t) => t.taskName === '我的新同学')!
    expect(task).toMatchObject({ groupId: created.groupId, description: '写一写你的新同学，抓住外貌和性格特点。' })
    // The hour may have one digit or two but seconds are not allowed: a time of 8:05 passes,
    // 08:05:00 does not.
    expect(task.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}$/)
    await expect.poll(() => tv.locator('.task-title').allTextContents()).toContain('我的新同学')
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('follows the results: task detail, group management, a member history and the full lists, reading a graded answer', async () => {
    const phone = await groupTab('teacher')
    const { page } = phone
    const tv = topScreen(page).locator('.teacher-view')
    await tv.locator('.task-card', { hasText: '秋天的校园' }).tap()
    await waitForTop(page, T + 'RengWuXiangQing')
    const detail = topScreen(page)
    // The whole list is compared in order, so this holds only with three pupils and the graded one
    // first.
    await expect.poll(() => detail.locator('.pupil .state').allTextContents()).toEqual(['86分', '未完成', '未完成'])
    await screenshot(page, 'teacher-task-detail')
    await detail.locator('.pupil', { hasText: '小禾' }).tap()
    await waitForTop(page, T + 'TeacherPiGai')
    await evaluationDrawn(page)
    await settled(page)
    await screenshot(page, 'teacher-graded-answer')
    await back(page)
    await waitForTop(page, T + 'RengWuXiangQing')
    await back(page)
    await waitForTop(page, TAB)

    await tv.locator('.group-card', { hasText: '三年级二班' }).tap()
    await waitForTop(page, T + 'QunZuGuaLli')
    const manage = topScreen(page)
    await manage.locator('.member').first().waitFor()
    await screenshot(page, 'teacher-group-manage')
    await manage.getByRole('button', { name: '选择' }).tap()
    await manage.locator('.member .pick').nth(1).tap()
    await settled(page)
    await screenshot(page, 'teacher-group-choosing')
    // Leaves choosing before the next tap on a member, which is meant to open that member's
    // history and not to pick them.
    await manage.getByRole('button', { name: '取消' }).tap()
    await manage.locator('.member', { hasText: '小禾' }).tap()
    await waitForTop(page, T + 'studentTasks')
    await expect.poll(() => topScreen(page).locator('.finish').textContent()).not.toBe('')
    await screenshot(page, 'teacher-member-history')
    // Only a card with a score is taken, as the next screen shows a graded answer. The inner
    // locator is matched within each card, not across the page.
    await topScreen(page).locator('.task-card', { has: page.locator('.score') }).first().tap()
    await waitForTop(page, T + 'TeacherPiGai')
    await back(page)
    await waitForTop(page, T + 'studentTasks')
    // Two steps back in a row, through group management to the tab; only the end is checked.
    await back(page)
    await back(page)
    await waitForTop(page, TAB)

    // Two links share this class and are told apart by their text: 显示所有 opens the groups, 显示更多 the
    // tasks.
    await tv.locator('.more', { hasText: '显示所有' }).tap()
    await waitForTop(page, T + 'Xiangshisyqz')
    await topScreen(page).locator('.grid-card').first().waitFor()
    await screenshot(page, 'teacher-all-groups')
    await back(page)
    await waitForTop(page, TAB)
    await tv.locator('.more', { hasText: '显示更多' }).tap()
    await waitForTop(page, T + 'TeacherTaskAll')
    await topScreen(page).locator('.grid-card').first().waitFor()
    await screenshot(page, 'teacher-task-groups')
    await topScreen(page).locator('.grid-card').first().tap()
    await waitForTop(page, T + 'ShouyouRenwu')
    await topScreen(page).locator('.task-card').first().waitFor()
    await screenshot(page, 'teacher-group-tasks')
    // Exactly three screens: those visited earlier must have been taken off the stack and not left
    // beneath.
    expect(await stackOf(page)).toEqual([TAB, T + 'TeacherTaskAll', T + 'ShouyouRenwu'])
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('breaks as a user would: a double tap creates one group, two taken codes fail it, a refused approval mark is reported', async () => {
    const phone = await groupTab('teacher')
    const { page } = phone
    const tv = topScreen(page).locator('.teacher-view')
    await tv.locator('.add-card').tap()
    await waitForTop(page, T + 'newQunZhu')
    const form = topScreen(page)
    // Set before the tap, so that two calls to store a code are refused while the group itself can
    // still be created.
    await control('fault', { path: '/my/codes/addCode', kind: 'refuse', code: 500, times: 2 })
    await form.locator('.name-input input').fill('五年级二班')
    // Two clicks in quick succession on the same button. The table is checked below for a single
    // group, which shows that the second click created nothing.
    await form.locator('button.create').dblclick()
    await waitForToast(page, '创建失败')
    expect(await form.locator('.name-input input').inputValue()).toBe('')
    const made = (await standinTables()).classGroups.filter((g) => g.groupName === '五年级二班')
    expect(made).toHaveLength(1)
    // The failure leaves the group's row behind without any code, so the tables hold one group and
    // no entry for it here.
    expect((await standinTables()).inviteCodes.some((c) => c.groupId === made[0].groupId)).toBe(false)
    await back(page)
    await waitForTop(page, TAB)

    // Refuses the call that records the decision, so the test can see what the teacher is told
    // when the mark is not saved.
    await control('fault', { path: '/my/requests/editQun', kind: 'refuse' })
    await tv.locator('.bell').tap()
    await waitForTop(page, T + 'TeacherMsg')
    const pending = topScreen(page).locator('.request', { hasText: '小刚' })
    await pending.tap()
    await confirmModal(page, '是否同意通过加群申请')
    await waitForToast(page, '审核结果未能保存')
    await screenshot(page, 'teacher-inbox-mark-refused')
    expect((await standinTables()).joinRequests.find((q) => q.requestId === 301)!.isApproved).toBe(0)
    // The row must show no mark either, so that the screen agrees with the stored request, which
    // is still undecided. The count does not wait, which is why the toast is awaited first.
    expect(await pending.locator('.mark').count()).toBe(0)
    // The refusals above must reach the user as toasts and leave no error on the page.
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
