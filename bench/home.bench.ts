// Home: the time from the splash's relaunch to the home page fully drawn with
// its banners and recommended articles (median of 10), and the gzip size of the
// home route's own chunk, against the stand-ins in headless Chromium at 375 x 812.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { median, openSignedInPhone, startBenchStack } from './browser'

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

async function once(): Promise<number> {
  standin.reset()
  const { ctx, page } = await openSignedInPhone(browser, standin, url)
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        void (window as any).__mhj.reLaunch('/pages/home/home')
        const drawn = () => {
          const s = document.querySelector('section.screen[data-path="pages/home/home"]')
          const imgs = s ? [...s.querySelectorAll<HTMLImageElement>('.banner-img, .tile-img')] : []
          const cards = s ? s.querySelectorAll('.recommend .card').length : 0
          return imgs.length > 0 && cards > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0)
        }
        const tick = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(tick))
        tick()
      }),
  )
  await ctx.close()
  return ms
}

try {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await once())
  console.log(`splash relaunch to home fully drawn: ${median(times).toFixed(0)} ms median of ${RUNS}`)
} finally {
  await stop()
}
