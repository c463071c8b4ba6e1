// Plaza: time from the tab's relaunch to the first cards drawn, for a plaza of
// 20 posts and one of 500 (median of 7), and the longest main-thread task while
// the 500-post wall is scrolled to its end with the mouse wheel; Chromium at
// 375 x 812, CPU 4x slower. Goals: the 500-post wall at most 1.5x the 20-post
// one, no task over 50 ms while scrolling.
import { HOST, benchUrl } from './host'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import type { BenchWindow } from './page'

const PORT = 4397
const RUNS = 7
const THROTTLE = 4
const PLAZA = 'pages/GuangChang/GuangChang'

process.env.VITE_EXPOSE_NAVIGATION = '1'
const { launchChromium, median, openSignedInPhone, serveFolder } = await import('./browser')
const { Standin } = await import('../standin/core/standin')
const { modules } = await import('../standin/modules')
const { serve } = await import('../standin/main')
const { boundLine, ratioLine } = await import('./report')

const out = mkdtempSync(join(tmpdir(), 'mhj-bench-plaza-'))
await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true } })
const standin = new Standin(modules)
const servers = await serve(standin).catch((e: Error) => {
  console.log(`plaza: the stand-in ports on ${HOST} are taken (${e.message}); stop the other stand-in or set BENCH_HOST`)
  process.exit(1)
})
const app = await serveFolder(out, PORT)
const browser = await launchChromium()

async function phone(posts: number): Promise<{ page: Page; close: () => Promise<void> }> {
  standin.reset()
  standin.db.knobs.plazaPosts = posts
  const { ctx, page } = await openSignedInPhone(browser, standin, benchUrl(PORT))
  // The splash relaunches home when it is done: start from there.
  await page.waitForFunction(() => (window as BenchWindow).__mhj!.currentPaths().join() === 'pages/home/home', undefined, { timeout: 30000 })
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { page, close: () => ctx.close() }
}

/** ms from the relaunch of the plaza to the frame after its first cards exist. */
function firstDraw(page: Page): Promise<number> {
  return page.evaluate(
    (path) =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        void (window as BenchWindow).__mhj!.reLaunch('/' + path)
        const drawn = () => document.querySelector(`section.screen[data-path="${path}"] .plaza-card`) !== null
        const tick = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(tick))
        tick()
      }),
    PLAZA,
  )
}

/**
 * Scrolls the wall to its end with the mouse wheel, as a user would, until the
 * last post is drawn; the longest task seen meanwhile (0: none over 50 ms) and
 * the cards then in the page.
 */
async function scrollToEnd(page: Page, posts: number): Promise<{ longest: number; cards: number; ms: number }> {
  await page.evaluate(() => {
    const w = window as BenchWindow
    w.__longest = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longest = Math.max(w.__longest!, e.duration)
    }).observe({ type: 'longtask' })
  })
  await page.mouse.move(187, 400)
  const start = Date.now()
  const state = () =>
    page.evaluate(
      ({ path, posts }) => {
        const screen = document.querySelector(`section.screen[data-path="${path}"]`)!
        const body = screen.querySelector<HTMLElement>('.screen-body')!
        return {
          done: screen.querySelector(`.plaza-card[data-index="${posts - 1}"]`) !== null && body.scrollTop + body.clientHeight >= body.scrollHeight - 2,
          cards: screen.querySelectorAll('.plaza-card').length,
        }
      },
      { path: PLAZA, posts },
    )
  let s = await state()
  for (let i = 0; !s.done && Date.now() - start < 120000; i++) {
    await page.mouse.wheel(0, 400)
    if (i % 4 === 3) s = await state()
  }
  const ms = Date.now() - start
  await page.waitForTimeout(300)
  const longest = await page.evaluate(() => (window as BenchWindow).__longest!)
  return { longest, cards: s.cards, ms }
}

try {
  const firsts: Record<number, number> = {}
  for (const posts of [20, 500]) {
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const p = await phone(posts)
      times.push(await firstDraw(p.page))
      await p.close()
    }
    firsts[posts] = median(times)
    console.log(`plaza of ${posts} posts: first cards drawn ${firsts[posts].toFixed(0)} ms median of ${RUNS} (CPU ${THROTTLE}x)`)
  }
  ratioLine(`plaza of 500 posts, first cards drawn (CPU ${THROTTLE}x)`, firsts[500], { name: 'plaza of 20 posts', value: firsts[20] }, 'ms', 1.5)
  const p = await phone(500)
  await firstDraw(p.page)
  await p.page.waitForTimeout(500)
  const s = await scrollToEnd(p.page, 500)
  await p.close()
  boundLine(
    `plaza of 500 posts scrolled to the end, longest main-thread task (CPU ${THROTTLE}x)`,
    s.longest,
    50,
    'ms',
    `${(s.ms / 1000).toFixed(1)} s to the end, ${s.cards} cards in the page then${s.longest ? '' : ', none over 50 ms'}`,
  )
} finally {
  await browser.close()
  app.close()
  for (const s of servers) s.close()
  rmSync(out, { recursive: true, force: true })
}
