// Draws the pictures that come with the app for the home page and the
// reading libraries: the entry tiles, the category tiles, the small count
// icons and the list banners, into public/static/.
// Run: npx tsx scripts/pictures/reading.ts
import { fileURLToPath } from 'node:url'
import { Canvas, hex } from './png'
import { saveJpeg } from './jpeg'
import {
  bamboo, catFace, clipRounded, cloud, flower, gradient, hills, kite, lotus, mountains, pine, sheep, star,
  sun, tree, waves,
} from './scene'

/**
 * Ends in a slash, so the paths below are appended as they are, starting inside public/static/.
 */
const root = fileURLToPath(new URL('../../public/static/', import.meta.url))

/**
 * Starts on opaque white, because JPEG can't store transparency.
 */
function jpeg(path: string, w: number, h: number, draw: (c: Canvas) => void): void {
  const c = new Canvas(w, h, hex('#ffffff'))
  draw(c)
  saveJpeg(c, root + path, 86)
  console.log('drew', path)
}
/**
 * Starts fully transparent, unlike jpeg(), so whatever a drawing leaves untouched stays
 * see-through.
 */
function png(path: string, w: number, h: number, draw: (c: Canvas) => void): void {
  const c = new Canvas(w, h)
  draw(c)
  c.save(root + path)
  console.log('drew', path)
}

// ---- home entry tiles: a rounded square of colour with a white sign (JPEG on white)
const T = 132
/**
 * The gradient and the sign go on a canvas of their own so that the rounded corners can be cut
 * through both at once. The result is then laid over jpeg()'s white canvas, where the softened
 * edge pixels blend into white.
 */
function tile(path: string, top: string, bottom: string, sign: (c: Canvas) => void): void {
  jpeg(path, T, T, (c) => {
    const face = new Canvas(T, T)
    gradient(face, top, bottom)
    sign(face)
    // Leaves a margin of 4 pixels: a square of 124 inside the 132.
    clipRounded(face, 4, 4, T - 8, T - 8, 30)
    // i counts pixels row by row: i = 133 is x 1, y 1, with its bytes starting at 532. Going
    // through plot() instead of copying bytes is what mixes the edges with the white.
    for (let i = 0; i < T * T; i++) c.plot(i % T, Math.floor(i / T), [face.data[i * 4], face.data[i * 4 + 1], face.data[i * 4 + 2], face.data[i * 4 + 3]])
  })
}
const W = hex('#ffffff')
tile('home/hd.jpg', '#ffb347', '#ff7b54', (c) => {
  // a trophy
  c.polygon([[38, 34], [94, 34], [90, 62], [78, 76], [54, 76], [42, 62]], W)
  // The handles are whole rings centred on the cup's rim. Their inner halves vanish because ring
  // and cup are the same white.
  c.ring(38, 48, 14, 6, W)
  c.ring(94, 48, 14, 6, W)
  c.rect(60, 74, 12, 16, W)
  c.rect(46, 88, 40, 10, W, 4)
  star(c, 66, 52, 10, '#ff9a3c')
})
tile('home/mrwz.jpg', '#6ec3f4', '#3a7bd5', (c) => {
  // an open book
  c.polygon([[24, 42], [64, 36], [64, 96], [24, 100]], W)
  c.polygon([[68, 36], [108, 42], [108, 100], [68, 96]], W)
  // The lines rise by 4 towards the spine on the left page and fall by 4 on the right one,
  // following the slanted page edges.
  for (let i = 0; i < 4; i++) {
    c.line(32, 52 + i * 11, 56, 48 + i * 11, 3, hex('#9cc7ef'))
    c.line(76, 48 + i * 11, 100, 52 + i * 11, 3, hex('#9cc7ef'))
  }
})
tile('home/xzjq.jpg', '#7ee8a2', '#2fb380', (c) => {
  // a pencil over a sheet
  c.rect(30, 30, 56, 72, W, 8)
  for (let i = 0; i < 4; i++) c.line(40, 46 + i * 13, 74, 46 + i * 13, 3, hex('#a5e3c6'))
  // Body, tip and eraser share corner points, such as (70, 96) and (80, 102), so they meet without
  // a gap. Move such points in both polygons.
  c.polygon([[70, 96], [100, 42], [110, 48], [80, 102]], hex('#ffd166'))
  c.polygon([[70, 96], [80, 102], [68, 108]], hex('#f6d7b0'))
  c.polygon([[100, 42], [104, 35], [114, 41], [110, 48]], hex('#ff8fab'))
})
tile('home/yxzw.jpg', '#ff9a9e', '#f5576c', (c) => {
  // a medal
  c.polygon([[46, 24], [62, 24], [72, 56], [58, 60]], hex('#ffe0e3'))
  c.polygon([[86, 24], [70, 24], [60, 56], [74, 60]], hex('#ffe0e3'))
  c.circle(66, 78, 30, W)
  c.circle(66, 78, 22, hex('#ffb3bd'))
  star(c, 66, 78, 16, '#ffffff')
})

