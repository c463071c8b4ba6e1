// Photo compression: three 12-megapixel (4000 x 3000) JPEG photos re-encoded
// to JPEG at quality 0.9 by the app's compressor in headless Chromium. Prints
// the time (median of runs), the longest main-thread task, and the renderer's
// peak memory, for the worker and for the main-thread fallback, and checks
// that the worker really ran.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { CDPSession } from 'playwright-core'
import { launchChromium, median, serveFolder } from './browser'

const RUNS = 5
const W = 4000
const H = 3000

const root = fileURLToPath(new URL('./compress/', import.meta.url))
const out = mkdtempSync(join(tmpdir(), 'mhj-bench-compress-'))
await build({
  root,
  base: './',
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir: out, emptyOutDir: true, target: 'es2020' },
})

/** Resident memory of one process, in bytes (Linux). */
function rss(pid: number): number {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
    return m ? Number(m[1]) * 1024 : 0
  } catch {
    return 0
  }
}

async function rendererPids(cdp: CDPSession): Promise<number[]> {
  const info = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] }
  return info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id)
}

const browser = await launchChromium()
// The photos are made once, in a page of their own, and served as files, so
// the measured page holds nothing but what a pupil's picks would bring.
{
  const maker = await browser.newPage()
  const srv = await serveFolder(out, 4392)
  await maker.goto('http://127.0.0.1:4392/')
  await maker.waitForFunction(() => typeof window.makePhotos === 'function')
  const files = await maker.evaluate(([w, h]) => window.makePhotos(3, w, h), [W, H])
  files.forEach((b64, i) => writeFileSync(join(out, `photo-${i + 1}.jpg`), Buffer.from(b64, 'base64')))
  await maker.close()
  srv.close()
}
const server = await serveFolder(out, 4392)
const browserCdp = await browser.newBrowserCDPSession()
let failed = false

interface Run {
  ms: number
  longestTask: number
  mode: string | null
  bytes: number
  peak: number
}

async function once(useWorker: boolean): Promise<Run & { base: number; inBytes: number; workers: number }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const page = await ctx.newPage()
  let workers = 0
  page.on('worker', () => void (workers += 1))
  await page.goto('http://127.0.0.1:4392/')
  await page.waitForFunction(() => typeof window.runCompress === 'function')
  const { paths, bytes: inBytes } = await page.evaluate(() =>
    window.loadPhotos(['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg']),
  )
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  const pids = await rendererPids(browserCdp)
  const base = Math.max(0, ...pids.map(rss))
  let peak = base
  const sampler = setInterval(() => {
    for (const pid of pids) peak = Math.max(peak, rss(pid))
  }, 10)
  const r = await page.evaluate(([p, u]) => window.runCompress(p as string[], u as boolean), [paths, useWorker] as const)
  clearInterval(sampler)
  await ctx.close()
  return { ...r, peak, base, inBytes, workers }
}

try {
  for (const useWorker of [true, false]) {
    const runs: (Run & { base: number; inBytes: number; workers: number })[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(useWorker))
    const label = useWorker ? 'worker' : 'main-thread fallback'
    const modes = [...new Set(runs.map((r) => r.mode))].join(',')
    if (useWorker && (modes !== 'worker' || runs.some((r) => r.workers < 1))) {
      failed = true
      console.log(`compress 3 x 12 MP photos: the worker did not run (mode ${modes})`)
    }
    const mb = (b: number) => (b / 1024 / 1024).toFixed(1)
    console.log(`compress 3 x 12 MP photos (${label}): ${median(runs.map((r) => r.ms)).toFixed(0)} ms median of ${RUNS}, ran as ${modes}`)
    console.log(`compress 3 x 12 MP photos (${label}): longest main-thread task ${Math.max(...runs.map((r) => r.longestTask)).toFixed(0)} ms (0 = none over 50 ms)`)
    console.log(`compress 3 x 12 MP photos (${label}): renderer memory peak ${mb(median(runs.map((r) => r.peak)))} MB median (${mb(median(runs.map((r) => r.base)))} MB before)`)
    console.log(`compress 3 x 12 MP photos (${label}): ${mb(runs[0].inBytes)} MB in, ${mb(runs[0].bytes)} MB out`)
  }
} finally {
  await browser.close()
  server.close()
  rmSync(out, { recursive: true, force: true })
}
process.exit(failed ? 1 : 0)
