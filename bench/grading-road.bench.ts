// The own-essay road: from confirming "提交作文" with three picked photos
// (3.5 megapixels each) to the graded screen fully drawn (score, grid, marks,
// comment and suggestions, the mask down after the save), against the
// stand-ins with no artificial delay, in headless Chromium at 375 x 812, beside
// its first leg in the same runs: the photos compressed and handed over, the
// grading screen on top.
import { fileURLToPath } from 'node:url'
import { median, openSignedInPhone, startBenchStack } from './browser'
import { ratioLine } from './report'
import type { BenchWindow } from './page'

const RUNS = 5
const PORT = 4394
const fixtures = [1, 2, 3].map((n) => fileURLToPath(new URL(`../tests/e2e/fixtures/essay-${n}.jpg`, import.meta.url)))

const { standin, browser, url, stop } = await startBenchStack('road', PORT)

async function once(): Promise<{ road: number; handOver: number }> {
  standin.reset()
  const { ctx, page } = await openSignedInPhone(browser, standin, url)
  await page.evaluate(async () => {
    const nav = (window as BenchWindow).__mhj!
    await nav.reLaunch('/pages/ai/ai')
    await nav.navigateTo('/pages/Autonomous/UploadEssay')
  })
  const top = page.locator('section.screen:visible')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top.locator('.picture-picker .add').tap()])
  await chooser.setFiles(fixtures)
  await top.locator('.picture-picker img.preview').nth(2).waitFor()
  await top.getByRole('button', { name: '提交作文' }).tap()
  await page.locator('.modal .modal-confirm').waitFor()
  // The clock starts with the confirming tap and stops at the first frame
  // painted with everything in place.
  await page.evaluate(() => {
    const w = window as BenchWindow
    document.querySelector('.modal .modal-confirm')!.addEventListener('click', () => (w.__t0 = performance.now()), {
      capture: true,
    })
    const check = () => {
      const s = [...document.querySelectorAll('section.screen')].pop() as HTMLElement
      if (s?.dataset.path === 'pages/Autonomous/piGai') w.__handed ??= performance.now()
      const done =
        s?.dataset.path === 'pages/Autonomous/piGai' &&
        !s.querySelector('.overlay') &&
        !s.querySelector('.tap-mask') &&
        (s.querySelector('.suggestion')?.textContent ?? '') !== ''
      if (done) requestAnimationFrame(() => (w.__t1 = performance.now()))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  await page.locator('.modal .modal-confirm').tap()
  const ms = await (
    await page.waitForFunction(() => {
      const w = window as BenchWindow
      return w.__t1 && w.__t1 - w.__t0!
    }, undefined, {
      timeout: 120000,
      polling: 100,
    })
  ).jsonValue()
  const handOver = await page.evaluate(() => {
    const w = window as BenchWindow
    return w.__handed! - w.__t0!
  })
  await ctx.close()
  return { road: Number(ms), handOver }
}

try {
  const runs: { road: number; handOver: number }[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await once())
  ratioLine(
    `grading road, "提交作文" confirmed to graded screen drawn, median of ${RUNS}`,
    median(runs.map((r) => r.road)),
    { name: 'photos handed over', value: median(runs.map((r) => r.handOver)) },
    'ms',
    null,
  )
} finally {
  await stop()
}
process.exit(0)
