// The AI writing tools in a phone-sized Chromium against the stand-ins: a drawn
// title with its hints and a help-written essay, bookmarked; and a graded essay
// improved on two points and imitated.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, openPhone, resetStandin, screenshot, signedInStorage, waitForTop, standinTables } from './support'
import { fixture, gradedAndSaved, pickThroughFileInput, submit, toUploadScreen, top } from './road'
import { helpWriteAnswer, hintsAnswer, imitateAnswer } from '../../standin/modules/ai-answers'
import { SEEDED_TITLES } from '../../standin/modules/tags'

afterAll(closeBrowser)
// The tests below compare exact numbers of uses and rows, such as 5 uses falling to 4, so each has
// to start from the same seeded tables.
beforeEach(resetStandin)

/** The text of `sel` on the screen on top. */
const textOf = (page: Page, sel: string) =>
  page.evaluate((s) => [...document.querySelectorAll('section.screen')].pop()?.querySelector(s)?.textContent ?? '', sel)

/**
 * Waits until the streamed text is visibly part-way: more than 10 characters in and more than 10
 * short of the full answer. For a 100-character answer that is 11 to 89 characters. An answer
 * under 22 characters can never match, and one that arrives between two looks is missed and ends
 * in the timeout, which is why the tests set chatDelayMs before calling this.
 */
async function midStream(page: Page, sel: string, full: string) {
  await page.waitForFunction(
    ([s, n]) => {
      // Screens below the top one stay in the document, so the last section is the one to read; an
      // earlier screen may hold the same selector.
      const t = [...document.querySelectorAll('section.screen')].pop()?.querySelector(s as string)?.textContent ?? ''
      return t.length > 10 && t.length < (n as number) - 10
    },
    [sel, full.length],
    { timeout: 30000 },
  )
}

/**
 * Waits for the end of a stream. Both conditions are needed: the status line may be absent before
 * anything was written, and text alone is already there half-way through. The one helper serves
 * the hints screen and the answer screens, as it accepts either element.
 */
async function finished(page: Page) {
  await page.waitForFunction(() => {
    const s = [...document.querySelectorAll('section.screen')].pop()!
    return !s.querySelector('.status') && (s.querySelector('.answer, .hints')?.textContent ?? '') !== ''
  }, undefined, { timeout: 30000 })
}

/**
 * Goes from the home screen to the hub of writing tools by the taps a pupil would make, waiting
 * for each screen before the next tap. It expects a freshly opened, signed-in phone; the first
 * wait is longer because it also covers the app's start.
 */
async function toHub(page: Page) {
  await waitForTop(page, 'pages/home/home', 20000)
  await top(page).locator('.tile', { hasText: '名人文章' }).tap()
  await waitForTop(page, 'pages/ExcellentOnlineArticles/ExcellentOnlineArticles')
  await top(page).locator('.try').tap()
  await waitForTop(page, 'pages/ai/ai')
}

