// Pictures of the AI hub's cards and of the essay upload screen.
// Run: npx tsx scripts/pictures/ai-hub.ts
import { Canvas, hex, type RGBA } from './png'

const OUT = 'public/static'
const white = hex('#ffffff')
const clear: RGBA = [0, 0, 0, 0]

/** An open book: two pages with lines, a spine and a bookmark. */
function book(): Canvas {
  const c = new Canvas(240, 200, clear)
  c.polygon([[20, 60], [118, 40], [118, 178], [20, 190]], hex('#ffe0a3'))
  c.polygon([[122, 40], [220, 60], [220, 190], [122, 178]], hex('#fff3d6'))
  c.rect(114, 36, 12, 146, hex('#e39a2d'), 4)
  for (let i = 0; i < 5; i++) {
    c.line(36, 84 + i * 18, 102, 72 + i * 18, 4, hex('#e8b35a'))
    c.line(138, 72 + i * 18, 204, 84 + i * 18, 4, hex('#f0c77a'))
  }
  c.polygon([[170, 52], [188, 56], [188, 96], [179, 88], [170, 94]], hex('#ff6b5b'))
  return c
}

/** A hand-held pencil over a sheet. */
function hand(): Canvas {
  const c = new Canvas(240, 200, clear)
  c.rect(40, 40, 150, 150, hex('#e8f3ff'), 14)
  for (let i = 0; i < 5; i++) c.line(62, 74 + i * 22, 168, 74 + i * 22, 3, hex('#b8d6f7'))
  c.line(206, 22, 118, 150, 20, hex('#ffb84d'))
  c.polygon([[110, 140], [128, 152], [104, 174]], hex('#f7dcb4'))
  c.polygon([[104, 174], [110, 166], [112, 170]], hex('#444444'))
  c.line(206, 22, 196, 36, 20, hex('#ff7a7a'))
  c.circle(178, 128, 26, hex('#ffd9b8'))
  c.rect(160, 136, 54, 50, hex('#ffd9b8'), 18)
  return c
}

/** A framed picture: sky, sun, two hills. */
function picture(): Canvas {
  const c = new Canvas(240, 200, clear)
  c.rect(24, 30, 192, 150, hex('#7fc8a9'), 14)
  c.rect(36, 42, 168, 126, hex('#dff3ff'), 8)
  c.circle(168, 76, 16, hex('#ffcc4d'))
  c.polygon([[36, 168], [92, 92], [150, 168]], hex('#5db075'))
  c.polygon([[110, 168], [160, 110], [204, 152], [204, 168]], hex('#3f9960'))
  return c
}

/** A marked sheet: grid lines, a red tick and a red pen. */
function marked(): Canvas {
  const c = new Canvas(240, 200, clear)
  c.rect(34, 24, 150, 168, white, 12)
  c.rect(34, 24, 150, 168, hex('#ffd6d6', 120), 12)
  for (let i = 0; i < 6; i++) c.line(52, 56 + i * 22, 166, 56 + i * 22, 3, hex('#f3a6a6'))
  c.line(84, 128, 108, 156, 10, hex('#ff3b30'))
  c.line(108, 156, 160, 92, 10, hex('#ff3b30'))
  c.line(222, 40, 170, 150, 16, hex('#ff5e57'))
  c.polygon([[164, 144], [178, 152], [162, 172]], hex('#333333'))
  return c
}

/** The "进入" arrow of the first card, and the chevron of the others. */
function arrow(): Canvas {
  const c = new Canvas(32, 32, clear)
  c.line(6, 16, 24, 16, 4, white)
  c.line(16, 8, 25, 16, 4, white)
  c.line(16, 24, 25, 16, 4, white)
  return c
}
function chevron(): Canvas {
  const c = new Canvas(32, 32, clear)
  c.line(11, 7, 21, 16, 4, white)
  c.line(11, 25, 21, 16, 4, white)
  return c
}

/** Round card icons with a simple glyph. */
function icon(bg: string, glyph: (c: Canvas) => void): Canvas {
  const c = new Canvas(64, 64, clear)
  c.circle(32, 32, 30, hex(bg))
  glyph(c)
  return c
}

/** Banner of the upload screen: a camera over an essay page. */
function uploadBanner(): Canvas {
  const c = new Canvas(320, 240, clear)
  c.rect(60, 30, 170, 196, white, 14)
  c.rect(60, 30, 170, 196, hex('#cfe3ff', 160), 14)
  for (let y = 0; y < 7; y++)
    for (let x = 0; x < 7; x++) c.rect(76 + x * 20, 52 + y * 22, 16, 16, hex('#9fc2f5'), 2)
  c.rect(160, 130, 130, 90, hex('#4a7cf6'), 18)
  c.rect(190, 116, 50, 22, hex('#4a7cf6'), 8)
  c.circle(225, 175, 30, white)
  c.circle(225, 175, 20, hex('#7fa6ff'))
  c.circle(225, 175, 10, hex('#2f5bd8'))
  c.circle(270, 148, 6, hex('#ffd166'))
  return c
}

book().save(`${OUT}/ai/book.png`)
hand().save(`${OUT}/ai/shou.png`)
picture().save(`${OUT}/ai/kthx.png`)
marked().save(`${OUT}/ai/tz.png`)
arrow().save(`${OUT}/ai/yjt.png`)
chevron().save(`${OUT}/ai/jt.png`)
icon('#ffffff', (c) => {
  c.rect(20, 18, 24, 30, hex('#ff9f43'), 3)
  c.line(25, 27, 39, 27, 3, white)
  c.line(25, 35, 39, 35, 3, white)
}).save(`${OUT}/ai/tb1.png`)
icon('#ffffff', (c) => {
  c.line(42, 18, 24, 42, 7, hex('#4a7cf6'))
  c.polygon([[20, 46], [22, 38], [28, 43]], hex('#333333'))
}).save(`${OUT}/ai/tb2.png`)
icon('#ffffff', (c) => {
  c.rect(16, 20, 32, 24, hex('#2fb87a'), 4)
  c.polygon([[18, 42], [28, 30], [38, 42]], white)
  c.circle(40, 27, 4, hex('#ffd166'))
}).save(`${OUT}/ai/tb3.png`)
icon('#ffffff', (c) => {
  c.line(20, 33, 29, 42, 6, hex('#ff5e57'))
  c.line(29, 42, 45, 22, 6, hex('#ff5e57'))
}).save(`${OUT}/ai/tb4.png`)
uploadBanner().save(`${OUT}/image/Group_12759.png`)
console.log('AI hub and upload pictures written')
