// Photo compression: three 12-megapixel phone photos (two landscape, one
// portrait) re-encoded to JPEG at quality 0.9 and read as the Base64 bodies
// the hand-over stores, in headless Chromium, side by side in one run: the
// app's compressor, a plain worker with OffscreenCanvas, browser-image-
// compression (its worker fed from this origin) and compressorjs. Prints each
// way's time (median of runs, the ways taking turns), the longest main-thread
// task and the renderer's peak memory, the app's ratios and their goals; then
// the app's main-thread fallback where workers, or OffscreenCanvas, are missing.
// Checks that every worker really ran and that the app's bodies are what the
// hand-over must store.
import { HOST, benchUrl } from './host'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { BrowserContext, CDPSession } from 'playwright-core'
import { launchChromium, median, serveFolder } from './browser'
import { boundLine, ratioLine } from './report'
import type { Way } from './compress/page'

const ROUNDS = 5
const PORT = 4392
const SIZES: [number, number][] = [
  [4032, 3024],
  [3024, 4032],
  [4000, 3000],
]
const PHOTOS = SIZES.map((_, i) => `photo-${i + 1}.jpg`)
const COMPARED: Way[] = ['app', 'plain-worker', 'browser-image-compression', 'compressorjs']
/** What each fallback takes away from the page before the app starts. */
const FALLBACKS = {
  'no Worker': 'delete window.Worker',
  'no OffscreenCanvas': 'delete window.OffscreenCanvas',
} as const
type Setting = Way | keyof typeof FALLBACKS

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
  const srv = await serveFolder(out, PORT)
  await maker.goto(benchUrl(PORT))
  await maker.waitForFunction(() => typeof window.makePhotos === 'function')
  const files = await maker.evaluate((sizes) => window.makePhotos(sizes), SIZES)
  files.forEach((b64, i) => writeFileSync(join(out, PHOTOS[i]), Buffer.from(b64, 'base64')))
  await maker.close()
  srv.close()
}
let requested: string[] = []
const server = await serveFolder(out, PORT, (path) => requested.push(path))
const browserCdp = await browser.newBrowserCDPSession()
const problems: string[] = []

interface Run {
  ms: number
  longestTask: number
  mode: string | null
  bytes: number
  bodies: number
  peak: number
  workers: number
  remote: string[]
  libFetched: boolean
}

/** Anything not on this origin is refused and remembered: no way may reach out. */
async function keepLocal(ctx: BrowserContext, remote: string[]) {
  await ctx.route(
    (url) => url.host !== `${HOST}:${PORT}` && url.protocol !== 'blob:' && url.protocol !== 'data:',
    (r) => {
      remote.push(r.request().url())
      return r.abort()
    },
  )
}

async function once(setting: Setting, check: boolean): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  const remote: string[] = []
  await keepLocal(ctx, remote)
  if (setting in FALLBACKS) await ctx.addInitScript(FALLBACKS[setting as keyof typeof FALLBACKS])
  const way: Way = setting in FALLBACKS ? 'app' : (setting as Way)
  const page = await ctx.newPage()
  let workers = 0
  page.on('worker', () => void (workers += 1))
  await page.goto(benchUrl(PORT))
  await page.waitForFunction(() => typeof window.runCompress === 'function')
  const { paths } = await page.evaluate((files) => window.loadPhotos(files), PHOTOS)
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  requested = []
  const pids = await rendererPids(browserCdp)
  let peak = Math.max(0, ...pids.map(rss))
  const sampler = setInterval(() => {
    for (const pid of pids) peak = Math.max(peak, rss(pid))
  }, 10)
  const r = await page.evaluate(([p, w]) => window.runCompress(p as string[], w as Way), [paths, way] as const)
  clearInterval(sampler)
  if (check) {
    for (const p of await page.evaluate(([sizes, photos]) => window.checkBodies(sizes, photos), [SIZES, paths] as [[number, number][], string[]])) problems.push(`${setting}: ${p}`)
  }
  await ctx.close()
  const libFetched = requested.some((p) => p.includes('browser-image-compression'))
  return { ...r, peak, workers, remote, libFetched }
}

