// The reading side in a phone-sized Chromium against the stand-ins: a writing
// tip from the home page and its bookmark; a famous-author article with a
// clean comment, a sensitive one, its bookmark and the daily share reward.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { atHome, closeBrowser, control, logOf, resetStandin, screenshot, stored, toastGone, topScreen as top, waitForToast, waitForTop, standinTables } from './support'

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('reading in the browser', () => {
  it('walks home to a writing tip of a genre and bookmarks it', async () => {
    const phone = await atHome('pupil')
    const { page } = phone
    await top(page).locator('.tile', { hasText: '写作技巧' }).tap()
    await waitForTop(page, 'pages/Xiezuojiqiao/Xiezuojiqiao')
    await top(page).locator('.tile-pic').first().waitFor()
    // An `img` counts as complete once it has loaded or failed, so this waits for the pictures to
    // settle and does not prove that they show. `every` is also true for an empty list, which is
    // why the first picture is awaited before it.
    await page.waitForFunction(() => [...document.querySelectorAll('section.screen:last-child img.tile-pic')].every((i) => (i as HTMLImageElement).complete))
    await screenshot(page, 'reading-tips-hub')

    await top(page).locator('.tile', { hasText: '记叙文' }).tap()
    await waitForTop(page, 'pages/Xiezuojiqiao/Jixuwen')
    await top(page).locator('.tip-card').nth(1).waitFor()
    // The order counts as well as the titles: the test goes on with the card at index 1, and its
    // bookmark is later expected under tip 2.
    expect(await top(page).locator('.tip-title').allTextContents()).toEqual(['把事情写清楚：六要素', '抓住细节写人物'])
    // the table of the second tip is drawn as a table
    await expect(top(page).locator('.tip-card').nth(1).locator('table td').count()).resolves.toBeGreaterThan(0)
    await screenshot(page, 'reading-tip-list')

    await top(page).locator('.tip-card').nth(1).tap()
    await waitForTop(page, 'pages/Xiezuojiqiao/Xiezuojiqiaoxiangqing')
    await top(page).locator('.tip-pic').waitFor()
    // While the picture is not in the page the expression is undefined, which keeps the wait
    // polling instead of throwing.
    await page.waitForFunction(() => (document.querySelector('section.screen:last-child .tip-pic') as HTMLImageElement | null)?.complete)
    expect((await top(page).locator('.collect').textContent())?.trim()).toBe('收藏')
    await top(page).locator('.collect').tap()
    await waitForToast(page, '收藏成功')
    await expect.poll(async () => (await top(page).locator('.collect').textContent())?.trim()).toBe('已收藏')
    // Exactly one row, pairing user 1 with tip 2, so a tap that saved twice or saved the first
    // card's tip would fail here.
    expect((await standinTables()).tipCollections.map((c) => [c.userId, c.tipId])).toEqual([[1, 2]])
    await screenshot(page, 'reading-tip-detail')
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('reads an article, comments, is refused a sensitive comment, bookmarks and shares', async () => {
    const phone = await atHome('pupil')
    const { page } = phone
    await top(page).locator('.tile', { hasText: '名人文章' }).tap()
    await waitForTop(page, 'pages/ExcellentOnlineArticles/ExcellentOnlineArticles')
    await top(page).locator('.article-card').first().tap()
    await waitForTop(page, 'pages/ExcellentOnlineArticles/WComposition')
    await top(page).locator('.comment').first().waitFor()
    expect((await top(page).locator('.article-title').textContent())?.trim()).toBe('竹林深处')

    // a clean comment with characters that must survive the query
    const text = '竹子 & 风 #好 100%+ 😀'
    // A locator looks its element up again at each use, so this one serves all three comments even
    // if the screen redraws the field in between.
    const input = top(page).locator('.comment-input input')
    await input.fill(text)
    await top(page).locator('.send').tap()
    await page.locator('.modal .modal-confirm').tap()
    await expect.poll(async () => input.inputValue()).toBe('')
    const screened = await logOf('/api/sensitivewords', 'sensitive')
    // Left unescaped in a query, `&` would end the value, `#` would cut off the rest, and `+`
    // would be read as a space. Equality with the whole text rules out all three.
    expect(screened.map((r) => r.query.text)).toEqual([text])
    await expect.poll(async () => (await top(page).locator('.comment-text').first().textContent())?.trim(), { timeout: 5000 }).toBe(text)
    // The comment already there plus the new one make two.
    expect(await top(page).locator('.comment').count()).toBe(2)

    // a sensitive one is refused and never posted
    await input.fill('你是笨蛋')
    await top(page).locator('.send').tap()
    await page.locator('.modal .modal-confirm').tap()
    await waitForToast(page, '评论含有敏感词')
    // A refused comment empties the field, unlike the failed screening further down, which leaves
    // the text in place.
    expect(await input.inputValue()).toBe('')
    expect(await logOf('/my/Essaycomments/add')).toHaveLength(1)

    // a screening answered with another code keeps the text and posts nothing
    await control('knob', { sensitiveCode: 500 })
    await input.fill('再写一条')
    await top(page).locator('.send').tap()
    // The wait is set up before the confirming tap and not awaited yet; started afterwards, it
    // could miss a quick answer and run into its timeout.
    const screening = page.waitForResponse((r) => r.url().includes('/api/sensitivewords'))
    await page.locator('.modal .modal-confirm').tap()
    await (await screening).finished()
    // The screen has settled once its loading notice has gone.
    await toastGone(page, 'Loading')
    // Three screenings by now, for the clean, the sensitive and this comment, against a single
    // post: the clean one.
    expect(await logOf('/api/sensitivewords', 'sensitive')).toHaveLength(3)
    expect(await input.inputValue()).toBe('再写一条')
    expect(await logOf('/my/Essaycomments/add')).toHaveLength(1)

    // the bookmark
    await top(page).locator('.collect').tap()
    // This screen's label for a bookmarked article is 取消收藏, where the tip screen shows 已收藏.
    await expect.poll(async () => (await top(page).locator('.collect').textContent())?.trim()).toBe('取消收藏')

    // the share reward: one use granted, the second press refused
    await top(page).locator('.share').tap()
    await waitForToast(page, '您当前使用次数剩余6次')
    expect(await stored(page, 'shareApp')).toBe(1)
    await toastGone(page, '您当前使用次数剩余6次')
    await top(page).locator('.share').tap()
    await waitForToast(page, '您当天的分享次数已用尽')
    // Two presses but one request: the second is turned down without asking the server for another
    // use.
    expect(await logOf('/my/counts/add/use/count')).toHaveLength(1)
    await toastGone(page, '您当天的分享次数已用尽')
    await top(page).locator('.comment-text').first().scrollIntoViewIfNeeded()
    // The screen's body scrolls, not the window, so it is the element to bring back to the top for
    // the picture.
    await page.evaluate(() => document.querySelector('section.screen:last-child .screen-body')?.scrollTo(0, 0))
    await screenshot(page, 'reading-article-detail')
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
