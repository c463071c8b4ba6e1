// Start-up: gzip bytes of JS and CSS loaded before the entry screen is drawn, and
// the time from navigation start to that drawing (median of 10), for the app and
// for an empty Vite + Vue + Vant page in the same run, unthrottled and at 4x CPU.
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium, median, serveFolder } from './browser'

const RUNS = 10

// A folder of its own, so the benchmark never replaces a build another run serves.
const out = mkdtempSync(join(tmpdir(), 'mhj-bench-startup-'))
execSync(`npx vite build --logLevel warn --outDir ${out} --emptyOutDir`, { stdio: 'inherit' })
execSync('npx vite build --config bench/baseline/vite.config.ts', { stdio: 'inherit' })

const browser = await launchChromium()

async function measure(url: string, throttle: number) {
  const times: number[] = []
  let js = 0
  let css = 0
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    const bodies: { type: string; size: number; at: number }[] = []
    page.on('response', async (r) => {
      const type = r.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      try {
        bodies.push({ type, size: gzipSync(await r.body()).length, at: Date.now() })
      } catch {
        /* aborted */
      }
    })
    await page.goto(url)
    const t = await page.waitForFunction(
      () => performance.getEntriesByName('mhj:first-screen-drawn')[0]?.startTime,
      undefined,
      { timeout: 30000 },
    )
    times.push(Number(await t.jsonValue()))
    if (i === 0) {
      js = bodies.filter((b) => b.type === 'script').reduce((a, b) => a + b.size, 0)
      css = bodies.filter((b) => b.type === 'stylesheet').reduce((a, b) => a + b.size, 0)
    }
    await ctx.close()
  }
  return { js, css, ms: median(times) }
}

const app = await serveFolder(out, 4390)
const base = await serveFolder('dist-bench-baseline', 4391)
try {
  for (const throttle of [1, 4]) {
    const a = await measure('http://127.0.0.1:4390/', throttle)
    const b = await measure('http://127.0.0.1:4391/', throttle)
    const tag = throttle > 1 ? ` (CPU ${throttle}x)` : ''
    if (throttle === 1) {
      console.log(`startup bytes before entry screen: JS ${(a.js / 1024).toFixed(1)} kB gzip, CSS ${(a.css / 1024).toFixed(1)} kB gzip (empty page: JS ${(b.js / 1024).toFixed(1)} kB, CSS ${(b.css / 1024).toFixed(1)} kB; ratio ${((a.js + a.css) / (b.js + b.css)).toFixed(2)}x)`)
    }
    console.log(`startup to entry screen drawn${tag}: ${a.ms.toFixed(0)} ms median of ${RUNS} (empty page ${b.ms.toFixed(0)} ms; ratio ${(a.ms / b.ms).toFixed(2)}x)`)
  }
} finally {
  app.close()
  base.close()
  await browser.close()
  rmSync(out, { recursive: true, force: true })
}
