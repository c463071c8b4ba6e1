// The picture-prompt road in a phone-sized Chromium against the stand-ins:
// from the AI hub's "看图写话" to a theme, its picture, the photo upload and a
// graded essay saved as 看图写话.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, resetStandin, screenshot, signedInStorage, tapButton, textOf, topScreen, waitForToast, waitForTop, standinTables } from './support'
import { fixture, gradedAndSaved, pickThroughFileInput, submit } from './road'
import { SEEDED_GALLERIES } from '../../standin/modules/gallery'

afterAll(closeBrowser)
beforeEach(resetStandin)

const [PARK_THEME, PARK_REQUIREMENT] = SEEDED_GALLERIES[0]

async function toThemes(page: Page) {
  await waitForTop(page, 'pages/home/home', 20000)
  await topScreen(page).locator('.tile', { hasText: '名人文章' }).tap()
  await waitForTop(page, 'pages/ExcellentOnlineArticles/ExcellentOnlineArticles')
  await topScreen(page).locator('.try').tap()
  await waitForTop(page, 'pages/ai/ai')
  await topScreen(page).locator('.card', { has: page.locator('.title', { hasText: /^看图写话$/ }) }).tap()
  await waitForTop(page, 'pages/ktxh/ktxh')
}

/** Every picture on the screen on top has loaded and is drawn. */
const picturesDrawn = (page: Page) =>
  topScreen(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

describe('writing on a picture prompt', () => {
  it('goes from the AI hub to a graded essay saved as 看图写话', async () => {
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await toThemes(page)
    await topScreen(page).locator('.chip').first().waitFor()
    await expect.poll(() => picturesDrawn(page)).toBe(true)
    await tapButton(page, '确认')
    await waitForToast(page, '选择作文标题')
    await topScreen(page).locator('.chip', { hasText: PARK_THEME }).tap()
    await screenshot(page, 'picture-themes')

    await tapButton(page, '确认')
    await waitForTop(page, 'pages/ktxh/ktxhxq')
    await topScreen(page).locator('.picture img').waitFor()
    await expect.poll(() => picturesDrawn(page)).toBe(true)
    await expect(textOf(page, '.requirement')).resolves.toBe(PARK_REQUIREMENT)
    // The loading indicator goes by itself.
    await page.locator('.loading-layer').waitFor({ state: 'detached', timeout: 5000 })
    await screenshot(page, 'picture-prompt')

    // A tap on the picture may draw another of the same theme.
    await topScreen(page).locator('.picture').tap()
    const shown = await topScreen(page).locator('.picture img').getAttribute('src')
    expect(shown).toMatch(/\/profile\/upload\/gallery\/park-[123]\.jpg$/)

    await tapButton(page, '上传批改作文')
    await waitForTop(page, 'pages/ktxh/LookWriterUploadEssay')
    await pickThroughFileInput(page, [fixture(1), fixture(2)])
    await expect.poll(() => topScreen(page).locator('.picture-picker img.preview').count()).toBe(2)
    await screenshot(page, 'picture-upload')
    await submit(page)
    await waitForTop(page, 'pages/ktxh/LookPiGai', 30000)
    await screenshot(page, 'picture-grading')
    await gradedAndSaved(page)
    // The picture that was on the prompt heads the result, with the requirement under it.
    await expect(topScreen(page).locator('.prompt-pic').getAttribute('src')).resolves.toBe(shown)
    await expect(textOf(page, '.prompt-text')).resolves.toBe(PARK_REQUIREMENT)
    await expect.poll(() => picturesDrawn(page)).toBe(true)
    await screenshot(page, 'picture-graded')

    const tables = await standinTables()
    const saved = tables.personEssays.filter((e) => e.userId === 1 && e.completionId === undefined)
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ type: '看图写话', score: 86 })
    expect(tables.usageCounts.find((r) => r.userId === 1)!.usageCount).toBe(4)

    await topScreen(page).locator('.bar .back-arrow').tap()
    await waitForTop(page, 'pages/ktxh/LookWriterUploadEssay')
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
