// A reload of the page between the photo hand-over and the grading: the three
// photos (some 15 M characters, beyond the key-value store's quota) come back
// from IndexedDB before the first screen draws, and the grading screen grades them.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { closeBrowser, control, openPhone, resetStandin, screenshot, signedInStorage, stored, waitForTop } from './support'
import { fixture, gradedAndSaved, jpegSize, pickThroughFileInput, sentPhotos, submit, toUploadScreen, top } from './road'

afterAll(closeBrowser)
beforeEach(resetStandin)

/** SHA-256 of each photo body under `then`, as the app reads it; null when `then` is not a list. */
function handedOver(page: Page): Promise<string[] | null> {
  return page.evaluate(async () => {
    const then: unknown = window.__mhj.getStorage('then')
    if (!Array.isArray(then)) return null
    const hex = (b: ArrayBuffer) => [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('')
    return Promise.all(then.map(async (s: string) => hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(s)))))
  })
}

const sha256 = (s: string) => createHash('sha256').update(s).digest('hex')

describe('a reload of the app', () => {
  it('keeps the handed-over photos, and the grading screen grades them', async () => {
    // The first grading request never answers: the photos are still handed over when the page reloads.
    await control('fault', { service: 'grading', path: '/run-main/', kind: 'hang' })
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page } = phone

    await toUploadScreen(page)
    await pickThroughFileInput(page, [fixture(1), fixture(2), fixture(3)])
    await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(3)
    await submit(page)
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)
    const photos = await handedOver(page)
    expect(photos).toHaveLength(3)
    // Too big for the key-value store: only IndexedDB holds them.
    await expect(stored(page, 'then')).resolves.toBe('')
    await page.evaluate(() => window.__mhj.storageWritten())

    await page.reload()
    await page.waitForFunction(() => window.__mhj)
    await expect(handedOver(page)).resolves.toEqual(photos)

    await waitForTop(page, 'pages/home/home', 20000)
    await page.evaluate(() => window.__mhj.navigateTo('/pages/Autonomous/piGai'))
    await waitForTop(page, 'pages/Autonomous/piGai')
    await gradedAndSaved(page)
    await expect(top(page).locator('.score-num').textContent()).resolves.toBe('86')
    await screenshot(page, 'reload-graded')

    // The second grading request carried the same three bodies, in pick order.
    const graded = await sentPhotos()
    expect(graded).toHaveLength(2)
    const bodies = graded[1]
    expect(bodies.map(sha256)).toEqual(photos)
    expect(bodies.map(jpegSize)).toEqual([
      [1620, 2160],
      [1600, 2160],
      [1580, 2160],
    ])
    // Graded: the hand-over is spent, and stays spent after another reload.
    await page.evaluate(() => window.__mhj.storageWritten())
    await page.reload()
    await page.waitForFunction(() => window.__mhj)
    await expect(handedOver(page)).resolves.toBeNull()

    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
