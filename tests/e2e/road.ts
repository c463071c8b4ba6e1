// Steps of the essay road that several browser tests walk.
import { fileURLToPath } from 'node:url'
import { expect } from 'vitest'
import type { FileChooser, Page } from 'playwright-core'
import { logOf, tapButton, topScreen, waitForTop } from './support'
import { fieldOf } from '../../standin/core/fields'

export const fixture = (n: number) => fileURLToPath(new URL(`./fixtures/essay-${n}.jpg`, import.meta.url))
/** Kept for the tests that walk the road; the same as `topScreen`. */
export const top = topScreen

/** Width and height from a JPEG's frame header. */
export function jpegSize(b64: string): [number, number] | null {
  const b = Buffer.from(b64, 'base64')
  if (b[0] !== 0xff || b[1] !== 0xd8) return null
  for (let i = 2; i + 9 < b.length; ) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    const len = b.readUInt16BE(i + 2)
    if (marker >= 0xc0 && marker <= 0xc2) return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)]
    i += 2 + len
  }
  return null
}

/** Home, "名人文章", "我也试试", "作文批改"; `atStep` may look at each screen on the way. */
export async function toUploadScreen(page: Page, atStep: (step: 'home' | 'library' | 'hub') => Promise<unknown> = async () => {}) {
  await waitForTop(page, 'pages/home/home', 20000)
  await top(page).locator('.tile', { hasText: '名人文章' }).waitFor()
  await atStep('home')
  await top(page).locator('.tile', { hasText: '名人文章' }).tap()
  await waitForTop(page, 'pages/ExcellentOnlineArticles/ExcellentOnlineArticles')
  await atStep('library')
  await top(page).locator('.try').tap()
  await waitForTop(page, 'pages/ai/ai')
  await atStep('hub')
  await top(page).locator('.card', { has: page.locator('.title', { hasText: /^作文批改$/ }) }).tap()
  await waitForTop(page, 'pages/Autonomous/UploadEssay')
}

export async function pickThroughFileInput(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('.picture-picker .add').tap()])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles(files)
}

export async function submit(page: Page) {
  await tapButton(page, '提交作文')
  await page.locator('.modal .modal-confirm').tap()
}

/** Waits until the graded screen has no overlay and no tap mask left. */
export async function gradedAndSaved(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const s = [...document.querySelectorAll('section.screen')].pop()!
      return !s.querySelector('.overlay') && !s.querySelector('.tap-mask') && !!s.querySelector('.suggestion')?.textContent
    },
    undefined,
    { timeout: 60000 },
  )
}

/**
 * A grading that stopped keeps the photos: the note says so, "返回重新提交"
 * goes back to `upload`, and the same `count` photos are drawn in its picker.
 */
export async function backWithPhotosKept(page: Page, upload: string, count: number, told: RegExp = /照片已保留/): Promise<void> {
  await top(page).locator('.run-note').waitFor({ timeout: 30000 })
  await expect(top(page).locator('.run-note').textContent()).resolves.toMatch(told)
  await top(page).getByRole('button', { name: '返回重新提交' }).tap()
  await waitForTop(page, upload)
  await expect.poll(() => top(page).locator('.picture-picker img.preview').count()).toBe(count)
  // Shown, not broken.
  const drawn = await top(page)
    .locator('.picture-picker img.preview')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))
  expect(drawn).toEqual(Array(count).fill(true))
}

/** The photo bodies of each request the grading server received, oldest first. */
export async function sentPhotos(): Promise<string[][]> {
  return (await logOf('/run-main/', 'grading')).map((r) => {
    const bodies = fieldOf(r.body, 'answer_base64')
    if (!Array.isArray(bodies) || !bodies.every((b) => typeof b === 'string')) throw new TypeError(`answer_base64 is not a list of texts: ${JSON.stringify(bodies)}`)
    return bodies
  })
}

/** The grading server was sent photos twice, the same both times. */
export async function sameSentTwice(): Promise<void> {
  const sent = await sentPhotos()
  expect(sent).toHaveLength(2)
  expect(sent[1]).toEqual(sent[0])
}

/** Waits until a saved evaluation is drawn: no overlay, its score shown and its grid laid out. */
export async function evaluationDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const s = [...document.querySelectorAll('section.screen')].pop()!
      return !s.querySelector('.overlay') && !!s.querySelector('.score-num')?.textContent?.trim() && !!s.querySelector('.essay-grid:not(.settling)')
    },
    undefined,
    { timeout: 15000 },
  )
}
