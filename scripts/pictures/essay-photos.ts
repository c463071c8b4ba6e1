// Three photo-like JPEG pages of a handwritten essay for the browser tests,
// drawn in headless Chromium: squared paper under uneven light, slightly
// rotated, with characters written into the squares, about 3.5 megapixels.
// The pages differ in width (1620, 1600, 1580) so a test can tell their order.
// Run: npx tsx scripts/pictures/essay-photos.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from '../../tests/e2e/servers'

const OUT = 'tests/e2e/fixtures'
const PAGES = [
  '我的妈妈是一位老师。她每天早上很早就起床，给我们做好早饭，然后骑着自行车去学校上课。妈妈的学生都很喜欢她，因为她讲课生动有趣。',
  '放学回家，妈妈总是先检查我的作业。有一次我做错了一道题，妈妈没有批评我，而是耐心地给我讲解，直到我完全明白为止。我心里暖暖的。',
  '周末的时候，妈妈会带我去公园散步，给我讲许多有意思的故事。我爱我的妈妈，长大以后我也要像她一样，做一个对别人有用的人。',
]

/** Runs in the page: draws one page and answers its JPEG as base64. */
function drawPage(args: { text: string; title: string; seed: number; w: number; h: number }): Promise<string> {
  const { text, title, w, h } = args
  let s = args.seed
  const rnd = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff
    return s / 0x7fffffff
  }
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d')!
  // The desk, then the sheet under a light from the top left.
  g.fillStyle = '#6b5a48'
  g.fillRect(0, 0, w, h)
  g.save()
  g.translate(w / 2, h / 2)
  g.rotate((rnd() - 0.5) * 0.04)
  const pw = w * 0.9
  const ph = h * 0.92
  const light = g.createLinearGradient(-pw / 2, -ph / 2, pw / 2, ph / 2)
  light.addColorStop(0, '#fbf8f0')
  light.addColorStop(1, '#d9d3c4')
  g.fillStyle = light
  g.shadowColor = 'rgba(0,0,0,0.45)'
  g.shadowBlur = 40
  g.fillRect(-pw / 2, -ph / 2, pw, ph)
  g.shadowBlur = 0
  // The squares: 20 to a row.
  const cols = 20
  const cell = (pw * 0.9) / cols
  const rows = Math.floor((ph * 0.86) / cell)
  const x0 = -cell * cols / 2
  const y0 = -ph / 2 + ph * 0.08
  g.strokeStyle = 'rgba(200,60,50,0.55)'
  g.lineWidth = 2
  for (let r = 0; r <= rows; r++) {
    g.beginPath()
    g.moveTo(x0, y0 + r * cell)
    g.lineTo(x0 + cols * cell, y0 + r * cell)
    g.stroke()
  }
  for (let k = 0; k <= cols; k++) {
    g.beginPath()
    g.moveTo(x0 + k * cell, y0)
    g.lineTo(x0 + k * cell, y0 + rows * cell)
    g.stroke()
  }
  // Pencil writing: each character a little off its square's centre.
  g.fillStyle = '#262a33'
  g.textAlign = 'center'
  g.textBaseline = 'middle'
  const write = (ch: string, i: number) => {
    const r = Math.floor(i / cols)
    const k = i % cols
    if (r >= rows) return
    g.save()
    g.translate(x0 + (k + 0.5) * cell + (rnd() - 0.5) * cell * 0.12, y0 + (r + 0.5) * cell + (rnd() - 0.5) * cell * 0.12)
    g.rotate((rnd() - 0.5) * 0.12)
    g.font = `${Math.round(cell * (0.66 + rnd() * 0.1))}px "WenQuanYi Micro Hei", sans-serif`
    g.globalAlpha = 0.78 + rnd() * 0.2
    g.fillText(ch, 0, 0)
    g.restore()
  }
  let at = 0
  if (title) {
    at = Math.floor((cols - title.length) / 2)
    for (const ch of title) write(ch, at++)
    at = cols
  }
  at += 2
  for (const ch of text) write(ch, at++)
  g.restore()
  // Sensor noise, so the page compresses like a photo rather than a drawing.
  const img = g.getImageData(0, 0, w, h)
  const d = img.data
  for (let i = 0; i < d.length; i += 4) {
    const n = (rnd() - 0.5) * 14
    d[i] += n
    d[i + 1] += n
    d[i + 2] += n
  }
  g.putImageData(img, 0, 0)
  return new Promise((resolve) =>
    c.toBlob(
      (b) => {
        const fr = new FileReader()
        fr.onload = () => resolve(String(fr.result).split(',')[1])
        fr.readAsDataURL(b!)
      },
      'image/jpeg',
      0.85,
    ),
  )
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f')
  mkdirSync(OUT, { recursive: true })
  for (let i = 0; i < PAGES.length; i++) {
    const b64 = await page.evaluate(drawPage, {
      text: PAGES[i],
      title: i === 0 ? '我的妈妈' : '',
      seed: 7 + i * 31,
      w: 1620 - i * 20,
      h: 2160,
    })
    const file = `${OUT}/essay-${i + 1}.jpg`
    writeFileSync(file, Buffer.from(b64, 'base64'))
    console.log(`${file}: ${(b64.length * 0.75 / 1024).toFixed(0)} kB`)
  }
} finally {
  await browser.close()
}
