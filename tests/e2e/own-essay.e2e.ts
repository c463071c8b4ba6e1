// An own essay from the AI hub to the saved record, in a phone-sized Chromium
// against the stand-ins: three JPEG pages picked through the file input,
// compressed in a worker, graded, corrected, commented, saved.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { closeBrowser, control, openPhone, resetStandin, screenshot, signedInStorage, waitForTop, standinTables } from './support'
import { backWithPhotosKept, fixture, sameSentTwice, gradedAndSaved, jpegSize, pickThroughFileInput, sentPhotos, submit, toUploadScreen, top } from './road'
import { SEEDED_COMMENT, SEEDED_SUGGESTION } from '../../standin/modules/chat'

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('grading an own essay in the browser', () => {
  it('takes three photos from the AI hub to a graded, saved essay', async () => {
    // Frames a little apart, so the streaming can be watched.
    await control('knob', { chatDelayMs: 120 })
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    let workers = 0
    // Attached before any photo is picked, so a worker started early is counted too. The void
    // drops the number the increment yields.
    page.on('worker', () => void (workers += 1))

    await toUploadScreen(page)
    await pickThroughFileInput(page, [fixture(1), fixture(2), fixture(3)])
    await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(3)
    // With three pictures the picker is full, so the tile for adding one must be gone.
    await expect(top(page).locator('.picture-picker .add').count()).resolves.toBe(0)
    await screenshot(page, 'own-essay-upload')

    await submit(page)
    // The longer limit leaves time for the photos to be compressed and sent before the screen
    // changes.
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)
    // The photos were compressed off the main thread.
    expect(workers).toBeGreaterThanOrEqual(1)

    // The comment streams in, then the suggestions.
    await page.waitForFunction(
      (full) => {
        // This function runs inside the page, where the test's own helpers do not exist, so it
        // finds the top screen itself: the last one in the document.
        const s = [...document.querySelectorAll('section.screen')].pop()!
        const c = s.querySelector('.comment')?.textContent ?? ''
        // True only while the text is incomplete: of a comment of 100 characters, 1 to 99 pass, 0
        // and 100 do not. If the whole text came at once, this would never hold and the wait would
        // time out, hence the delay set at the start.
        return c.length > 0 && c.length < full.length && !s.querySelector('.overlay')
      },
      SEEDED_COMMENT,
      { timeout: 60000 },
    )
    // Begins after the comment was caught part-way, so the two waits together also check the order
    // in which the texts arrive.
    await page.waitForFunction(
      (full) => {
        const s = [...document.querySelectorAll('section.screen')].pop()!
        const t = s.querySelector('.suggestion')?.textContent ?? ''
        return t.length > 0 && t.length < full.length
      },
      SEEDED_SUGGESTION,
      { timeout: 60000 },
    )
    // Both covers gone means the run has ended; the exact texts and counts below would be read too
    // early without this.
    await page.waitForFunction(
      () => {
        const s = [...document.querySelectorAll('section.screen')].pop()!
        return !s.querySelector('.overlay') && !s.querySelector('.tap-mask')
      },
      undefined,
      { timeout: 60000 },
    )

    const screen = top(page)
    await expect(screen.locator('.score-num').textContent()).resolves.toBe('86')
    expect(await screen.locator('.essay-grid .cell').count()).toBeGreaterThan(13)
    expect(await screen.locator('.essay-grid .cell.red').count()).toBeGreaterThan(0)
    // The marks are numbered in reading order from 1, and the last number agrees with the 4 in the
    // sentence checked next.
    expect(await screen.locator('.essay-grid .badge').allTextContents()).toEqual(['1', '2', '3', '4'])
    await expect(screen.locator('.essay-marks .count').textContent()).resolves.toBe('错字：4个')
    await expect(screen.locator('.comment').textContent()).resolves.toBe(SEEDED_COMMENT)
    await expect(screen.locator('.suggestion').textContent()).resolves.toBe(SEEDED_SUGGESTION)
    await screenshot(page, 'own-essay-graded')

    // What went to the grading server: three JPEG bodies without a prefix, in pick order.
    const graded = await sentPhotos()
    // One entry stands for one grading run, and its photos are inside it; a second entry would
    // mean the essay was graded twice.
    expect(graded).toHaveLength(1)
    const bodies = graded[0]
    // The fixtures share the height 2160 but differ in width, so 1620, 1600, 1580 proves the order
    // as well as the size. Equal widths would let swapped pages pass.
    expect(bodies.map(jpegSize)).toEqual([
      [1620, 2160],
      [1600, 2160],
      [1580, 2160],
    ])

    // The essay is saved for the pupil, as an own essay, and one use is spent.
    const tables = await standinTables()
    const own = tables.personEssays.filter((e) => e.userId === 1 && e.completionId === undefined)
    expect(own).toHaveLength(1)
    expect(own[0]).toMatchObject({ userId: 1, type: '个人', score: 86 })
    // The evaluation is stored as JSON text inside the row, and its comment as a list of pieces.
    // Joined without a separator they must give the full comment, so nothing streamed late was
    // lost from the save.
    const ev = JSON.parse(own[0].aiEssayEvaluation.evaluationData)
    expect(ev.total_comment.join('')).toBe(SEEDED_COMMENT)
    expect(tables.usageCounts.find((r) => r.userId === 1)!.usageCount).toBe(4)

    // The back key is refused; the screen's own arrow goes back to an empty picker.
    await page.goBack()
    // Polled, since the notice appears after the key is handled; the next line then makes sure
    // that the screen did not change.
    await expect.poll(() => page.locator('.toast-text').textContent()).toBe('如需返回，还请点击左上角返回按钮')
    await waitForTop(page, 'pages/Autonomous/piGai')
    await top(page).locator('.bar .back').tap()
    await waitForTop(page, 'pages/Autonomous/UploadEssay')
    // A saved essay is finished with, so its photos are dropped. After a failed grading they are
    // kept instead, as a later test checks.
    await expect(top(page).locator('.picture-picker img.preview').count()).resolves.toBe(0)

    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('takes a picture that cannot be shown out of the picker with a notice, and keeps the others', async () => {
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await toUploadScreen(page)
    // Both files claim to be JPEG by name and type, but the second holds plain text, so only
    // trying to open it can tell them apart.
    await pickThroughFileInput(page, [
      { name: 'page-1.jpg', mimeType: 'image/jpeg', buffer: readFileSync(fixture(1)) },
      { name: 'page-2.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is not a photo') },
    ])
    await expect.poll(() => page.locator('.toast-text').textContent(), { timeout: 15000 }).toBe('这张图片无法打开，请换一张')
    // The tile for adding a picture is left out of the count: of the two files picked, one
    // remains.
    await expect.poll(() => top(page).locator('.picture-picker .tile:not(.add)').count()).toBe(1)
    // The remove control is a thumb-sized target.
    const box = await top(page).locator('.picture-picker .remove').boundingBox()
    // The smaller side is what counts, so a control that is wide but low would fail.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44)
    await screenshot(page, 'own-essay-broken-picture')

    // A fourth picture, and a file that is not a picture, are named too.
    await pickThroughFileInput(page, [fixture(2), fixture(3), fixture(1)])
    await expect.poll(() => page.locator('.toast-text').textContent()).toBe('最多上传3张图片，多选的已略过')
    // One picture was kept and three more were picked, which makes 4; two of the new ones fill the
    // picker to its limit of 3 and the last is skipped.
    await expect.poll(() => top(page).locator('.picture-picker .tile:not(.add)').count()).toBe(3)
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  it('keeps the photos after a failed grading, and grades and saves them on the second try', async () => {
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await toUploadScreen(page)
    await pickThroughFileInput(page, [fixture(1), fixture(2), fixture(3)])
    await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(3)
    // Set after the photos are picked and before submitting. The token call answers with an error
    // body, so the run stops at authorisation, which is what the notice matched below says.
    await control('fault', { service: 'correction', path: '/oauth/2.0/token', kind: 'replace', body: { error: 'invalid_client' } })
    await submit(page)
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)
    // The failure has to be on screen before going back, or the test would leave a run that is
    // still going.
    await top(page).locator('.run-note').waitFor({ timeout: 30000 })
    await screenshot(page, 'own-essay-grading-failed')
    await backWithPhotosKept(page, 'pages/Autonomous/UploadEssay', 3, /授权失败.*照片已保留/)
    await screenshot(page, 'own-essay-photos-kept')

    // Submits without picking anything again, so this run can use nothing but the kept photos. The
    // test does not clear the fault, so it relies on the first try having used it up.
    await submit(page)
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)
    await gradedAndSaved(page)
    await sameSentTwice()
    const tables = await standinTables()
    expect(tables.personEssays.filter((e) => e.userId === 1 && e.completionId === undefined)).toHaveLength(1)
    // The same figure as after a single successful run, so the failed try did not count as a use.
    expect(tables.usageCounts.find((r) => r.userId === 1)!.usageCount).toBe(4)

    await top(page).locator('.bar .back').tap()
    await waitForTop(page, 'pages/Autonomous/UploadEssay')
    await expect(top(page).locator('.picture-picker img.preview').count()).resolves.toBe(0)
    expect(phone.errors).toEqual([])
    await phone.close()
  })

  // The first item of each row completes the test's title, the second is the fault to set. One has
  // the back end answer with a refusal, the other gives no answer at all.
  it.each([
    ['refused', { kind: 'refuse', msg: '系统繁忙' }],
    ['dropped in transport', { kind: 'drop' }],
  ])('a save that is %s leaves the graded essay on screen, saved by "重新保存"', async (_, fault) => {
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone
    await toUploadScreen(page)
    await pickThroughFileInput(page, [fixture(1)])
    await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(1)
    // The fault's fields are spread beside the path of the save call, so grading itself goes
    // through and just the saving fails.
    await control('fault', { path: '/my/personEssay/add', ...fault })
    await submit(page)
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)
    await top(page).locator('.unsaved').waitFor({ timeout: 60000 })
    // Pictured in one of the two runs, as the other would write the same file names again.
    if (fault.kind === 'refuse') await screenshot(page, 'own-essay-unsaved')
    // The note is the top of the bottom bar; scrolled to the end, no line of the suggestions is under it.
    const layout = await top(page).evaluate(async (screen) => {
      const body = screen.querySelector('.screen-body')!
      // More than the furthest possible position; the browser stops at the end, so the last line
      // of the text is in view.
      body.scrollTop = body.scrollHeight
      // Two frames, one inside the other: the first callback still runs before the scrolled screen
      // is painted, the second after it, so the boxes are measured in their final place.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const box = (sel: string) => screen.querySelector(sel)!.getBoundingClientRect()
      const [note, foot, text] = [box('.unsaved'), box('.foot'), box('.suggestion')]
      // Positions grow downwards. The note must lie within the bar, and the text must end at or
      // above the bar's top: with the bar at 720, a text ending at 700 passes and one ending at
      // 740 is covered.
      return { noteInBar: note.top >= foot.top && note.bottom <= foot.bottom, textAbove: text.bottom <= foot.top }
    })
    expect(layout).toEqual({ noteInBar: true, textAbove: true })
    if (fault.kind === 'refuse') await screenshot(page, 'own-essay-unsaved-end')
    await top(page).getByRole('button', { name: '重新保存' }).tap()
    // The note about the unsaved essay disappearing is the screen's sign that the second save went
    // through; the tables are read after that.
    await page.waitForFunction(() => ![...document.querySelectorAll('section.screen')].pop()!.querySelector('.unsaved'), undefined, {
      timeout: 30000,
    })
    const tables = await standinTables()
    // One row after two attempts: the failed save must not leave a copy behind.
    expect(tables.personEssays.filter((e) => e.userId === 1 && e.completionId === undefined)).toHaveLength(1)
    expect(tables.usageCounts.find((r) => r.userId === 1)!.usageCount).toBe(4)
    // The browser reports the dropped request itself; nothing else may go wrong.
    expect(phone.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
    await phone.close()
  })
})
