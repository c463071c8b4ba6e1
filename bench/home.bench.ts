// Home: the time from the splash's relaunch to the home page fully drawn with
// its banners and recommended articles (median of 10), and the gzip size of the
// home route's own chunk, against the stand-ins in headless Chromium at 375 x 812,
// beside a relaunch of the empty screen pages/home/kong in the same run.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { median, openSignedInPhone, startBenchStack } from './browser'
import { ratioLine } from './report'
import type { BenchWindow } from './page'

const RUNS = 10
const PORT = 4395

const { standin, browser, url, out, stop } = await startBenchStack('home', PORT, { manifest: true })

// The home route's own chunk: its script and the styles that come with it.
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  { file: string; css?: string[] }
>
const home = manifest['src/pages/home/home.vue']
const gz = (f: string) => gzipSync(readFileSync(join(out, f))).length
console.log(
  `home route chunk: JS ${(gz(home.file) / 1024).toFixed(1)} kB gzip, CSS ${((home.css ?? []).reduce((a, f) => a + gz(f), 0) / 1024).toFixed(1)} kB gzip`,
)

async function once(path: string): Promise<number> {
  standin.reset()
  const { ctx, page } = await openSignedInPhone(browser, standin, url)
  const ms = await page.evaluate(
    (path) =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        void (window as BenchWindow).__mhj!.reLaunch('/' + path)
        const drawn = () => {
          const s = document.querySelector(`section.screen[data-path="${path}"]`)
          if (path !== 'pages/home/home') return !!s
          const imgs = s ? [...s.querySelectorAll<HTMLImageElement>('.banner-img, .tile-img')] : []
          const cards = s ? s.querySelectorAll('.recommend .card').length : 0
          return imgs.length > 0 && cards > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
        }
        const tick = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(tick))
        tick()
      }),
    path,
  )
  await ctx.close()
  return ms
}

try {
  const times: number[] = []
  const empty: number[] = []
  for (let i = 0; i < RUNS; i++) {
    times.push(await once('pages/home/home'))
    empty.push(await once('pages/home/kong'))
  }
  ratioLine(`splash relaunch to home fully drawn, median of ${RUNS}`, median(times), { name: 'relaunch of the empty screen', value: median(empty) }, 'ms', null)
} finally {
  await stop()
}
