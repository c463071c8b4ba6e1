// Pictures of the personal centre, the membership screens and the points
// screens: menu icons, membership badges, feature and privilege icons.
// Run: npx tsx scripts/pictures/personal.ts
import { Canvas, hex, type RGBA } from './png'

/**
 * This path is relative to the working directory, so the script has to be started from the folder
 * that holds public/.
 */
const OUT = 'public/static'
const clear: RGBA = [0, 0, 0, 0]
const white = hex('#ffffff')

/** A round-cornered tile in `bg` with a drawing on top. */
function tile(bg: string, draw: (c: Canvas) => void, size = 96, round = 24): Canvas {
  // The canvas starts fully transparent, so the corners outside the rounding stay see-through in
  // the PNG.
  const c = new Canvas(size, size, clear)
  c.rect(0, 0, size - 1, size - 1, hex(bg), round)
  draw(c)
  return c
}

/**
 * The radius is one pixel less than half the size, 47 around (48, 48) for the default 96, which
 * keeps the smoothed edge inside the canvas. The drawings use fixed coordinates made for 96 and
 * don't scale with `size`.
 */
function disc(bg: string, draw: (c: Canvas) => void, size = 96): Canvas {
  const c = new Canvas(size, size, clear)
  c.circle(size / 2, size / 2, size / 2 - 1, hex(bg))
  draw(c)
  return c
}

/**
 * Takes the colour first and returns the drawing, so one outline serves white on coloured grounds
 * and gold on the pale disc of hg.png.
 */
const crown = (col: RGBA) => (c: Canvas) => {
  c.polygon([[18, 68], [22, 30], [38, 50], [48, 24], [58, 50], [74, 30], [78, 68]], col)
  c.rect(18, 70, 60, 10, col, 3)
}
/**
 * The screen and the button have the same green as the lxwm.png tile, so they look cut out of the
 * phone; change these colours together.
 */
const phone = (c: Canvas) => {
  c.rect(32, 18, 32, 60, white, 8)
  c.rect(37, 26, 22, 40, hex('#36c48f'), 2)
  c.circle(48, 71, 3, hex('#36c48f'))
}
/**
 * The lines run from centre to centre, so the dots (radius 9) swallow their round ends (radius 3).
 */
const shareMark = (c: Canvas) => {
  c.circle(30, 48, 9, white)
  c.circle(66, 28, 9, white)
  c.circle(66, 68, 9, white)
  c.line(30, 48, 66, 28, 6, white)
  c.line(30, 48, 66, 68, 6, white)
}
const info = (c: Canvas) => {
  c.circle(48, 26, 7, white)
  c.rect(42, 40, 12, 36, white, 5)
}
const pen = (c: Canvas) => {
  c.line(30, 70, 66, 30, 12, white)
  c.polygon([[24, 76], [27, 62], [38, 72]], white)
}
const arrowUp = (c: Canvas) => {
  c.polygon([[48, 18], [72, 46], [56, 46], [56, 76], [40, 76], [40, 46], [24, 46]], white)
}
/**
 * The second sheet is translucent white. Over the opaque first sheet it changes nothing, so just
 * the part that sticks out looks fainter.
 */
const copy = (c: Canvas) => {
  c.rect(22, 28, 40, 46, white, 6)
  c.rect(36, 18, 40, 46, hex('#ffffff', 170), 6)
}
const ticket = (c: Canvas) => {
  c.rect(12, 28, 72, 40, white, 8)
  c.circle(12, 48, 8, clear)
  c.line(40, 32, 40, 64, 3, hex('#e9a93a'))
}
const star = (col: RGBA) => (c: Canvas) => {
  const pts: [number, number][] = []
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, start straight up because y grows downwards. Even ones lie at
    // radius 32, odd ones at 14: i = 0 gives (48, 18), i = 1 about (56.2, 38.7).
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? 14 : 32
    pts.push([48 + Math.cos(a) * r, 50 + Math.sin(a) * r])
  }
  c.polygon(pts, col)
}
/**
 * The ring's width grows inwards, leaving a hole of radius 22. The longer hand reaches 18 plus its
 * round end of 3, so it stops just short of the ring.
 */
