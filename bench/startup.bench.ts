// Start-up: gzip bytes of JS and CSS loaded before the entry screen is drawn, and
// the time from navigation start to that drawing (median of 10), for the app and
// for an empty Vite + Vue + Vant page in the same run, taking turns, unthrottled
// and at 4x CPU;
// and the routes the app registered. Goals: at most 1.2x the empty page's
// bytes, at most 1.1x its time at 4x CPU, all 94 routes.
import { benchUrl } from './host'
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchChromium, median, serveFolder } from './browser'
import { ratioLine } from './report'
import registry from '../src/pages.json'

const RUNS = 10

// A folder of its own, so the benchmark never replaces a build another run serves.
const out = mkdtempSync(join(tmpdir(), 'mhj-bench-startup-'))
const baseOut = mkdtempSync(join(tmpdir(), 'mhj-bench-empty-'))
execSync(`npx vite build --logLevel warn --outDir ${out} --emptyOutDir`, { stdio: 'inherit' })
execSync(`npx vite build --config bench/baseline/vite.config.ts --outDir ${baseOut} --emptyOutDir`, { stdio: 'inherit' })

const browser = await launchChromium()

/** One load of `url`: the time to the entry screen drawn, and with `bytes` what was loaded before it. */
async function once(url: string, throttle: number, bytes: boolean): Promise<{ ms: number; js: number; css: number }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  const bodies: { url: string; type: string; size: Promise<number> }[] = []
  page.on('response', (r) => {
    const type = r.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    bodies.push({ url: r.url(), type, size: r.body().then((b) => gzipSync(b).length, () => 0) })
  })
  await page.goto(url)
  const t = await page.waitForFunction(
    () => performance.getEntriesByName('mhj:first-screen-drawn')[0]?.startTime,
    undefined,
    { timeout: 30000 },
  )
  const ms = Number(await t.jsonValue())
  let js = 0
  let css = 0
  if (bytes) {
    // Only what was asked for before the screen was drawn: what loads after it is not the first screen's.
    const before = new Set(
      await page.evaluate(() => {
        const drawn = performance.getEntriesByName('mhj:first-screen-drawn')[0].startTime
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < drawn)
          .map((e) => e.name)
      }),
    )
    const sum = async (type: string) => {
      let n = 0
      for (const b of bodies) if (b.type === type && before.has(b.url)) n += await b.size
      return n
    }
    js = await sum('script')
    css = await sum('stylesheet')
  }
  await ctx.close()
  return { ms, js, css }
}

/**
 * The app and the empty page, `RUNS` loads each, taking turns (each round
 * starting with the other one), so a busy moment of the shared machine falls
 * on both alike. Bytes are read on the first load of each.
 */
async function measure(urls: [string, string], throttle: number) {
  const times: [number[], number[]] = [[], []]
  const sizes = [
    { js: 0, css: 0 },
    { js: 0, css: 0 },
  ]
  for (let i = 0; i < RUNS; i++) {
    for (const k of i % 2 ? [1, 0] : [0, 1]) {
      const r = await once(urls[k], throttle, i === 0)
      times[k].push(r.ms)
      if (i === 0) sizes[k] = { js: r.js, css: r.css }
    }
  }
  return times.map((t, k) => ({ ...sizes[k], ms: median(t) }))
}

/** The routes the built app registered, read from its first screen's page. */
async function registered(url: string): Promise<number> {
  const ctx = await browser.newContext()
  const page = await ctx.newPage()
  const bodies: string[] = []
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'script') bodies.push(await r.text().catch(() => ''))
  })
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('mhj:first-screen-drawn').length > 0)
  await ctx.close()
  // Every route's path stands in the entry's code; count the distinct ones.
  const paths = new Set<string>()
  for (const b of bodies) for (const m of b.matchAll(/pages\/[A-Za-z0-9_/]+/g)) paths.add(m[0])
  return registry.routes.filter((r) => paths.has(r.path)).length
}

const app = await serveFolder(out, 4390)
const base = await serveFolder(baseOut, 4391)
const kb = (b: number) => (b / 1024).toFixed(1)
try {
  for (const throttle of [1, 4]) {
    const [a, b] = await measure([benchUrl(4390), benchUrl(4391)], throttle)
    if (throttle === 1) {
      console.log(`startup bytes before the entry screen: app JS ${kb(a.js)} + CSS ${kb(a.css)} kB gzip, empty page JS ${kb(b.js)} + CSS ${kb(b.css)} kB gzip`)
      ratioLine('startup bytes before the entry screen', (a.js + a.css) / 1024, { name: 'empty page', value: (b.js + b.css) / 1024 }, 'kB gzip', 1.2, 1)
    }
    // Only the throttled time has a goal: unthrottled, a few milliseconds are noise.
    ratioLine(`startup to the entry screen drawn (CPU ${throttle}x), median of ${RUNS}`, a.ms, { name: 'empty page', value: b.ms }, 'ms', throttle > 1 ? 1.1 : null)
  }
  const n = await registered(benchUrl(4390))
  console.log(`startup routes registered: ${n} of the registry's ${registry.routes.length} (goal: all 94: ${n === 94 ? 'met' : 'NOT MET'})`)
} finally {
  app.close()
  base.close()
  await browser.close()
  rmSync(out, { recursive: true, force: true })
  rmSync(baseOut, { recursive: true, force: true })
}
