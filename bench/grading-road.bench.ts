// The own-essay road: from confirming "提交作文" with three picked photos
// (3.5 megapixels each) to the graded screen fully drawn (score, grid, marks,
// comment and suggestions, the mask down after the save), against the
// stand-ins with no artificial delay, in headless Chromium at 375 x 812.
import { fileURLToPath } from 'node:url'
import { median, openSignedInPhone, startBenchStack } from './browser'

const RUNS = 5
const PORT = 4394
const fixtures = [1, 2, 3].map((n) => fileURLToPath(new URL(`../tests/e2e/fixtures/essay-${n}.jpg`, import.meta.url)))

const { standin, browser, url, stop } = await startBenchStack('road', PORT)

async function once(): Promise<number> {
  standin.reset()
  const { ctx, page } = await openSignedInPhone(browser, standin, url)
  await page.evaluate(async () => {
    const nav = (window as any).__mhj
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
    const w = window as any
    document.querySelector('.modal .modal-confirm')!.addEventListener('click', () => (w.__t0 = performance.now()), {
      capture: true,
    })
    const check = () => {
      const s = [...document.querySelectorAll('section.screen')].pop() as HTMLElement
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
    await page.waitForFunction(() => (window as any).__t1 && (window as any).__t1 - (window as any).__t0, undefined, {
      timeout: 120000,
      polling: 100,
    })
  ).jsonValue()
  await ctx.close()
  return Number(ms)
}

try {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await once())
  console.log(`grading road, "提交作文" confirmed to graded screen drawn: ${median(times).toFixed(0)} ms median of ${RUNS} (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`)
} finally {
  await stop()
}
process.exit(0)
