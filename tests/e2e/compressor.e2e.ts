// The photo compressor in a phone-sized Chromium: with its workers, and on the
// main thread where a browser has no workers or no OffscreenCanvas; every way
// hands the grading server one bare JPEG body per photo, of the photo's own
// size, in pick order.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, resetStandin, signedInStorage, waitForTop } from './support'
import { fixture, jpegSize, pickThroughFileInput, sentPhotos, submit, toUploadScreen, top } from './road'

afterAll(closeBrowser)
beforeEach(resetStandin)

describe('compressing the photos of an own essay', () => {
  it.each([
    ['in workers', '', true],
    ['on the main thread without workers', 'delete window.Worker', false],
    ['on the main thread without OffscreenCanvas', 'delete window.OffscreenCanvas', false],
  ])('%s', async (_, takeAway, inWorkers) => {
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page, context } = phone
    if (takeAway) {
      await context.addInitScript(takeAway)
      await page.reload()
    }
    let workers = 0
    page.on('worker', () => void (workers += 1))
    await toUploadScreen(page)
    await pickThroughFileInput(page, [fixture(3), fixture(1), fixture(2)])
    await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(3)
    await submit(page)
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)

    const bodies = (await sentPhotos())[0]
    expect(bodies.every((b) => !b.startsWith('data:'))).toBe(true)
    expect(bodies.map(jpegSize)).toEqual([
      [1580, 2160],
      [1620, 2160],
      [1600, 2160],
    ])
    // One worker a photo where they can run, as far as the cores allow (one is left
    // to the screen); none where they cannot.
    const cores = await page.evaluate(() => navigator.hardwareConcurrency)
    expect(workers).toBe(inWorkers ? Math.max(1, Math.min(3, cores - 1)) : 0)
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
