// The plaza in a phone-sized Chromium against the stand-ins: from the tab bar
// to the wall, a post, a comment on it and its author's card.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { atHome, closeBrowser, control, logOf, picturesLoaded, plazaWall, resetStandin, screenshot, settled, topScreen as top, waitForTop, standinTables } from './support'

afterAll(closeBrowser)
beforeEach(resetStandin)

const DETAIL = 'pages/GuangChang/YeMianXiangQin'
const AUTHOR = 'pages/GuangChang/UserCardDetail'

/** Scrolls the wall to its end, as far as it grows, and waits until the runs there are drawn. */
async function toWallEnd(page: Page) {
  await page.waitForFunction(
    () => {
      const all = document.querySelectorAll('section.screen')
      const body = all[all.length - 1].querySelector<HTMLElement>('.screen-body')!
      if (body.scrollTop + body.clientHeight < body.scrollHeight - 1) body.scrollTop = body.scrollHeight
      const ends = [...body.querySelectorAll('.wall-column')].map((c) => [...c.querySelectorAll('[data-run]')].pop())
      return body.scrollTop + body.clientHeight >= body.scrollHeight - 1 && ends.every((r) => r?.classList.contains('wall-run'))
    },
    undefined,
    { polling: 'raf' },
  )
  await settled(page)
}

/** Errors other than the seeded avatar address that cannot be loaded. */
const appErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource: the server responded with a status of 404/.test(e))

/** A finger pulling the wall down from its top, as touch events. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) })
  for (let y = 160; y <= 400; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the plaza in the browser', () => {
  it('walks the tab bar to the plaza, a post, a comment and the author card', async () => {
    const phone = await plazaWall()
    const { page } = phone
    // Two columns pushed to the edges, 48 % each.
    const boxes = await top(page).locator('.wall-column').evaluateAll((cols) => cols.map((c) => c.getBoundingClientRect()))
    expect(boxes.map((b) => Math.round(b.width))).toEqual([180, 180])
    expect(Math.round(boxes[0].left)).toBe(0)
    expect(Math.round(boxes[1].right)).toBe(375)
    // The post that looks like HTML is text on its card, and nothing of it ran.
    await expect(top(page).locator('.card-excerpt', { hasText: '<b>我的梦想</b>' }).count()).resolves.toBe(1)
    await screenshot(page, 'plaza-wall')
    await toWallEnd(page)
    await picturesLoaded(page)
    await screenshot(page, 'plaza-wall-scrolled')
    // The last card stays clear of the tab bar.
    const last = await top(page).locator('.plaza-card').last().boundingBox()
    const bar = await top(page).locator('.van-tabbar').boundingBox()
    expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y + 1)
    await top(page).locator('.screen-body').evaluate((el) => (el.scrollTop = 0))

    // The first post: a long text with two comments.
    await top(page).locator('.plaza-card').first().tap()
    await waitForTop(page, DETAIL)
    await top(page).locator('.comment').nth(1).waitFor()
    expect((await top(page).locator('.post-title').textContent())?.trim()).toBe('四年级作文')
    expect((await top(page).locator('.post-time').textContent())?.trim()).toBe('2026-10-08 19:20:00')
    const input = top(page).locator('.comment-input input')
    await input.fill('写得真好 👍 & 加油')
    await top(page).locator('.send').tap()
    await page.locator('.modal .modal-confirm').tap()
    await expect.poll(async () => (await top(page).locator('.comment-text').first().textContent())?.trim(), { timeout: 5000 }).toBe('写得真好 👍 & 加油')
    expect((await standinTables()).essayComments.filter((c) => c.essayId === 7001 && c.type === 1)).toHaveLength(3)
    await picturesLoaded(page)
    await screenshot(page, 'plaza-post')

    await top(page).locator('.avatar-button').tap()
    await waitForTop(page, AUTHOR)
    await top(page).locator('.essay').nth(2).waitFor()
    expect((await top(page).locator('.card-name').textContent())?.trim()).toBe('林小溪')
    expect(await top(page).locator('.essay-title').allTextContents()).toContain('我最喜欢的季节')
    await picturesLoaded(page)
    await screenshot(page, 'plaza-author')
    await top(page).locator('.back-arrow').tap()
    await waitForTop(page, DETAIL)
    expect(appErrors(phone.errors)).toEqual([])
    await phone.close()
  })

  it('keeps the wall through a lost connection on a pull-down, and a broken avatar falls back to the default one', async () => {
    const phone = await plazaWall()
    const { page } = phone
    // Position 4 is by an author whose picture address is gone.
    const src = await top(page).locator('.plaza-card').filter({ hasText: '王一帆' }).first().locator('img').getAttribute('src')
    expect(src).toMatch(/\/profile\/upload\/avatar\/001\.jpg$/)
    // Every call dropped: the browser itself may send a dropped post again.
    await control('fault', { path: '/my/square/tree', kind: 'drop', times: 0 })
    const before = await top(page).locator('.card-excerpt').allTextContents()
    const asked = (await logOf('/my/square/tree')).length
    await pullDown(page)
    await expect.poll(async () => (await logOf('/my/square/tree')).length).toBeGreaterThan(asked)
    expect(await top(page).locator('.card-excerpt').allTextContents()).toEqual(before)
    await expect.poll(() => top(page).locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform), { timeout: 4000 }).toMatch(/none|matrix\(1, 0, 0, 1, 0, 0\)/)
    // The browser reports the dropped connection itself.
    expect(appErrors(phone.errors).filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([])
    await phone.close()
  })

  it('shows a banner in full around its picture, and the signed-in user\'s own card', async () => {
    const phone = await atHome('pupil')
    const { page } = phone
    await top(page).locator('.van-swipe-item').first().tap()
    await waitForTop(page, 'pages/home/Lunbotuxq')
    await picturesLoaded(page)
    expect((await top(page).locator('.banner-head').textContent())?.length).toBe(200)
    expect(await top(page).locator('.banner-rest').count()).toBe(1)
    await screenshot(page, 'plaza-banner-detail')

    await page.evaluate(() => window.__mhj.navigateTo('/pages/Gerenzx/Gerenxx/UserCard'))
    await waitForTop(page, 'pages/Gerenzx/Gerenxx/UserCard')
    await top(page).locator('.essay').first().waitFor()
    await picturesLoaded(page)
    expect((await top(page).locator('.card-name').textContent())?.trim()).toBe('小禾')
    await screenshot(page, 'plaza-user-card')
    await top(page).getByRole('button', { name: '编辑资料' }).tap()
    await waitForTop(page, 'pages/Gerenzx/Gerenxx/Gerenxx')
    expect(appErrors(phone.errors)).toEqual([])
    await phone.close()
  })
})
