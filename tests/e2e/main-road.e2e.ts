// The main road from a fresh device: one-tap sign-in, the splash, home, the
// famous-author library, the AI hub, three photos, and the graded essay saved.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, resetStandin, screenshot, waitForTop, standinTables } from './support'
import { fixture, gradedAndSaved, pickThroughFileInput, submit, toUploadScreen, top } from './road'

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('the main road', () => {
  it('signs in with one tap and ends with a graded essay saved', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.locator('.auth-page .auth-button').tap()
    await waitForTop(page, 'pages/index/index')
    await waitForTop(page, 'pages/home/home')
    // The splash seen a moment ago must not stay beneath home, so the stack holds a single entry.
    expect(await page.evaluate(() => window.__mhj.currentPaths())).toEqual(['pages/home/home'])

    // Acts on two of the step names to take pictures during the walk; for any other step the
    // callback does nothing.
    await toUploadScreen(page, async (step) => {
      if (step === 'home') {
        // Waits until uploaded pictures are in the page, so the screenshot does not show a home
        // screen without its content.
        await expect.poll(() => top(page).locator('img[src*="/profile/upload/"]').count()).toBeGreaterThan(0)
        await screenshot(page, 'main-road-home')
      }
      if (step === 'library') {
        await expect.poll(() => top(page).locator('.article-card, .card').count()).toBeGreaterThan(0)
        await screenshot(page, 'main-road-library')
      }
    })
    await pickThroughFileInput(page, [fixture(1), fixture(2), fixture(3)])
    // All three previews must be there before submitting, or fewer photos could go to grading.
    await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(3)
    await submit(page)
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)
    await gradedAndSaved(page)
    await expect(top(page).locator('.score-num').textContent()).resolves.toBe('86')
    await screenshot(page, 'main-road-graded')

    const tables = await standinTables()
    // Rows that carry a completionId are left out, so the length of 1 counts the essay made here
    // and not essays of another kind.
    const own = tables.personEssays.filter((e) => e.userId === 1 && e.completionId === undefined)
    expect(own).toHaveLength(1)
    expect(own[0]).toMatchObject({ userId: 1, type: '个人', score: 86 })
    // Listed from the bottom of the stack to the top: each screen was opened over the one before,
    // and the grading screen is still on top after saving.
    expect(await page.evaluate(() => window.__mhj.currentPaths())).toEqual([
      'pages/home/home',
      'pages/ExcellentOnlineArticles/ExcellentOnlineArticles',
      'pages/ai/ai',
      'pages/Autonomous/UploadEssay',
      'pages/Autonomous/piGai',
    ])
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
