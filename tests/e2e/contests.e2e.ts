// A contest entry in a phone-sized browser against the stand-ins: from the
// home tile "活动" to a poster, joined, three photos handed to the contest
// grading screen, graded and saved, then listed under "我的参加".
import type { Db } from '../../standin/core/db'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, openPhone, resetStandin, screenshot, signedInStorage, stackOf, stored, tapButton, topScreen, waitForToast, waitForTop, standinTables } from './support'
import { fixture, gradedAndSaved, pickThroughFileInput } from './road'

afterAll(closeBrowser)
// The counts of entries and table rows below hold only from the seeded state: an entry left by an
// earlier run would make the first submission a repeat.
beforeEach(resetStandin)

/**
 * These paths serve both to wait for a screen and to check the whole stack of open screens at the
 * end of each test.
 */
const LIST = 'pages/Activity/ActivityList'
const POSTER = 'pages/Activity/Activity'
const DETAILS = 'pages/Activity/FindActivity'
const GRADING = 'pages/Activity/ActivityPiGai'
const TABLE = 'pages/Activity/MyJoinActivity'

/** Every picture under the screen on top has loaded and shows something. */
const picturesShown = (page: import('playwright-core').Page) =>
  page.waitForFunction(() => {
    const s = [...document.querySelectorAll('section.screen')].pop()!
    const imgs = [...s.querySelectorAll('img')]
    // every() is true for an empty list, so the length check keeps a screen whose pictures are not
    // yet inserted from passing. A picture that failed to load is also complete, but its
    // naturalWidth is 0.
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
  })

/**
 * Reduced to id and state, so that two snapshots can be compared as plain values.
 */
const completionStates = (tables: Db['tables']) => tables.completions.map((c) => [c.completionId, c.isCompleted])

