// The stand-in's contest posters, drawn in headless Chromium (canvas text
// needs a CJK font): 750 x 4000, the size the poster screen shows them at on
// a 375-point phone at 2x. Each has its title at the top, where the contest
// list's frame crops it (the top 360 px), notes down the middle and a calm band 300 to 500 px
// above the bottom, where the poster screen lays its two buttons.
// Run: npx tsx scripts/pictures/contests.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../../tests/e2e/servers'

const OUT = fileURLToPath(new URL('../../standin/files/contest/', import.meta.url))

interface Poster {
  file: string
  title: string
  subtitle: string
  sky: [string, string]
  ink: string
  accent: string
  motif: 'flowers' | 'books' | 'moon'
  notes: [string, string][]
}

const POSTERS: Poster[] = [
  {
    file: 'spring.jpg',
    title: '春日征文大赛',
    subtitle: '用文字留住春天',
    sky: ['#bfe6ff', '#f4fbff'],
    ink: '#2f6b3a',
    accent: '#ff8fab',
    motif: 'flowers',
    notes: [
      ['参赛对象', '三至六年级的同学'],
      ['作品要求', '以“春天”为题，写一篇不少于400字的作文，字迹工整'],
      ['参加方式', '点击“参加活动”，拍下作文上传，AI老师当场点评'],
      ['评选方式', '按总分评出一、二、三等奖和优秀奖'],
    ],
  },
  {
    file: 'reading.jpg',
    title: '我爱读书征文',
    subtitle: '一本好书，一段旅程',
    sky: ['#ffe3c2', '#fff8ef'],
    ink: '#7a4a1e',
    accent: '#e76f51',
    motif: 'books',
    notes: [
      ['参赛对象', '全体同学'],
      ['作品要求', '写一写你最喜欢的一本书，说说它带给你的收获'],
      ['参加方式', '点击“参加活动”，拍下作文上传'],
      ['温馨提示', '可以摘抄书中的好词好句，但要写出自己的感受'],
    ],
  },
  {
    file: 'moon.jpg',
    title: '中秋月圆征文',
    subtitle: '月亮下的团圆故事',
    sky: ['#1d2b64', '#5b6fb4'],
    ink: '#fff3c4',
    accent: '#ffd166',
    motif: 'moon',
    notes: [
      ['参赛对象', '二至六年级的同学'],
      ['作品要求', '写一写你家过中秋的情景，不少于300字'],
      ['参加方式', '点击“参加活动”，拍下作文上传'],
      ['评选方式', '评出“最美团圆”优秀作品二十篇'],
    ],
  },
]

/** Runs in the page: draws one poster and answers its JPEG as base64. */
function drawPoster(p: Poster): string {
  const W = 750
  const H = 4000
  const c = document.createElement('canvas')
  c.width = W
  c.height = H
  const g = c.getContext('2d')!
  const font = (px: number, bold = false) => `${bold ? 'bold ' : ''}${px}px "WenQuanYi Micro Hei", sans-serif`
  const dark = p.motif === 'moon'

  const sky = g.createLinearGradient(0, 0, 0, H)
  sky.addColorStop(0, p.sky[0])
  sky.addColorStop(1, p.sky[1])
  g.fillStyle = sky
  g.fillRect(0, 0, W, H)

  const circle = (x: number, y: number, r: number, color: string) => {
    g.fillStyle = color
    g.beginPath()
    g.arc(x, y, r, 0, Math.PI * 2)
    g.fill()
  }
  const round = (x: number, y: number, w: number, h: number, r: number, color: string) => {
    g.fillStyle = color
    g.beginPath()
    g.roundRect(x, y, w, h, r)
    g.fill()
  }

  // The motif behind the title.
  if (p.motif === 'flowers') {
    circle(650, 76, 56, '#ffe066')
    for (let i = 0; i < 9; i++) {
      const x = 40 + i * 85
      const y = 560 + (i % 2) * 40
      g.strokeStyle = '#4caf50'
      g.lineWidth = 8
      g.beginPath()
      g.moveTo(x, y)
      g.lineTo(x, 700)
      g.stroke()
      for (let k = 0; k < 5; k++) circle(x + Math.cos((k * Math.PI * 2) / 5) * 22, y + Math.sin((k * Math.PI * 2) / 5) * 22, 18, i % 3 ? p.accent : '#ffb703')
      circle(x, y, 12, '#fff3b0')
    }
    g.fillStyle = '#7bc67e'
    g.fillRect(0, 690, W, 40)
  } else if (p.motif === 'books') {
    const colors = ['#e76f51', '#2a9d8f', '#e9c46a', '#264653', '#f4a261', '#8ab17d']
    for (let i = 0; i < 6; i++) round(90 + i * 96, 530 - (i % 3) * 30, 80, 170 + (i % 3) * 30, 10, colors[i])
    g.fillStyle = '#a0522d'
    g.fillRect(60, 700, 630, 24)
  } else {
    for (let i = 0; i < 60; i++) circle((i * 137) % W, (i * 89) % 700, 2 + (i % 3), 'rgba(255,255,255,0.8)')
    circle(640, 90, 62, '#fff8d6')
    circle(662, 76, 56, p.sky[0])
    g.fillStyle = '#2f3e73'
    g.beginPath()
    g.moveTo(0, 720)
    for (let x = 0; x <= W; x += 25) g.lineTo(x, 650 + Math.sin(x / 90) * 30)
    g.lineTo(W, 720)
    g.fill()
  }

  // Title band.
  g.textAlign = 'center'
  g.fillStyle = p.ink
  g.font = font(92, true)
  g.fillText(p.title, W / 2, 220)
  g.font = font(44)
  g.fillText(p.subtitle, W / 2, 300)

  // Notes on cards down the poster.
  const card = dark ? 'rgba(255,255,255,0.12)' : 'rgba(255,255,255,0.82)'
  let y = 820
  for (const [head, body] of p.notes) {
    round(60, y, 630, 420, 36, card)
    round(60, y, 630, 90, 36, p.accent)
    g.fillStyle = '#ffffff'
    g.font = font(46, true)
    g.fillText(head, W / 2, y + 62)
    g.fillStyle = dark ? '#f1f1f1' : '#444444'
    g.font = font(40)
    // Twelve characters to a line.
    const lines = body.match(/.{1,12}/gu) ?? []
    lines.forEach((line, i) => g.fillText(line, W / 2, y + 190 + i * 66))
    y += 500
  }

  // A ribbon of small marks under the cards, then the calm band for the buttons.
  for (let i = 0; i < 12; i++) circle(60 + i * 57, y + 40, 10, p.accent)
  round(40, 3420, 670, 280, 140, dark ? 'rgba(255,255,255,0.10)' : 'rgba(255,255,255,0.55)')
  g.fillStyle = p.ink
  g.font = font(36)
  g.fillText('墨禾笺 · 写作活动', W / 2, 3880)
  return c.toDataURL('image/jpeg', 0.8).split(',')[1]
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('globalThis.__name = (f) => f')
  mkdirSync(OUT, { recursive: true })
  for (const p of POSTERS) {
    const b64 = await page.evaluate(drawPoster, p)
    writeFileSync(OUT + p.file, Buffer.from(b64, 'base64'))
    console.log(`${p.file}: ${((b64.length * 0.75) / 1024).toFixed(0)} kB`)
  }
} finally {
  await browser.close()
}
