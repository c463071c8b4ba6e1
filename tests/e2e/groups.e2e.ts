// The group tab in a phone-sized browser against the groups stand-in: the
// first role choice, both views, live badges raised by the back end, and
// joining a group from a picture of its QR code.
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { BACKEND_URL, GROUP_TAB, closeBrowser, confirmModal, groupTab, resetStandin, screenshot, toastGone, topScreen, waitForLive, waitForToast, waitForTop, standinTables } from './support'

afterAll(closeBrowser)
// The tests write to the back end's tables, for example a new join request, so each one starts
// from a reset; exact figures below such as 2 groups depend on that.
beforeEach(resetStandin)

/**
 * Stops once the role panel is showing and hands back a function that makes the choice, so a
 * caller can act in between, as the first test does for its screenshot. Both steps must be
 * awaited: without calling the returned function nothing is tapped.
 */
async function chooseRole(page: Page, label: '老师' | '学生') {
  await waitForToast(page, '请选择身份')
  const panel = page.locator('.role-panel:visible')
  await panel.waitFor()
  return async () => {
    // The name is matched whole, so a button whose longer name merely contains the role is not
    // taken.
    await panel.getByRole('button', { name: label, exact: true }).tap()
    await confirmModal(page, label === '老师' ? '确定选择老师身份？' : '确定选择学生身份？')
  }
}

describe('the group tab', () => {
  it('a fresh user chooses 老师 and gets the teacher view; a join request raises the bell', async () => {
    const phone = await groupTab(7)
    const { page } = phone
    const choose = await chooseRole(page, '老师')
    await toastGone(page)
    await screenshot(page, 'groups-role-panel')
    await choose()
    await waitForToast(page, '选择成功')
    const view = topScreen(page).locator('.teacher-view')
    await expect(view.locator('.add-card').textContent()).resolves.toContain('新键群组')
    await expect(view.locator('.van-empty').textContent()).resolves.toContain('暂无任务')
    // Polled because the count may be filled in after the view itself is drawn.
    await expect.poll(() => view.locator('.grey-line').textContent(), { timeout: 10000 }).toBe('共管理0个班级')
    await screenshot(page, 'groups-teacher-empty')

    // The seeded teacher: groups, tasks, and a request that the back end signals.
    await phone.close()
    const teacher = await groupTab(2)
    const tv = topScreen(teacher.page).locator('.teacher-view')
    await tv.locator('.task-card').first().waitFor()
    expect(await tv.locator('.group-name').allTextContents()).toEqual(['三年级二班', '写作兴趣小组'])
    // The request goes out after this wait, so that the signal it raises finds the teacher's page
    // listening.
    await waitForLive(2)
    // Sent from the test process with another user's token, so the teacher's page has no part in
    // the call.
    const r = await fetch(`${BACKEND_URL}/my/requests/addQun`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'seed-token-user4' },
      body: JSON.stringify({ groupId: 102, userId: 4, requestMessage: '小红向您发送了加群申请，是否同意？', isApproved: 0 }),
    })
    expect((await r.json()).code).toBe(200)
    // A failed read of the badge counts as empty text, which makes the poll try again until the
    // badge is there.
    await expect.poll(() => tv.locator('.bell .van-badge').textContent().catch(() => ''), { timeout: 10000 }).toBe('2')
    await screenshot(teacher.page, 'groups-teacher-view')
    // The first phone was closed long ago, but its list of errors can still be read and is checked
    // together with the teacher's.
    expect(phone.errors.concat(teacher.errors)).toEqual([])
    await teacher.close()
  })

  it('a pupil sees the pupil view with a live badge; a fresh pupil joins a group from a picture of its QR code', async () => {
    const pupil = await groupTab(1)
    const sv = topScreen(pupil.page).locator('.student-view')
    await sv.locator('.task-card').first().waitFor()
    expect(await sv.locator('.grey-line').textContent()).toBe('共加入2个群组')
    await waitForLive(1)
    // Only the teacher of the member's group may send a notice to it.
    await fetch(`${BACKEND_URL}/my/websocket/push/201/${encodeURIComponent('您已被移出群组。')}`, { headers: { token: 'seed-token-teacher' } })
    // The answer to the push is not looked at, so this badge is the evidence that the notice
    // arrived.
    await expect.poll(() => sv.locator('.bell .van-badge').textContent().catch(() => ''), { timeout: 10000 }).toBe('1')
    await screenshot(pupil.page, 'groups-pupil-view')
    await pupil.close()

    const fresh = await groupTab(8)
    const { page } = fresh
    const choose = await chooseRole(page, '学生')
    await choose()
    const fv = topScreen(page).locator('.student-view')
    await expect.poll(() => fv.locator('.grey-line').textContent(), { timeout: 10000 }).toBe('共加入0个群组')
    await fv.locator('.add-card').tap()
    await page.locator('.van-action-sheet__item', { hasText: '扫二维码' }).tap()
    await page.locator('.device-scanner').waitFor()
    await screenshot(page, 'groups-scanner')
    // The folder has to exist before the picture is written into it; with recursive set, a folder
    // left by an earlier run is no error.
    mkdirSync('artifacts/e2e', { recursive: true })
    const qr = 'artifacts/e2e/group-101-qr.png'
    // The code carries just the text 101, the group id that the saved join request must show
    // below.
    await QRCode.toFile(qr, '101', { width: 300, margin: 2 })
    // Listening starts before the tap; a chooser that opened first would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.scanner-pick').tap()])
    await chooser.setFiles(qr)
    await waitForToast(page, '已发送加群申请', 10000)
    await waitForTop(page, GROUP_TAB)
    const requests = (await standinTables()).joinRequests
    // An array match also compares lengths, so this demands exactly one request from user 8.
    expect(requests.filter((q) => q.userId === 8)).toMatchObject([{ groupId: 101, isApproved: 0, requestMessage: '新用户乙向您发送了加群申请，是否同意？' }])
    expect(fresh.errors).toEqual([])
    await fresh.close()
  })
})