describe('the AI writing tools in the browser', () => {
  it('draws a title, streams its hints, help-writes an essay and bookmarks it', async () => {
    await control('knob', { chatDelayMs: 150 })
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await toHub(page)
    // The anchored pattern matches the whole title, where a plain string would also match a card
    // whose title merely contains these words.
    await top(page).locator('.card', { has: page.locator('.title', { hasText: /^类型作文写作$/ }) }).tap()
    await waitForTop(page, 'pages/ai/lx/xt')
    await expect.poll(() => top(page).locator('.chip').count()).toBe(18)
    // nth(1) is the second chip and must be the title that SEEDED_TITLES[1] names further down, so
    // this also relies on the chips keeping the seeded order.
    await top(page).locator('.chip').nth(1).tap()
    await screenshot(page, 'ai-tools-titles')
    await top(page).getByRole('button', { name: '确认' }).tap()

    await waitForTop(page, 'pages/ai/lx/xzts')
    const title = SEEDED_TITLES[1]
    await expect(textOf(page, '.title')).resolves.toBe(title)
    await midStream(page, '.hints', hintsAnswer(title))
    await screenshot(page, 'ai-tools-hints-streaming')
    await finished(page)
    // Comparing the whole text catches a piece of the stream that was lost, doubled or put out of
    // order, which a length check would not.
    await expect(textOf(page, '.hints')).resolves.toBe(hintsAnswer(title))
    await screenshot(page, 'ai-tools-hints')

    await top(page).getByRole('button', { name: '跳过,AI帮写' }).tap()
    // The dialog still says 5 after the hints have been streamed, so the hints used none;
    // confirming here takes the one use that leaves 4 in the table at the end.
    await expect(page.locator('.modal').textContent()).resolves.toContain('当前次数剩余5')
    await page.locator('.modal .modal-confirm').tap()
    await waitForTop(page, 'pages/Autonomous/AIbx')
    await midStream(page, '.answer', helpWriteAnswer(title))
    await screenshot(page, 'ai-tools-help-write-streaming')
    await finished(page)
    await expect(textOf(page, '.answer')).resolves.toBe(helpWriteAnswer(title))
    await screenshot(page, 'ai-tools-help-write')

    await top(page).locator('.collect').tap()
    // Polled because the label changes some time after the tap; the table is read after this, when
    // the bookmark has been reported as made.
    await expect.poll(() => textOf(page, '.collect')).toBe('已收藏')
    await screenshot(page, 'ai-tools-help-write-bookmarked')

    const tables = await standinTables()
    // An array given to toMatchObject must have the same length, so this also proves that the tap
    // made a single bookmark; fields not named here are ignored.
    expect(tables.aiCollections).toMatchObject([{ userId: 1, title, content: helpWriteAnswer(title) }])
    expect(tables.usageCounts.find((r) => r.userId === 1)!.usageCount).toBe(4)
    // Two requests in this order: the outline behind the hints, then the essay. A repeated or
    // extra request would make the list longer and fail.
    expect(tables.chatFrames.map((f) => f.frame.payload.message.text[0].content)).toEqual([
      expect.stringContaining(`帮我写一篇${title}的作文的写作大纲`),
      expect.stringContaining(`帮我写一篇标题为${title}的作文`),
    ])
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('takes an own title: refuses one with a digit, opens the hints for an accepted one', async () => {
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await toHub(page)
    await top(page).locator('.card', { has: page.locator('.title', { hasText: /^自主命题写作$/ }) }).tap()
    await waitForTop(page, 'pages/Autonomous/Autonomous')
    const field = top(page).locator('textarea')
    await field.fill('春天1')
    await top(page).getByRole('button', { name: '查看Ai提示' }).tap()
    await expect.poll(() => page.locator('.toast-layer').first().textContent()).toContain('只能输入中文')
    // The refused title is cleared from the field, not left for correction, and the screen stays
    // where it is, so the next title is typed into the same field.
    await expect(field.inputValue()).resolves.toBe('')
    await screenshot(page, 'ai-tools-own-title-refused')
    await field.fill('我的小菜园')
    await top(page).getByRole('button', { name: '查看Ai提示' }).tap()
    await waitForTop(page, 'pages/ai/lx/xzts')
    await expect(textOf(page, '.title')).resolves.toBe('我的小菜园')
    await finished(page)
    await expect(textOf(page, '.hints')).resolves.toBe(hintsAnswer('我的小菜园'))
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('lays out a title too long for one line, and one with emoji, inside the screen', async () => {
    // 45 characters on a 375-pixel screen would leave about 8 pixels for each, so the title has to
    // wrap to stay inside.
    const long = '记一次我和爷爷奶奶爸爸妈妈一起在乡下老家的小河边钓鱼捉虾摘野果看日落的难忘又快乐的暑假生活'
    // Set before the phone opens, so the title screen gets these three rows in place of the 18
    // seeded ones.
    await control('fault', {
      path: '/my/tag/random',
      kind: 'replace',
      body: { code: 200, rows: [{ tagId: 1, tagName: long }, { tagId: 2, tagName: '我的小狗🐶和小猫🐱' }, { tagId: 3, tagName: '春天' }] },
    })
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    // The navigation below goes through window.__mhj, which exists only once the app's script has
    // run.
    await page.waitForFunction(() => window.__mhj)
    await waitForTop(page, 'pages/home/home', 20000)
    await page.evaluate(() => window.__mhj.navigateTo('/pages/ai/lx/xt'))
    await waitForTop(page, 'pages/ai/lx/xt')
    await expect.poll(() => top(page).locator('.chip').count()).toBe(3)
    // A DOMRect keeps its numbers in getters of its prototype, so toJSON() is needed to get them
    // out of the page as a plain object.
    for (const box of await top(page).locator('.chip').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON())))
      expect([box.left >= 0, box.right <= 375]).toEqual([true, true])
    await top(page).locator('.chip').first().tap()
    await screenshot(page, 'ai-tools-titles-long')
    await top(page).getByRole('button', { name: '确认' }).tap()
    await waitForTop(page, 'pages/ai/lx/xzts')
    // The right edge shows that the box is inside the screen; scrollWidth against clientWidth
    // shows that the text is inside the box. Either could hold while the other fails.
    const title = await top(page).locator('.title').evaluate((e) => [e.textContent, e.getBoundingClientRect().right, e.scrollWidth <= e.clientWidth])
    expect(title).toEqual([long, expect.any(Number), true])
    expect(title[1]).toBeLessThanOrEqual(375)
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('improves a graded essay on two points and imitates it', async () => {
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await toUploadScreen(page)
    await pickThroughFileInput(page, [fixture(1)])
    await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(1)
    await submit(page)
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)
    await gradedAndSaved(page)
    // Read while the graded essay is on top, to be compared later with the text sent for
    // improvement.
    const essay = await page.evaluate(() => window.__mhj.getStorage('zuowen'))
    await control('knob', { chatDelayMs: 150 })

    await top(page).getByRole('button', { name: 'AI提升' }).tap()
    await page.locator('.modal .modal-confirm').tap()
    await waitForTop(page, 'pages/Autonomous/Xuanzhe')
    // Names match by substring unless exact is set, so a button with a longer name containing
    // these words could be matched too.
    await top(page).getByRole('button', { name: '对比', exact: true }).tap()
    await top(page).getByRole('button', { name: '心理活动', exact: true }).tap()
    await screenshot(page, 'ai-tools-points')
    await top(page).getByRole('button', { name: '确认' }).tap()

    await waitForTop(page, 'pages/Autonomous/AiTiSheng')
    // There is no expected text here to measure against, so unlike midStream this has no upper
    // limit and only ensures that the answer has begun.
    await page.waitForFunction(() => ([...document.querySelectorAll('section.screen')].pop()?.querySelector('.answer')?.textContent ?? '').length > 10)
    await screenshot(page, 'ai-tools-improve-streaming')
    await finished(page)
    await screenshot(page, 'ai-tools-improve')
    let tables = await standinTables()
    const improve = tables.chatFrames.at(-1)!.frame.payload.message.text[0].content as string
    // The s flag lets .+ run across the line breaks of the essay. The two points stand one after
    // the other with nothing between them, in the order they were tapped.
    expect(improve).toMatch(/^帮我将这篇作文进行提升.+在这些方面对比心理活动进行提升，/s)
    // Every string contains the empty string, so without this line an essay that was never stored
    // as text would let the next check pass for nothing.
    expect(typeof essay === 'string' && essay.trim() !== '').toBe(true)
    expect(improve).toContain(essay)

    // Back by the phone's key to the picker, then to the graded essay.
    await page.evaluate(() => history.back())
    // The second step back is taken once the picker is on top, so that the two do not run into
    // each other.
    await waitForTop(page, 'pages/Autonomous/Xuanzhe')
    await page.evaluate(() => history.back())
    await waitForTop(page, 'pages/Autonomous/piGai')
    await top(page).getByRole('button', { name: 'AI仿写' }).tap()
    await page.locator('.modal .modal-confirm').tap()
    await waitForTop(page, 'pages/Autonomous/AiFangXie')
    await midStream(page, '.answer', imitateAnswer())
    await screenshot(page, 'ai-tools-imitate-streaming')
    await finished(page)
    await expect(textOf(page, '.answer')).resolves.toBe(imitateAnswer())
    await screenshot(page, 'ai-tools-imitate')

    // The earlier tables were a copy taken before the imitation and have to be fetched again. From
    // 5 uses, three are gone: 5 - 3 = 2.
    tables = await standinTables()
    // One use for the grading, one for each answer screen.
    expect(tables.usageCounts.find((r) => r.userId === 1)!.usageCount).toBe(2)
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