const runs = new Map<Setting, Run[]>()
const settings: Setting[] = [...COMPARED, ...(Object.keys(FALLBACKS) as Setting[])]
try {
  // The ways take turns, each round starting with the next one, so a busy
  // moment of the shared machine falls on all of them alike.
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < settings.length; k++) {
      const s = settings[(round + k) % settings.length]
      const list = runs.get(s) ?? []
      list.push(await once(s, list.length === 0 && (s === 'app' || s in FALLBACKS)))
      runs.set(s, list)
    }
  }
} finally {
  await browser.close()
  server.close()
  rmSync(out, { recursive: true, force: true })
}

const mb = (b: number) => b / 1024 / 1024
/** The fastest and the slowest run, for the spread a busy machine gives. */
const spread = (ms: number[]) => `${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)}`
interface Figures {
  ms: number
  task: number
  peak: number
}
const figures = new Map<Setting, Figures>()
for (const s of settings) {
  const list = runs.get(s)!
  const f = { ms: median(list.map((r) => r.ms)), task: Math.max(...list.map((r) => r.longestTask)), peak: mb(median(list.map((r) => r.peak))) }
  figures.set(s, f)
  const modes = [...new Set(list.map((r) => r.mode).filter(Boolean))].join(',')
  console.log(
    `compress 3 x 12 MP photos to Base64 bodies, ${s}: ${f.ms.toFixed(0)} ms median of ${list.length} (${spread(list.map((r) => r.ms))}), longest main-thread task ${f.task ? f.task.toFixed(0) + ' ms' : 'none over 50 ms'}, renderer peak ${f.peak.toFixed(0)} MB, ${mb(list[0].bytes).toFixed(1)} MB out${modes ? `, ran as ${modes}` : ''}`,
  )
  for (const r of list) for (const u of r.remote) problems.push(`${s} reached out to ${u}`)
  if (list.some((r) => r.bodies !== SIZES.length)) problems.push(`${s}: not one body per photo`)
}

// Each worker that should have run did.
const app = runs.get('app')!
if (app.some((r) => r.mode !== 'worker' || r.workers < 1)) problems.push('app: the worker did not run')
if (runs.get('plain-worker')!.some((r) => r.workers < 1)) problems.push('plain-worker: the worker did not run')
const bic = runs.get('browser-image-compression')!
if (bic.some((r) => r.workers < SIZES.length || !r.libFetched))
  problems.push('browser-image-compression: its worker did not load the library from this origin (it ran on the main thread)')
for (const s of Object.keys(FALLBACKS) as Setting[]) {
  if (runs.get(s)!.some((r) => r.mode !== 'main-thread')) problems.push(`${s}: the app did not fall back to the main thread`)
}

const a = figures.get('app')!
const peers = (['plain-worker', 'browser-image-compression', 'compressorjs'] as Setting[]).map((s) => ({ name: s, ...figures.get(s)! }))
const best = peers.reduce((x, y) => (y.ms < x.ms ? y : x))
ratioLine('compress, app against the best peer', a.ms, { name: `best peer (${best.name})`, value: best.ms }, 'ms', 0.6)
boundLine('compress, app longest main-thread task', a.task, 50, 'ms', `peers ${peers.map((p) => `${p.name} ${p.task.toFixed(0)} ms`).join(', ')}`)
ratioLine('compress, app renderer peak memory', a.peak, { name: 'plain worker', value: figures.get('plain-worker')!.peak }, 'MB', 1.3)
console.log(`compress, app main-thread fallback: ${(Object.keys(FALLBACKS) as Setting[]).map((s) => `${s} ${figures.get(s)!.ms.toFixed(0)} ms`).join(', ')}`)
for (const p of problems) console.log(`compress: ${p}`)
process.exit(problems.length ? 1 : 0)