const clock = (c: Canvas) => {
  c.ring(48, 48, 30, 8, white)
  c.line(48, 48, 48, 30, 6, white)
  c.line(48, 48, 62, 56, 6, white)
}
const people = (c: Canvas) => {
  c.circle(38, 36, 11, white)
  c.rect(22, 52, 32, 24, white, 10)
  c.circle(62, 40, 9, hex('#ffffff', 190))
  c.rect(50, 54, 26, 20, hex('#ffffff', 190), 9)
}
const bell = (c: Canvas) => {
  c.polygon([[28, 66], [32, 40], [48, 26], [64, 40], [68, 66]], white)
  c.circle(48, 72, 6, white)
}
const note = (c: Canvas) => {
  c.circle(36, 66, 10, white)
  c.circle(64, 60, 10, white)
  c.line(44, 66, 44, 26, 6, white)
  c.line(72, 60, 72, 22, 6, white)
  c.line(44, 28, 72, 22, 8, white)
}
const shield = (c: Canvas) => {
  c.polygon([[48, 18], [74, 28], [70, 58], [48, 78], [26, 58], [22, 28]], white)
}
const headset = (c: Canvas) => {
  c.ring(48, 50, 28, 7, white)
  c.rect(18, 48, 14, 24, white, 5)
  c.rect(64, 48, 14, 24, white, 5)
}

/**
 * The text sets nothing but the number of bars: '30' and '90' both give bars at x 62 and 82, so
 * `bg` alone tells those two badges apart.
 */
function badge(text: '30' | '90' | 'S', bg: string): Canvas {
  const c = new Canvas(120, 44, clear)
  c.rect(0, 0, 119, 43, hex(bg), 20)
  const gold = hex('#fff3d0')
  c.polygon([[12, 32], [14, 12], [24, 22], [30, 8], [36, 22], [46, 12], [48, 32]], gold)
  // a short bar per character of the badge's text
  for (let i = 0; i < text.length; i++) c.rect(62 + i * 20, 12, 12, 20, gold, 4)
  return c
}

function border(col: string): Canvas {
  const c = new Canvas(80, 16, clear)
  c.line(4, 8, 60, 8, 3, hex(col))
  c.circle(70, 8, 5, hex(col))
  return c
}

const save = (name: string, c: Canvas) => c.save(`${OUT}/${name}`)

save('grzx/sz.png', disc('#ffffff', (c) => {
  // Eight teeth, 45 degrees apart, run from radius 22 to 36; their round ends add 6, which still
  // fits the disc's 47. The ring drawn afterwards, radius 18 to 28, joins them.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    c.line(48 + Math.cos(a) * 22, 48 + Math.sin(a) * 22, 48 + Math.cos(a) * 36, 48 + Math.sin(a) * 36, 12, hex('#1989fa'))
  }
  c.ring(48, 48, 28, 10, hex('#1989fa'))
}))
save('grzx/hyzx.png', tile('#f0b44c', crown(white)))
save('grzx/lxwm.png', tile('#36c48f', phone))
save('grzx/fxapp.png', tile('#5b8ff9', shareMark))
save('grzx/gyapp.png', tile('#9b6cf6', info))
save('Vip/30Vip.png', badge('30', '#c8963e'))
save('Vip/90Vip.png', badge('90', '#b5651d'))
save('Vip/Svip.png', badge('S', '#2f2a24'))
save('DuiHuanCode.png', disc('#e9a93a', ticket))
save('hg.png', disc('#fff3d0', crown(hex('#e9a93a'))))
save('AiBangXie.png', disc('#5b8ff9', pen))
save('AiTiSheng.png', disc('#36c48f', arrowUp))
save('AiFangXie.png', disc('#ff8a5c', copy))
/**
 * The position in this list sets the file number: the first entry becomes listimg01.png. Inserting
 * an entry renumbers those after it, and the fixed "0" suits up to nine entries.
 */
const tasks: [string, (c: Canvas) => void][] = [
  ['#5b8ff9', clock],
  ['#ff8a5c', star(white)],
  ['#36c48f', shareMark],
  ['#9b6cf6', people],
  ['#f0b44c', clock],
  ['#ff6b81', star(white)],
]
tasks.forEach(([bg, d], i) => save(`image/listimg0${i + 1}.png`, tile(bg, d)))
// 48 * 2 equals the default 96, the size the star's coordinates need.
save('image/miniImg.png', disc('#ff9a3c', star(white), 48 * 2))
save('image/border-001.png', border('#ff9a3c'))
save('image/BlackBorder.png', border('#333333'))
/**
 * Order matters here too, but without a leading zero: list1.png to list8.png.
 */
const privileges: [string, (c: Canvas) => void][] = [
  ['#e9a93a', crown(white)],
  ['#5b8ff9', arrowUp],
  ['#ff6b81', ticket],
  ['#f0b44c', star(white)],
  ['#36c48f', bell],
  ['#9b6cf6', note],
  ['#607d8b', shield],
  ['#ff8a5c', headset],
]
privileges.forEach(([bg, d], i) => save(`image/list${i + 1}.png`, disc(bg, d)))
