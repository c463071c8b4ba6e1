// Saved evaluation: from a tap on an essay of "我的作文" to its evaluation fully
// drawn (grid, marks and corrections on screen, the overlay gone), for a
// 3 000-character essay with 200 corrections against a 300-character one
// (median of 10 each, alternating), and the longest main-thread task while
// the long one opens, against the stand-ins in headless Chromium at 375 x 812,
// at full speed and with the CPU slowed four times. Goals: the long essay in
// at most 1.5x the short one's time, no main-thread task over 50 ms.
import { median, openSignedInPhone, startBenchStack } from './browser'
import { boundLine, ratioLine } from './report'
import { essayRow, gradedEssay, longEssay } from '../standin/modules/my'
import type { BenchWindow } from './page'

const RUNS = 10
/** Frames kept on the long essay's screen in the extra openings for the longest task. */
const STAY_FRAMES = 12
const PORT = 4398
const RATIO_GOAL = 1.5
const TASK_GOAL_MS = 50

const { standin, browser, url, stop } = await startBenchStack('saved-evaluation', PORT)

const short = gradedEssay('', longEssay(300, 4))
const long = gradedEssay('', longEssay(3000, 200))
const cells = (g: typeof short) => g.zuowen.length

try {
  standin.reset()
  const row = (g: typeof short, essayId: number) => ({
    ...essayRow(standin.db, 1, '个人', '', [], '2026-12-30 10:00:00'),
    essayId,
    content: g.zuowen,
    aiEssayEvaluation: { evaluationData: g.json },
  })
  // The list is newest first: the short essay on top.
  standin.db.table('personEssays').push(row(short, 90002), row(long, 90001))
  const { ctx, page } = await openSignedInPhone(browser, standin, url)
  await page.waitForFunction(() => (window as BenchWindow).__mhj!.currentPaths().join() === 'pages/home/home', undefined, { timeout: 20000 })
  await page.evaluate(() => (window as BenchWindow).__mhj!.navigateTo('/pages/Gerenzx/MyWritezw/MyWritezw'))
  await page.waitForFunction(() => document.querySelectorAll('section.screen:last-child .card').length === 2)
  await page.evaluate(() => {
    const w = window as BenchWindow
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest!, e.duration)
    }).observe({ type: 'longtask' })
  })

  /**
   * Taps card `index` and resolves with the ms until the evaluation is drawn
   * and the number of cells on screen not drawn by then, then goes back after
   * `stay` more frames.
   */
  const open = (index: number, expectCells: number, marks: number, stay = 0) =>
    page.evaluate(
      ({ index, expectCells, marks, stay }) =>
        new Promise<{ ms: number; undrawn: number }>((resolve) => {
          const w = window as BenchWindow
          const card = document.querySelectorAll<HTMLElement>('section.screen:last-child .card')[index]
          const start = performance.now()
          card.click()
          const drawn = () => {
            const s = document.querySelector('section.screen[data-path="pages/Gerenzx/MyWritezw/MyWritexq"]')
            return (
              !!s &&
              !s.querySelector('.overlay') &&
              s.querySelectorAll('.essay-grid .cell').length === expectCells &&
              s.querySelectorAll('.essay-grid .badge').length === marks &&
              s.querySelectorAll('.essay-marks .change').length === marks
            )
          }
          const frames = (n: number, then: () => void): unknown => (n ? requestAnimationFrame(() => frames(n - 1, then)) : then())
          const tick = () =>
            drawn()
              ? requestAnimationFrame(() => {
                  const ms = performance.now() - start
                  // Every cell on the screen must be drawn by then, not only in the page.
                  const s = document.querySelector('section.screen[data-path="pages/Gerenzx/MyWritezw/MyWritexq"]')!
                  let undrawn = 0
                  for (const c of s.querySelectorAll<HTMLElement>('.essay-grid .cell')) {
                    const drawnCell = c.checkVisibility({ contentVisibilityAuto: true })
                    // A cell not laid out has no box of its own: its row's stands for it.
                    const r = (drawnCell ? c : c.parentElement!).getBoundingClientRect()
                    if (r.top >= innerHeight) break
                    if (r.bottom > 0 && !drawnCell) undrawn++
                  }
                  // And so must every correction line on the screen: a line held
                  // back has a box, its text does not.
                  for (const l of s.querySelectorAll<HTMLElement>('.essay-marks .change')) {
                    const r = l.getBoundingClientRect()
                    if (r.top >= innerHeight) break
                    if (r.bottom > 0 && !l.querySelector('.origin')!.checkVisibility({ contentVisibilityAuto: true })) undrawn++
                  }
                  frames(stay, () => {
                    w.__mhj!.navigateBack()
                    // Back on the list before the next tap.
                    frames(2, () => resolve({ ms, undrawn }))
                  })
                })
              : requestAnimationFrame(tick)
          tick()
        }),
      { index, expectCells, marks, stay },
    )

  const shortMarks = JSON.parse(short.json).wordChangeList.length
  const longMarks = JSON.parse(long.json).wordChangeList.length
  const cdp = await ctx.newCDPSession(page)
  // The screen's code loads on the first opening: not measured.
  await open(0, cells(short), shortMarks)
  await open(1, cells(long), longMarks)
  let undrawn = 0
  for (const cpu of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    const shortTimes: number[] = []
    const longTimes: number[] = []
    let longest = 0
    for (let i = 0; i < RUNS; i++) {
      const a = await open(0, cells(short), shortMarks)
      await page.evaluate(() => ((window as BenchWindow).__longest = 0))
      const b = await open(1, cells(long), longMarks)
      longest = Math.max(longest, await page.evaluate(() => (window as BenchWindow).__longest!))
      shortTimes.push(a.ms)
      longTimes.push(b.ms)
      undrawn += a.undrawn + b.undrawn
    }
    // The screen may leave drawing for its next frames: a few more openings stay
    // on it a moment, and their longest task counts too.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => ((window as BenchWindow).__longest = 0))
      undrawn += (await open(1, cells(long), longMarks, STAY_FRAMES)).undrawn
      longest = Math.max(longest, await page.evaluate(() => (window as BenchWindow).__longest!))
    }
    const speed = cpu === 1 ? 'full speed' : `CPU slowed ${cpu}x`
    const anchor = { name: 'the 300-character essay', value: median(shortTimes) }
    ratioLine(`saved evaluation, tap to fully drawn, ${speed}, 3 000 characters with ${longMarks} corrections, median of ${RUNS}`, median(longTimes), anchor, 'ms', RATIO_GOAL, 1)
    boundLine(`saved evaluation, longest main-thread task opening the long essay, ${speed}`, longest, TASK_GOAL_MS, 'ms', longest ? '' : 'none over 50 ms')
  }
  await ctx.close()
  if (undrawn) {
    console.log(`saved evaluation: ${undrawn} cells or correction lines on screen were not yet drawn when counted as drawn`)
    process.exitCode = 1
  }
} finally {
  await stop()
}
process.exit(process.exitCode ?? 0)