// ---- the library's four category tiles: round pictures (PNG with transparency)
const R = 140
/**
 * Clipping has to come last, since it cuts what is already drawn. The radius is half the clipped
 * side, 68 of 136, which turns the square into a circle.
 */
function round(path: string, draw: (c: Canvas) => void): void {
  png(path, R, R, (c) => {
    draw(c)
    clipRounded(c, 2, 2, R - 4, R - 4, (R - 4) / 2)
  })
}
round('image/cao.png', (c) => {
  gradient(c, '#e3f6d8', '#b9e4a1')
  c.rect(0, 104, R, 36, hex('#8bc86f'))
  flower(c, 48, 58, 11, '#ff8fab')
  flower(c, 96, 70, 9, '#ffd166')
  // Nine blades, 15 pixels apart; i % 3 cycles their tips through y 86, 92 and 98.
  for (let i = 0; i < 9; i++) c.polygon([[12 + i * 15, 112], [18 + i * 15, 86 + (i % 3) * 6], [24 + i * 15, 112]], hex('#5fae48'))
})
round('image/yang.png', (c) => {
  gradient(c, '#d7ecff', '#b7dbff')
  c.rect(0, 100, R, 40, hex('#9bd17c'))
  sheep(c, 76, 82, 40)
})
round('image/fss.png', (c) => {
  gradient(c, '#ffe0c2', '#ffc6a8', 0, 100)
  sun(c, 98, 48, 15)
  // The waves fill from about y 102 to the bottom, so they go on after the mountains and cover
  // their feet.
  mountains(c, [[44, 50], [96, 66]], 104, '#8e7dbe', '#f3ecff')
  waves(c, 102, 3, '#5aa9e6')
})
round('image/xieRen.png', (c) => {
  gradient(c, '#fff1d6', '#ffd9a0')
  // a teacup with steam on a saucer
  c.rect(26, 104, 88, 10, hex('#c97b4a'), 5)
  c.polygon([[36, 62], [100, 62], [94, 100], [42, 100]], hex('#ffffff'))
  c.rect(36, 62, 64, 8, hex('#f4a261'))
  c.ring(104, 78, 12, 5, hex('#ffffff'))
  for (const x of [56, 72, 88]) c.line(x - 4, 52, x + 2, 30, 4, hex('#ffffff', 200))
})

// ---- the small count icons of the model-essay cards
png('image/Vector.png', 40, 40, (c) => {
  // an eye: views
  const col = hex('#9a9a9a')
  // Canvas has no ellipse, so the eye is a polygon of 40 points, 9 degrees apart, 34 wide and 20
  // high.
  c.polygon(Array.from({ length: 40 }, (_, i) => {
    const a = (i / 40) * Math.PI * 2
    return [20 + Math.cos(a) * 17, 20 + Math.sin(a) * 10] as [number, number]
  }), col)
  c.circle(20, 20, 7, hex('#ffffff'))
  c.circle(20, 20, 4.5, col)
})
png('image/Vector (1).png', 40, 40, (c) => {
  // a star: bookmarks
  star(c, 20, 21, 18, '#9a9a9a')
})

