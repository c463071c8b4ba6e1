// The photo compressor in a phone-sized Chromium: with its workers (sharing
// the photos strip by strip on this machine's cores), and on the main thread
// where a browser has no workers or no OffscreenCanvas; every way
// hands the grading server one bare JPEG body per photo, of the photo's own
// size, in pick order.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
    // Where they can run: from 6 cores a pool of every core but the screen's
    // (16 at most) shares the photos strip by strip, else one worker a photo as
    // far as the cores allow; none where they cannot.
    const cores = await page.evaluate(() => navigator.hardwareConcurrency)
    const expected = cores >= 6 ? Math.min(16, cores - 1) : Math.max(1, Math.min(3, cores - 1))
    expect(workers).toBe(inWorkers ? expected : 0)
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})

/** A copy of a fixture whose Exif says it is to be shown turned a quarter clockwise (orientation 6). */
function turnedFixture(n: number): string {
  const jpeg = readFileSync(fixture(n))
  const tiff = [0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0]
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
  const app1 = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 255, ...body])
  const path = join(mkdtempSync(join(tmpdir(), 'mhj-turned-')), `turned-${n}.jpg`)
  writeFileSync(path, Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]))
  return path
}

describe('compressing a photo its camera stored on its side', () => {
  it.each([
    ['in the pool that shares photos strip by strip', ''],
    ['one worker a photo, on a device with few cores', "Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { get: () => 4 })"],
  ])('%s: comes out turned as it is shown', async (_, device) => {
    const phone = await openPhone({ storage: await signedInStorage('pupil') })
    const { page, context } = phone
    if (device) {
      await context.addInitScript(device)
      await page.reload()
    }
    await toUploadScreen(page)
    await pickThroughFileInput(page, [turnedFixture(1), fixture(2)])
    await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(2)
    await submit(page)
    await waitForTop(page, 'pages/Autonomous/piGai', 30000)
    const bodies = (await sentPhotos())[0]
    expect(bodies.map(jpegSize)).toEqual([
      [2160, 1620],
      [1600, 2160],
    ])
    expect(phone.errors).toEqual([])
    await phone.close()
  })
})
