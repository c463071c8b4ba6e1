// The personal centre's lists in a phone-sized Chromium against the stand-ins,
// signed in as the seeded reader: "我的" → "我的作文" → an essay of each tab →
// its saved evaluation; "我的收藏" → each tab → a bookmark → removed → back,
// gone; a refused removal; the likes and follows samples.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BACKEND_URL, closeBrowser, control, openPhone, picturesLoaded as picturesIn, resetStandin, screenshot, settled, signedInStorage, toastGone, topScreen as top, waitForToast, waitForTop, standinTables } from './support'
import { READER_ANSWERS, READER_ID, READER_TOKEN } from '../../standin/modules/my'

afterAll(closeBrowser)
// The order matters: bookmarks added before the reset would not be there for the test.
beforeEach(async () => {
  await resetStandin()
  await addReaderBookmarks()
})

/** The reader bookmarks two AI answers, two articles and two tips through the back end's own calls. */
async function addReaderBookmarks(): Promise<void> {
  // Uses the reader's token for each call and does not look at the answer; an add that failed
  // shows up later, when the screen is expected to count 6 bookmarks.
  const post = (path: string, body: unknown) =>
    fetch(BACKEND_URL + path, { method: 'POST', headers: { token: READER_TOKEN, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  // The title is spread in only when the answer has one, so an untitled answer is sent without
  // that key instead of with an empty value.
  for (const a of READER_ANSWERS) await post('/my/collection/add', { userId: READER_ID, content: a.content, ...(a.title ? { title: a.title } : {}) })
  // The calls are awaited one by one, so the rows are made in a fixed order. Two answers, two
  // articles and two tips add up to the 6 the second test waits for.
  for (const essayId of [2, 11]) await post('/my/webCollection/add', { userId: READER_ID, essayId })
  for (const tipId of [2, 7]) await post('/my/TipCollection/add', { userId: READER_ID, tipId })
}

/**
 * A function rather than a shared value, so each test asks for its own storage after the reset.
 */
const readerStorage = () => signedInStorage(READER_ID)

/** A screen of another area, only passed through here (its own tests check it). */
const passing = (page: Page, path: string) =>
  page.waitForFunction((p) => (document.querySelector('section.screen:last-child') as HTMLElement | null)?.dataset.path === p, path, {
    timeout: 20000,
  })
const atHome = (page: Page) => passing(page, 'pages/home/home')

/**
 * Works from an app that is still starting: it waits for home first, because the tab bar is tapped
 * from there.
 */
async function toPersonalCentre(page: Page) {
  await atHome(page)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).tap()
  await passing(page, 'pages/Gerenzx/Gerenzx')
}

/**
 * The text match is by substring, so a tab that shows more than its name is still found.
 */
const onTab = (page: Page, name: string) => top(page).locator('.tab', { hasText: name }).tap()

describe('my essays and bookmarks in the browser', () => {
  it('walks from the personal centre to each kind of essay and its saved evaluation', async () => {
    const phone = await openPhone({ storage: await readerStorage() })
    const { page } = phone
    await toPersonalCentre(page)
    // Waits for the figure before tapping, so the walk starts from a personal centre whose data
    // has arrived.
    await top(page).locator('.counter .number', { hasText: '5' }).waitFor()
    await top(page).locator('.counter', { hasText: '我的作文' }).tap()
    await waitForTop(page, 'pages/Gerenzx/MyWritezw/MyWritezw')
    await top(page).locator('.card').first().waitFor()
    // Cards can be in the page before their pictures are, so the screenshot waits for both.
    await picturesIn(page)
    await screenshot(page, 'my-essays')

    // Each row pairs a tab with the number of wrong characters its essay must show. The last row
    // has 0, which covers an essay without any marks.
    for (const [tab, errors] of [['个人', 4], ['类型作文', 2], ['自主命题', 1], ['看图写话', 0]] as const) {
      await onTab(page, tab)
      // A single card is also what lets the next lines use the card locator without choosing one:
      // a locator that matches several elements is refused when read or tapped.
      await expect(top(page).locator('.card').count()).resolves.toBe(1)
      await expect(top(page).locator('.card .score').textContent()).resolves.toBe('86分')
      if (tab === '看图写话') await screenshot(page, 'my-essays-picture-tab')
      await top(page).locator('.card').tap()
      await waitForTop(page, 'pages/Gerenzx/MyWritezw/MyWritexq')
      await top(page).locator('.essay-result').waitFor()
      await expect(top(page).locator('.essay-marks .count').textContent()).resolves.toBe(`错字：${errors}个`)
      // The sentence and the marks in the grid must agree: for 个人 the text says 4 and four badges
      // are drawn, for 看图写话 it says 0 and there are none.
      await expect(top(page).locator('.essay-grid .badge').count()).resolves.toBe(errors)
      await expect(top(page).locator('.overlay').count()).resolves.toBe(0)
      if (tab === '个人') {
        // The saved look: orange heading bars, amber category bars, a grey "分", the grid in FangSong.
        const look = await top(page).locator('.essay-result').evaluate((r) => ({
          bar: getComputedStyle(r.querySelector('.heading')!, '::before').backgroundColor,
          fill: getComputedStyle(r.querySelector('.score-bars .fill')!).backgroundColor,
          unit: getComputedStyle(r.querySelector('.score-unit')!).color,
          face: getComputedStyle(r.querySelector('.essay-grid .cell')!).fontFamily,
        }))
        // The colours come from computed styles read inside the page. The heading bar is a
        // pseudo-element, which a locator cannot reach, so this is the way to check it.
        expect(look).toMatchObject({ bar: 'rgb(255, 153, 0)', fill: 'rgb(255, 170, 0)', unit: 'rgb(153, 153, 153)' })
        // Matched on its own because the computed value is a whole list of fonts; the pattern
        // fixes the first two and leaves the rest open, ignoring case.
        expect(look.face).toMatch(/^fangsong, STFangsong, /i)
        await screenshot(page, 'my-essay-evaluation')
        // Brings the lower end of the result into view, since one phone-sized picture does not
        // hold all of it.
        await top(page).locator('.essay-result').evaluate((e) => e.scrollIntoView({ block: 'end' }))
        await screenshot(page, 'my-essay-evaluation-end')
      }
      await top(page).locator('.bar .back').tap()
      await waitForTop(page, 'pages/Gerenzx/MyWritezw/MyWritezw')
      // Going back must keep the tab that was open, not fall back to the first one.
      await expect(top(page).locator('.tab.on').textContent()).resolves.toContain(tab)
    }
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('removes a bookmark of each kind from its detail screen, and keeps one whose removal is refused', async () => {
    const phone = await openPhone({ storage: await readerStorage() })
    const { page } = phone
    await toPersonalCentre(page)
    // The six bookmarks added before the test: 2 answers, 2 articles and 2 tips.
    await top(page).locator('.counter .number', { hasText: '6' }).waitFor()
    await top(page).locator('.counter', { hasText: '我的收藏' }).tap()
    await waitForTop(page, 'pages/Gerenzx/Myshoucang/Myshoucang')
    await top(page).locator('.card').first().waitFor()
    await picturesIn(page)
    await screenshot(page, 'my-bookmarks-ai')

    // Each row holds the tab, the path of its detail screen, the back end's table and a short name
    // for screenshots. The constant assertion keeps the table names as literal types, so they can
    // index the tables below.
    const kinds = [
      ['AI提升作文', 'pages/Gerenzx/Myshoucang/Myshoucangxq', 'aiCollections', 'ai'],
      ['优秀文章', 'pages/Gerenzx/Myshoucang/Myshoucangxq1', 'webCollections', 'article'],
      ['写作技巧', 'pages/Gerenzx/Myshoucang/Myshoucangxq2', 'tipCollections', 'tip'],
    ] as const
    for (const [tab, detail, table, name] of kinds) {
      await onTab(page, tab)
      await top(page).locator('.card').first().waitFor()
      await picturesIn(page)
      // The AI list was already pictured before the loop, so it is skipped here.
      if (name !== 'ai') await screenshot(page, `my-bookmarks-${name}`)
      // Taken from the back end's table rather than the screen, so the later checks compare with
      // what is really stored. In the first pass this is 2.
      const before = (await standinTables())[table].filter((r) => r.userId === READER_ID).length
      const title = (await top(page).locator('.card .title').first().textContent())?.trim()
      await top(page).locator('.card').first().tap()
      await waitForTop(page, detail)
      await picturesIn(page)
      await screenshot(page, `my-bookmark-${name}`)
      await top(page).locator('.bookmark-button').tap()
      await page.locator('.unbookmark-panel .panel-heading', { hasText: '确定不再收藏此文章?' }).waitFor()
      // The toast of the removal before has gone and the panel has faded in.
      await toastGone(page)
      // Screenshots are taken once movement has ended; a half-faded panel would make the picture
      // differ from run to run.
      await settled(page)
      await screenshot(page, `my-bookmark-${name}-panel`)
      await page.locator('.unbookmark-panel .confirm').tap()
      await waitForToast(page, '取消收藏成功')
      await waitForTop(page, 'pages/Gerenzx/Myshoucang/Myshoucang')
      // The removal is checked twice, in the table and then in the drawn list, and both are polled
      // because either may lag behind the return to the list. With 2 before, both must reach 1.
      await expect.poll(async () => (await standinTables())[table].filter((r) => r.userId === READER_ID).length).toBe(before - 1)
      await expect.poll(() => top(page).locator('.card').count()).toBe(before - 1)
      expect(await top(page).locator('.card .title').allTextContents()).not.toContain(title)
      await expect(top(page).locator('.tab.on').textContent()).resolves.toContain(tab)
    }

    // The back end refuses: the screen says so and the bookmark stays bookmarked.
    await control('fault', { path: '/my/TipCollection/remove', kind: 'refuse', code: 500 })
    // The loop ended on the tips tab with one tip left, so this card is a tip and its removal goes
    // to the path that was just set to refuse. Setting the fault earlier would have spoiled the
    // loop's own removal of a tip.
    await top(page).locator('.card').first().tap()
    await waitForTop(page, 'pages/Gerenzx/Myshoucang/Myshoucangxq2')
    await top(page).locator('.bookmark-button').tap()
    await page.locator('.unbookmark-panel .confirm').tap()
    await waitForToast(page, '取消收藏失败，请稍后再试')
    await expect(top(page).locator('.bookmark-button').textContent()).resolves.toBe('已收藏')
    await screenshot(page, 'my-bookmark-refused')
    // A refused removal leaves the panel open over the screen, so it is closed before leaving.
    await page.locator('.unbookmark-panel .cancel').tap()
    await page.goBack()
    await waitForTop(page, 'pages/Gerenzx/Myshoucang/Myshoucang')
    // The one tip the loop left is still listed, so the refusal took nothing away.
    await expect.poll(() => top(page).locator('.card').count()).toBe(1)
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('comments on a bookmarked article', async () => {
    const phone = await openPhone({ storage: await readerStorage(), path: '/' })
    const { page } = phone
    await toPersonalCentre(page)
    await top(page).locator('.counter', { hasText: '我的收藏' }).tap()
    await waitForTop(page, 'pages/Gerenzx/Myshoucang/Myshoucang')
    await onTab(page, '优秀文章')
    // Chosen by its title, not its position, because the next wait needs an article that already
    // has comments.
    await top(page).locator('.card', { hasText: '竹林深处' }).tap()
    await waitForTop(page, 'pages/Gerenzx/Myshoucang/Myshoucangxq1')
    await top(page).locator('.comment').first().waitFor()
    // The & and # have a meaning of their own inside a URL, so a comment sent without proper
    // encoding would come back cut short or changed.
    await top(page).getByPlaceholder('我来说两句...').fill('竹子 & 月亮 #1')
    await top(page).locator('.send').tap()
    // Sending asks for confirmation first; the comment is not posted until this tap.
    await page.locator('.modal .modal-confirm').tap()
    await top(page).locator('.comment-text', { hasText: '竹子 & 月亮 #1' }).waitFor()
    // The article had comments before, so finding the new one first shows that the newest is put
    // at the top.
    await expect(top(page).locator('.comment-text').first().textContent()).resolves.toBe('竹子 & 月亮 #1')
    await top(page).locator('.comments-heading').scrollIntoViewIfNeeded()
    await screenshot(page, 'my-bookmark-article-comments')
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('draws the likes and follows samples', async () => {
    const phone = await openPhone({ storage: await readerStorage() })
    const { page } = phone
    await atHome(page)
    // Opened through the app's navigation hook rather than by tapping, since this test is about
    // how the screens draw, not how they are reached.
    await page.evaluate(() => window.__mhj.navigateTo('/pages/Gerenzx/Mygood/Mygood'))
    await waitForTop(page, 'pages/Gerenzx/Mygood/Mygood')
    await screenshot(page, 'my-likes')
    await top(page).locator('.like').first().tap()
    await waitForTop(page, 'pages/Gerenzx/Mygood/Mygoodxq')
    await picturesIn(page)
    await screenshot(page, 'my-like-detail')
    // Opened over the like's detail screen, without going back first.
    await page.evaluate(() => window.__mhj.navigateTo('/pages/Gerenzx/Myguanzhu/Myguanzhu'))
    await waitForTop(page, 'pages/Gerenzx/Myguanzhu/Myguanzhu')
    await picturesIn(page)
    await screenshot(page, 'my-follows')
    await top(page).getByRole('button', { name: '已关注' }).first().tap()
    // Tapping 已关注 does not unfollow by itself; this second button does, and the toast follows it.
    await page.getByRole('button', { name: '不再关注' }).tap()
    await waitForToast(page, '取消成功')
    await expect(top(page).locator('.row').count()).resolves.toBe(6)
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