// ---- list banners (750 x 280) and the famous-author top box (750 x 360)
jpeg('library/zhiwu.jpg', 750, 280, (c) => {
  gradient(c, '#d8f3dc', '#f1faee', 0, 200)
  sun(c, 640, 60, 30)
  hills(c, 200, 14, 0.5, '#b7e4c7')
  c.rect(0, 220, 750, 60, hex('#95d5b2'))
  // The trunk's foot is at y 230, inside the ground strip that starts at 220, so the tree stands
  // in the grass.
  tree(c, 110, 230, 180, '#52b788')
  bamboo(c, 690, 20, 280, 18)
  // Flowers alternate between y 205 and 221 while three petal colours take turns.
  for (let i = 0; i < 9; i++) flower(c, 220 + i * 50, 205 + (i % 2) * 16, 9, ['#ff8fab', '#ffd166', '#cdb4db'][i % 3])
  lotus(c, 620, 170, 26)
})
jpeg('library/dongwu.jpg', 750, 280, (c) => {
  gradient(c, '#cde7ff', '#eef6ff', 0, 200)
  cloud(c, 80, 60, 22)
  cloud(c, 520, 40, 16)
  hills(c, 200, 16, 1.1, '#a7c957')
  c.rect(0, 220, 750, 60, hex('#6a994e'))
  sheep(c, 200, 205, 62)
  sheep(c, 330, 225, 40)
  catFace(c, 560, 175, 62)
})
jpeg('library/xiejin.jpg', 750, 280, (c) => {
  gradient(c, '#ffcfa3', '#ffe8d1', 0, 170)
  sun(c, 380, 120, 40, '#ff9f68', '#ffe0c4')
  mountains(c, [[120, 70], [300, 100], [520, 80], [680, 110]], 180, '#8e7dbe', '#f6f0ff')
  // The water goes on after the sun: the outer glow, 1.6 * 40 = 64, reaches y 184, and this band
  // hides what lies below 180.
  gradient(c, '#5aa9e6', '#2d6cdf', 180, 280)
  waves(c, 200, 4, '#4a90e2')
  pine(c, 60, 200, 90, '#2d6a4f')
})
jpeg('library/xiewu.jpg', 750, 280, (c) => {
  gradient(c, '#fff4e0', '#ffe3b8')
  c.rect(0, 220, 750, 60, hex('#c08457'))
  // a desk lamp, a cup and a stack of books
  c.rect(90, 210, 90, 12, hex('#6d4c41'), 6)
  c.line(135, 212, 170, 110, 8, hex('#6d4c41'))
  c.polygon([[140, 80], [215, 100], [190, 140]], hex('#ffb703'))
  c.circle(196, 124, 12, hex('#fff3b0'))
  c.polygon([[300, 150], [360, 150], [354, 220], [306, 220]], hex('#ffffff'))
  c.ring(366, 180, 14, 6, hex('#ffffff'))
  // Listed from the bottom up. Each book is 20 high, so they touch, and the lowest ends at 220
  // where the table begins. `as const` keeps y a number and col a string for the type checker.
  for (const [y, col] of [[200, '#e76f51'], [180, '#2a9d8f'], [160, '#e9c46a']] as const) c.rect(460, y, 170, 20, hex(col), 4)
  kite(c, 660, 70, 26)
})
jpeg('library/famous.jpg', 750, 360, (c) => {
  gradient(c, '#4b6cb7', '#9bb5e8', 0, 260)
  // At alpha 120 the overlapping parts of the cloud add up and look brighter.
  cloud(c, 560, 70, 26, '#ffffff', 120)
  mountains(c, [[90, 180], [260, 200], [470, 170], [660, 210]], 300, '#3f5aa6', '#c9d6f3')
  gradient(c, '#3a4f9a', '#2c3e80', 300, 360)
})
