// Draws the pictures of the writing-tips screens and the comment bar into
// public/static/: the four genre tiles, the genre lists' background and back
// arrow, and the comment bar's send icon.
// Run: npx tsx scripts/pictures/tips.ts
import { fileURLToPath } from 'node:url'
import { Canvas, hex } from './png'
import { saveJpeg } from './jpeg'
import { clipRounded, cloud, flower, gradient, hills, kite, star, sun } from './scene'

const root = fileURLToPath(new URL('../../public/static/', import.meta.url))
const W = hex('#ffffff')

// ---- genre tiles (330 x 200, JPEG): a soft scene with a white sign at the right
function tile(path: string, top: string, bottom: string, draw: (c: Canvas) => void): void {
  const c = new Canvas(330, 200, hex('#ffffff'))
  gradient(c, top, bottom)
  draw(c)
  saveJpeg(c, root + path, 86)
  console.log('drew', path)
}
tile('tips/jixuwen.jpg', '#7ab8ff', '#3d7be0', (c) => {
  // a diary with a pencil
  c.rect(200, 50, 92, 112, W, 10)
  c.rect(200, 50, 14, 112, hex('#ffd166'), 6)
  for (let i = 0; i < 5; i++) c.line(224, 74 + i * 18, 280, 74 + i * 18, 3, hex('#a9c9f5'))
  c.line(300, 60, 250, 150, 10, hex('#ff9f43'))
  hills(c, 190, 10, 0.4, '#5b95ea')
})
tile('tips/yilunwen.jpg', '#ffb199', '#ff6f61', (c) => {
  // a speech bubble with a scale
  c.rect(196, 44, 104, 80, W, 18)
  c.polygon([[214, 120], [236, 120], [210, 146]], W)
  c.line(248, 60, 248, 110, 4, hex('#ff8a75'))
  c.line(220, 72, 276, 72, 4, hex('#ff8a75'))
  c.circle(222, 92, 10, hex('#ffc2b5'))
  c.circle(274, 92, 10, hex('#ffc2b5'))
  c.rect(236, 108, 24, 6, hex('#ff8a75'), 3)
})
tile('tips/yingyongwen.jpg', '#8de0b4', '#2fb380', (c) => {
  // an envelope and a notice
  c.rect(190, 70, 112, 76, W, 8)
  c.polygon([[190, 72], [246, 116], [302, 72]], hex('#d6f5e6'))
  c.line(190, 72, 246, 116, 4, hex('#8fd9b6'))
  c.line(302, 72, 246, 116, 4, hex('#8fd9b6'))
  star(c, 286, 48, 12, '#ffe066')
})
tile('tips/xiangxiang.jpg', '#c3a6ff', '#7f5af0', (c) => {
  // a night sky with a kite and a moon
  sun(c, 270, 60, 24, '#fff3b0', '#e9ddff')
  for (const [x, y] of [[200, 40], [230, 100], [300, 130], [180, 150]] as const) star(c, x, y, 7, '#ffffff')
  kite(c, 220, 70, 22, '#ff8fab')
  cloud(c, 260, 160, 14, '#ffffff', 200)
})

// ---- the genre lists' background (750 x 640, JPEG): a sky that fades into the page colour
{
  const c = new Canvas(750, 640, hex('#ffffff'))
  gradient(c, '#dcecff', '#f7fbff', 0, 520)
  sun(c, 640, 110, 46)
  cloud(c, 140, 150, 26)
  cloud(c, 430, 90, 18)
  hills(c, 470, 22, 0.6, '#cfe6ff')
  gradient(c, '#cfe6ff', '#f7fbff', 500, 640)
  for (let i = 0; i < 7; i++) flower(c, 60 + i * 105, 470 + (i % 2) * 14, 10, ['#ff8fab', '#ffd166', '#9bd0ff'][i % 3])
  saveJpeg(c, root + 'tips/bg.jpg', 82)
  console.log('drew tips/bg.jpg')
}

// ---- the genre lists' back arrow (64 x 64, PNG): a white chevron on a dark disc
{
  const c = new Canvas(64, 64)
  c.circle(32, 32, 28, hex('#1f2d3d', 110))
  c.line(37, 18, 23, 32, 6, W)
  c.line(23, 32, 37, 46, 6, W)
  c.save(root + 'zjt1.png')
  console.log('drew zjt1.png')
}

// ---- the comment bar's send icon (80 x 80, PNG): a paper plane in a blue disc
{
  const c = new Canvas(80, 80)
  c.circle(40, 40, 38, hex('#1989fa'))
  c.polygon([[18, 40], [62, 20], [50, 62], [40, 46]], W)
  c.polygon([[40, 46], [62, 20], [36, 56]], hex('#d6e9ff'))
  clipRounded(c, 0, 0, 80, 80, 40)
  c.save(root + 'image/fs.png')
  console.log('drew image/fs.png')
}