describe('a contest entry in the browser', () => {
  it('goes from the home tile to a graded, saved entry that "我的参加" lists', async () => {
    // The seeded essay photos are about a mother, not spring: the topic check is told to pass.
    await control('knob', { chatTopicFits: true })
    // Taken before the phone opens, as the state that the contest entry must leave unchanged.
    const completionsBefore = completionStates(await standinTables())
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)
    await topScreen(page).locator('.tile', { hasText: '活动' }).tap()
    await waitForTop(page, LIST)
    await expect.poll(() => topScreen(page).locator('.poster img').count()).toBe(3)
    await picturesShown(page)
    await screenshot(page, 'contests-list')

    await topScreen(page).locator('.poster').first().tap()
    await waitForTop(page, POSTER)
    await picturesShown(page)
    const poster = await topScreen(page).locator('.poster-img').boundingBox()
    // Stretched to the screen's width and 4000 layout units (2000 points on a 375-point phone).
    expect([Math.round(poster!.width), Math.round(poster!.height)]).toEqual([375, 2000])
    await screenshot(page, 'contests-poster')
    // The poster is 2000 points high, so the buttons lie far below the first view and need
    // scrolling for their own picture.
    await topScreen(page).locator('.buttons').scrollIntoViewIfNeeded()
    await screenshot(page, 'contests-poster-buttons')
    // The contest tapped is kept in storage for the screens that follow, with its picture as a
    // full address and not a bare path.
    expect(await stored(page, 'ActivityOb')).toMatchObject({ activityId: 601, imageUrl: expect.stringMatching(/^http:\/\/.+\/profile\/upload\/contest\/spring\.jpg$/) })

    await tapButton(page, '参加活动')
    // Picking the dialog by its text makes sure that the question about joining is what gets
    // confirmed.
    await page.locator('.modal', { hasText: '将会自动为您参加当前活动，请确定是否参加' }).locator('.modal-confirm').tap()
    await waitForTop(page, DETAILS)
    await expect(topScreen(page).locator('.name').textContent()).resolves.toBe('春日征文大赛')
    await expect(topScreen(page).locator('.requirement li').count()).resolves.toBe(3)
    await screenshot(page, 'contests-details')

    await pickThroughFileInput(page, [fixture(1), fixture(2), fixture(3)])
    // Previews appear some time after the files are chosen; submitting before all three are there
    // could send fewer photos.
    await expect.poll(() => topScreen(page).locator('.picture-picker img.preview').count()).toBe(3)
    await screenshot(page, 'contests-details-photos')
    await tapButton(page, '提交作文')
    await waitForTop(page, GRADING, 30000)
    // The entry must be saved before the tables are read below, or the count of entries could
    // still be 0.
    await gradedAndSaved(page)
    await screenshot(page, 'contests-graded')

    // Saved as an entry of this contest, under no task's completion.
    const tables = await standinTables()
    const entries = tables.personEssays.filter((e) => e.activityId === 601)
    expect(entries).toHaveLength(1)
    // An entry for a contest carries the contest's id and no completionId, and the comparison
    // after it shows that no task changed its state on the way.
    expect(entries[0].completionId).toBeUndefined()
    expect(completionStates(tables)).toEqual(completionsBefore)
    expect(await stored(page, 'TaskOb')).toMatchObject({ activityId: 601, activityName: '春日征文大赛' })

    // Back on the details the picker is empty and takes a second entry, which the back end refuses.
    await topScreen(page).locator('.back-arrow').tap()
    await waitForTop(page, DETAILS)
    await expect(topScreen(page).locator('.picture-picker img.preview').count()).resolves.toBe(0)
    await pickThroughFileInput(page, [fixture(2)])
    await tapButton(page, '提交作文')
    await waitForTop(page, GRADING, 30000)
    // The refusal does not stop the grading screen from opening; it arrives there as a toast,
    // hence the long limit. The count after it stays at 1, so the repeat was not stored beside the
    // first entry.
    await waitForToast(page, '当前提交作文为已存在', 60000)
    const again = await standinTables()
    expect(again.personEssays.filter((e) => e.activityId === 601)).toHaveLength(1)
    await topScreen(page).locator('.back-arrow').tap()
    await waitForTop(page, DETAILS)
    // Two steps back, from grading to the details and from there to the poster, which has the
    // button for the joined contests.
    await topScreen(page).locator('.back-arrow').tap()
    await waitForTop(page, POSTER)
    await tapButton(page, '我的参加')
    await waitForTop(page, TABLE)
    // One row comes from the seed and one from the entry just made; the refused repeat adds none.
    await expect.poll(() => topScreen(page).locator('tbody tr.row').count()).toBe(2)
    const names = await topScreen(page).locator('tbody tr.row td:nth-child(2)').allTextContents()
    expect(names.map((n) => n.trim())).toEqual(['我爱读书征文', '春日征文大赛'])
    await screenshot(page, 'contests-joined')
    // The details and grading screens were left by going back, so they must be gone from the stack
    // and not lie hidden under the table.
    expect(await stackOf(page)).toEqual(['pages/home/home', LIST, POSTER, TABLE])
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('shows a contest with a missing poster and hostile requirement HTML safely', async () => {
    // A row whose picture cannot be loaded and whose text tries four ways to run script: a mouse
    // handler, a failing image, a script element and a javascript: link. Each would set __hit to
    // its own number, 1 to 4, so a failure tells which one ran. The unclosed tags at the end test
    // broken markup as well.
    const broken = {
      activityId: 609,
      activityName: '坏海报征文',
      imageUrl: '/profile/upload/contest/none.jpg',
      activityContent:
        '<p onmouseover="window.__hit=1">写<b>一件小事<img src="x" onerror="window.__hit=2"><script>window.__hit=3<\/script><a href="javascript:window.__hit=4">点我</a><p>没有闭合<div',
    }
    await control('fault', { path: '/my/list/select', kind: 'replace', body: { code: 200, rows: [broken] }, times: 0 })
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await waitForTop(page, 'pages/home/home', 20000)
    await topScreen(page).locator('.tile', { hasText: '活动' }).tap()
    await waitForTop(page, LIST)
    // The contest's name stands in for the picture, which leaves something to read and to tap.
    await topScreen(page).locator('.poster-missing', { hasText: '坏海报征文' }).waitFor()
    await screenshot(page, 'contests-list-broken-poster')
    await topScreen(page).locator('.poster').tap()
    await waitForTop(page, POSTER)
    await topScreen(page).locator('.poster-missing', { hasText: '坏海报征文' }).waitFor()
    // The contest does not exist on the back end: the join is refused, and the details open all the same.
    await tapButton(page, '参加活动')
    await page.locator('.modal .modal-confirm').tap()
    await waitForTop(page, DETAILS)
    const req = topScreen(page).locator('.requirement')
    await expect(req.textContent()).resolves.toContain('一件小事')
    // The link and the mouse handler need an action to fire, so both get one. The pointer goes to
    // the b element, from which mouseover bubbles up to the paragraph that carried the handler.
    await req.locator('a').tap()
    await topScreen(page).locator('.requirement b').first().hover()
    await screenshot(page, 'contests-details-hostile')
    // This looks at the markup and the next line at the effect: the dangerous parts are gone from
    // the page, and none of the four had run before that.
    await expect(req.locator('script, [onerror], [onmouseover]').count()).resolves.toBe(0)
    expect(await page.evaluate(() => window.__hit)).toBeUndefined()
    // The details are still on top, so tapping the link did not lead away from the screen.
    expect(await stackOf(page)).toEqual(['pages/home/home', LIST, POSTER, DETAILS])
    await phone.close()
  })
})
