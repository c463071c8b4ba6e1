/*
 * Walks the personal centre and the account screens as a signed-in user on a phone-sized page,
 * checking both what is drawn and what the back end's log received. The first test is one long
 * path in which each part begins on the screen where the last one ended, so its steps cannot be
 * reordered; sign-out comes last because it clears the sign-in that the rest needs. The other two
 * open screens directly, to picture them or to try a single tap. Every test opens its own phone
 * after a reset and ends by requiring that the page reported no errors.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import {
  closeBrowser,
  control,
  logOf as log,
  openOnTop,
  openPhone,
  resetStandin,
  screenshot,
  signedInStorage,
  stackOf,
  stored,
  topScreen as top,
  waitForToast,
  waitForTop,
} from './support'

afterAll(closeBrowser)
beforeEach(resetStandin)

/**
 * Resolved from this module's own location, so the folder the tests are started from does not
 * matter.
 */
const photo = fileURLToPath(new URL('./fixtures/essay-1.jpg', import.meta.url))

/**
 * Goes back through the app's own navigation rather than the browser's back key.
 */
const back = (page: Page) => page.evaluate(() => window.__mhj.navigateBack())

describe('the personal centre and the account', () => {
  it('edits the profile with a new avatar, updates the app, buys a membership and signs out', async () => {
    // Raises the offered version before the app opens; the update check on the 关于 screen further
    // on relies on it.
    await control('knob', { latestVersion: '1.0.1' })
    const phone = await openPhone({ storage: await signedInStorage() })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
    await waitForTop(page, 'pages/Gerenzx/Gerenzx')
    await top(page).locator('.nickname', { hasText: '小禾' }).waitFor()
    await top(page).locator('.renew', { hasText: '1' }).waitFor()
    await screenshot(page, 'personal-centre')

    // The profile editor: a new avatar, then a new name.
    await top(page).locator('.user').tap()
    await waitForTop(page, 'pages/Gerenzx/Gerenxx/Gerenxx')
    await screenshot(page, 'personal-editor')
    // A file that calls itself a picture but is none is refused when picked: not shown, not uploaded.
    const shownBefore = await top(page).locator('.avatar img').getAttribute('src')
    const [notPicture] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('.avatar-wrap').tap()])
    // Name and type both say JPEG while the bytes are text, so the refusal has to come from
    // looking at the content.
    await notPicture.setFiles({ name: 'avatar.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是一张图片') })
    await waitForToast(page, '只能上传图片，请选择一张图片')
    await expect(top(page).locator('.avatar img').getAttribute('src')).resolves.toBe(shownBefore)
    // Checked before the real picture is picked, while any entry in the log could only come from
    // the refused file.
    expect(await log('/common/upload/avatar')).toHaveLength(0)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('.avatar-wrap').tap()])
    await chooser.setFiles(photo)
    await waitForToast(page, '已上传成功')
    // With the log empty until now, the first entry is the real photo's upload.
    const [upload] = await log('/common/upload/avatar')
    expect(upload.method).toBe('POST')
    // The emoji takes two UTF-16 units, so the name also tests that such characters survive saving
    // and loading.
    await top(page).getByPlaceholder('请输入用户名').fill('禾苗🌱')
    await top(page).getByPlaceholder('请输入学校名称').fill('<i>墨禾</i>小学')
    await top(page).getByRole('button', { name: '保存资料' }).tap()

    await waitForTop(page, 'pages/Gerenzx/Gerenzx')
    await waitForToast(page, '保存成功')
    // The editor must have closed, leaving one personal centre and not a second copy on top of it.
    expect(await stackOf(page)).toEqual(['pages/Gerenzx/Gerenzx'])
    await expect(top(page).locator('.nickname').textContent()).resolves.toBe('禾苗🌱')
    // HTML-looking text is shown as text
    await expect(top(page).locator('.school').textContent()).resolves.toBe('<i>墨禾</i>小学')
    const avatar = top(page).locator('.avatar img')
    await expect(avatar.getAttribute('src')).resolves.toMatch(/\/profile\/upload\/avatar\/u\/1-\d+\.jpg$/)
    // An image that failed to load also counts as complete, so the natural width is checked too:
    // it stays 0 unless a picture was decoded.
    await page.waitForFunction(() => {
      const img = [...document.querySelectorAll('section.screen')].pop()?.querySelector<HTMLImageElement>('.avatar img')
      return !!img && img.complete && img.naturalWidth > 0
    })
    await screenshot(page, 'personal-centre-saved')

    // About: a newer version is offered and its package downloaded.
    await top(page).locator('.van-cell', { hasText: '关于' }).tap()
    await waitForTop(page, 'pages/Gerenzx/GuanGU')
    await screenshot(page, 'personal-about')
    await top(page).getByRole('button', { name: '检查更新' }).tap()
    await waitForToast(page, '下载中，完成后提醒您安装')
    // While the package downloads the button is disabled, so a second tap cannot start another
    // download.
    await expect(top(page).locator('.update').isDisabled()).resolves.toBe(true)
    // Polled because the toast may come before the request is logged; the count must be exactly 1.
    await expect.poll(async () => (await log('/profile/upload/avatar/base1.0.0.apk')).length).toBe(1)
    await screenshot(page, 'personal-about-downloading')
    await back(page)

    // Membership: the month plan, paid on the stand-in payment page.
    await waitForTop(page, 'pages/Gerenzx/Gerenzx')
    await top(page).locator('.vip-box').tap()
    await waitForTop(page, 'pages/pay/pay')
    await top(page).getByText('开通会员享受高级特权').waitFor()
    await screenshot(page, 'personal-pay')
    // The plan is chosen before the purchase button is tapped, as the payment request checked
    // below must carry this plan's type.
    await top(page).locator('.plan', { hasText: '包月-30天' }).tap()
    await top(page).getByRole('button', { name: '开通会员' }).tap()
    // Looked up in the whole page, not in the top screen as the other elements are.
    const pay = page.locator('.pay-page')
    await pay.waitFor()
    await screenshot(page, 'personal-pay-page')
    await pay.locator('.pay-ok').tap()
    // The button changing from 开通会员 to 续费 shows that the payment has reached the screen.
    await top(page).getByRole('button', { name: '续费' }).waitFor()
    await expect(top(page).locator('.vip-type').textContent()).resolves.toBe('月度会员')
    // Both values arrive as text, so they are compared with strings and not numbers.
    expect((await log('/v1/weixin/apppay.json'))[0].body).toMatchObject({ userId: '1', payType: '2' })
    await screenshot(page, 'personal-pay-member')
    await back(page)
    await waitForTop(page, 'pages/Gerenzx/Gerenzx')
    // The centre was opened before the purchase, so it has to pick up the new membership on
    // return.
    await top(page).locator('.vip-box', { hasText: '月度会员' }).waitFor()

    // Sign-out: nobody is signed in, and the entry screen starts the one-tap sign-in.
    await top(page).locator('.settings').tap()
    await waitForTop(page, 'pages/Gerenzx/Gerenxx/Gerenxx')
    await top(page).getByRole('button', { name: '退出登陆' }).tap()
    await waitForTop(page, 'pages/index/OneLogin')
    await page.locator('.auth-page').waitFor()
    // Read once the sign-in page is up, so the sign-out has had time to clear both entries.
    expect([await stored(page, 'token'), await stored(page, 'userCenter')]).toEqual(['', ''])
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('draws the feedback form, account deletion and the points screens', async () => {
    const phone = await openPhone({ storage: await signedInStorage() })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)
    // Each row is a screen's path and the name of its screenshot.
    for (const [path, name] of [
      ['pages/Gerenzx/CallWe', 'personal-callwe'],
      ['pages/Gerenzx/Gerenxx/removeRegister', 'personal-remove'],
      ['pages/JiFen/MyRenWuJiFen', 'personal-points-tasks'],
      ['pages/JiFen/JiFen', 'personal-points-record'],
      ['pages/JiFen/VipCenter', 'personal-vip-centre'],
    ]) {
      // Opening takes the path with a leading slash, while the check on the next line takes it
      // without one, so the table stores the bare form.
      await openOnTop(page, '/' + path)
      await waitForTop(page, path)
      // Waits until requests have stopped for a moment, so the picture shows loaded data.
      await page.waitForLoadState('networkidle')
      await screenshot(page, name)
    }
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('asks on the first tap of "发送" after a long feedback text', async () => {
    const phone = await openPhone({ storage: await signedInStorage() })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)
    await openOnTop(page, '/pages/Gerenzx/CallWe')
    await waitForTop(page, 'pages/Gerenzx/CallWe')
    const input = top(page).locator('textarea')
    await input.tap()
    // The sentence has 19 characters, so 25 copies make 475; that is below the cut at 500, and the
    // text stays whole.
    await input.fill('我们班的同学都很喜欢用这个软件写作文。'.repeat(25).slice(0, 500))
    const send = top(page).getByRole('button', { name: '发送' })
    // Scrolling is done as a step of its own, so the tap that follows is the first touch the
    // button gets.
    await send.scrollIntoViewIfNeeded()
    await send.tap()
    // There is no second tap, so the question must come from the first one, within 5 seconds.
    await page.locator('.modal-layer .modal-content').getByText('是否发送').waitFor({ timeout: 5000 })
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
