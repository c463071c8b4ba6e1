// The AI answer screen while a long answer streams, in headless Chromium at
// 375 x 812: for each of 200 chat frames, the time from the frame reaching the
// socket to the first animation frame that has its text on screen (median and
// worst), and the longest main-thread task over the stream (long tasks are the
// ones over 50 ms), beside the page's own frame interval in the same run.
// Goal: every piece in the frame it arrives (its lag within one frame), no long task.
import { median, startBenchStack } from './browser'
import { boundLine, ratioLine } from './report'
import { publicUser } from '../standin/modules/users'
import type { BenchWindow, StreamMarks } from './page'

const PORT = 4395
const PIECES = 200
const PIECE_CHARS = 40
const FRAME_GAP_MS = 30

const { standin, browser, url, stop } = await startBenchStack('ai-answer', PORT)

const SOURCE = '春天来了，小草从地里探出头来，柳树发芽了，燕子从南方飞回来，田野里到处是一片生机勃勃的景象。'
const answer = Array.from({ length: PIECES * PIECE_CHARS }, (_, i) => SOURCE[i % SOURCE.length]).join('')

try {
  standin.reset()
  standin.db.knobs.chatScript = [{ answer, pieceSize: PIECE_CHARS, piecesPerFrame: 1, delayMs: FRAME_GAP_MS }]
  const user = publicUser(standin.db.table('users').find((u) => u.id === 1)!)
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // tsx keeps function names with a helper the page does not have.
  await ctx.addInitScript('globalThis.__name = (f) => f')
  await ctx.addInitScript(
    (v) => {
      localStorage.setItem('mhj:token', JSON.stringify(v.token))
      localStorage.setItem('mhj:userCenter', JSON.stringify(v.user))
      localStorage.setItem('mhj:zuowen', JSON.stringify('  我的妈妈很爱我，每天早上给我做早饭。'))
    },
    { token: 'seed-token-pupil', user },
  )
  await ctx.addInitScript(() => {
    const w = window as BenchWindow
    const bench: StreamMarks = (w.__bench = { arrivals: [], frames: [], ticks: [], longest: 0 })
    // Each chat frame's arrival, with the answer's length once it is shown.
    const Native = window.WebSocket
    window.WebSocket = class extends Native {
      constructor(u: string | URL, p?: string | string[]) {
        super(u, p)
        if (!String(u).includes('/v3.1/chat')) return
        let total = 0
        this.addEventListener('message', (e) => {
          try {
            const f = JSON.parse(String(e.data))
            const text = (f.payload?.choices?.text ?? []).map((x: { content: string }) => x.content).join('')
            total += text.length
            bench.arrivals.push({ t: e.timeStamp, total })
          } catch {
            /* not a chat frame */
          }
        })
      }
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longest = Math.max(bench.longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
    const watch = () => {
      const s = [...document.querySelectorAll('section.screen')].pop()
      const len = s?.querySelector('.answer')?.textContent?.length ?? 0
      const last = bench.frames[bench.frames.length - 1]
      bench.ticks.push(performance.now())
      if (!last || last.len !== len) bench.frames.push({ t: performance.now(), len })
      requestAnimationFrame(watch)
    }
    requestAnimationFrame(watch)
  })
  const page = await ctx.newPage()
  await page.goto(url)
  await page.waitForFunction(() => (window as BenchWindow).__mhj)
  // The splash relaunches home once; start from there.
  await page.waitForFunction(() => (window as BenchWindow).__mhj!.currentPaths().join() === 'pages/home/home', undefined, { timeout: 20000 })
  // Long tasks of the start-up are not the stream's.
  await page.evaluate(async () => {
    const w = window as BenchWindow
    await w.__mhj!.reLaunch('/pages/ai/ai')
    w.__bench!.longest = 0
    await w.__mhj!.navigateTo('/pages/Autonomous/AiFangXie')
  })
  await page.waitForFunction(
    (n) => {
      const s = [...document.querySelectorAll('section.screen')].pop()
      return (s?.querySelector('.answer')?.textContent?.length ?? 0) >= n && !s?.querySelector('.status')
    },
    answer.length,
    { timeout: 120000, polling: 200 },
  )
  const r = (await page.evaluate(() => (window as BenchWindow).__bench))!
  const lags: number[] = r.arrivals.map((a: { t: number; total: number }) => {
    const f = r.frames.find((x: { t: number; len: number }) => x.t >= a.t && x.len >= a.total)
    return f ? f.t - a.t : Infinity
  })
  await ctx.close()
  const ticks: number[] = r.ticks
  const frame = median(ticks.slice(1).map((t, i) => t - ticks[i]))
  const label = `AI answer, chat frame at the socket to its text on screen over ${lags.length} frames of a ${answer.length}-character answer`
  ratioLine(`${label}, median`, median(lags), { name: 'one frame of the page', value: frame }, 'ms', 1, 1)
  ratioLine(`${label}, worst`, Math.max(...lags), { name: 'one frame of the page', value: frame }, 'ms', null, 1)
  boundLine('AI answer, longest main-thread task while streaming', r.longest, 50, 'ms', r.longest ? '' : 'none over 50 ms')
} finally {
  await stop()
}
process.exit(0)
