// Draws the stand-in back end's server pictures (user avatar, home banners,
// article pictures) into standin/files/, served under /profile/upload/.
// Run: npx tsx scripts/pictures/server.ts
import { fileURLToPath } from 'node:url'
import { Canvas, hex } from './png'
import { saveJpeg } from './jpeg'
import {
  bamboo, boat, catFace, cloud, flower, gradient, hills, house, kite, lotus, lotusLeaf, mountains, pine, sheep,
  star, stars, sun, tree, waves,
} from './scene'

/**
 * Found from this module's own location, so the output folder doesn't depend on where the script
 * is started.
 */
const out = fileURLToPath(new URL('../../standin/files/', import.meta.url))

type Draw = (c: Canvas) => void

/**
 * The white ground is opaque because the result is a JPEG; whatever a drawing leaves bare comes
 * out white.
 */
function picture(path: string, w: number, h: number, draw: Draw): void {
  const c = new Canvas(w, h, hex('#ffffff'))
  draw(c)
  saveJpeg(c, out + path, 84)
  console.log('drew', path)
}

// ---- the user's avatar
picture('avatar/001.jpg', 200, 200, (c) => {
  gradient(c, '#bde0fe', '#a2d2ff')
  c.circle(100, 230, 95, hex('#ffafcc'))
  c.circle(100, 96, 58, hex('#ffe5d0'))
  c.rect(42, 38, 116, 40, hex('#3d2c2e'), 20)
  c.circle(52, 82, 14, hex('#3d2c2e'))
  c.circle(148, 82, 14, hex('#3d2c2e'))
  for (const x of [78, 122]) {
    c.circle(x, 100, 7, hex('#2b2b2b'))
    c.circle(x + 2, 98, 2.2, hex('#ffffff'))
  }
  c.circle(66, 118, 9, hex('#ffb4a2', 200))
  c.circle(134, 118, 9, hex('#ffb4a2', 200))
  c.ring(100, 112, 16, 4, hex('#d0605e'))
  // Hides the ring above y 113 so that its lower arc remains as a smile. The colour has to equal
  // the head's, or the patch would show.
  c.rect(80, 92, 40, 21, hex('#ffe5d0'))
})

// ---- home banners (750 x 300)
picture('banner/1.jpg', 750, 300, (c) => {
  gradient(c, '#ffb88c', '#ffe3c2', 0, 220)
  sun(c, 560, 150, 48)
  mountains(c, [[160, 110], [330, 140], [520, 120], [690, 150]], 240, '#9c89b8', '#f0e6ef')
  // Both hill fills reach the bottom of the picture, so the darker, lower one must come second to
  // leave a strip of the first in view.
  hills(c, 235, 14, 0.5, '#7bb661')
  hills(c, 262, 12, 2.1, '#5a9e4b')
  // an open book in the grass
  c.polygon([[250, 262], [372, 248], [372, 300], [250, 300]], hex('#fffaf0'))
  c.polygon([[378, 248], [500, 262], [500, 300], [378, 300]], hex('#fff5e1'))
  c.rect(372, 246, 6, 54, hex('#d4a373'))
  for (let i = 0; i < 3; i++) {
    c.line(268, 272 + i * 9, 360, 262 + i * 9, 2, hex('#c9b79c'))
    c.line(390, 262 + i * 9, 482, 272 + i * 9, 2, hex('#c9b79c'))
  }
  cloud(c, 90, 70, 22)
  cloud(c, 380, 50, 16)
})

picture('banner/2.jpg', 750, 300, (c) => {
  gradient(c, '#1d2b64', '#5b6fb4')
  // maxY 200 keeps the stars in the upper part, clear of the hills, and the seed 7 fixes their
  // places.
  stars(c, 90, 200, 7)
  c.circle(600, 90, 46, hex('#fff8d6'))
  // A second disc, shifted by (22, -12) and slightly smaller, leaves a crescent of the moon. Its
  // flat colour is close to the gradient at that height, about #2d3d79 at y 78, so change it along
  // with the sky.
  c.circle(622, 78, 42, hex('#2c3c7e'))
  hills(c, 240, 18, 1.2, '#2f3e73')
  hills(c, 268, 10, 0.2, '#243160')
  // a pencil crossing the sky
  c.polygon([[150, 210], [420, 110], [434, 128], [164, 228]], hex('#ffc93c'))
  c.polygon([[420, 110], [470, 98], [434, 128]], hex('#f6d7b0'))
  c.polygon([[458, 101], [470, 98], [463, 108]], hex('#333333'))
  c.polygon([[150, 210], [164, 228], [140, 236], [128, 218]], hex('#ff8fab'))
  star(c, 520, 190, 14, '#ffe66d')
  star(c, 90, 80, 10, '#ffe66d')
})

picture('banner/3.jpg', 750, 300, (c) => {
  gradient(c, '#8ecae6', '#dff3fb', 0, 210)
  cloud(c, 80, 60, 24)
  cloud(c, 470, 90, 18)
  kite(c, 600, 80, 34)
  hills(c, 210, 16, 0.8, '#95d5b2')
  hills(c, 240, 14, 2.4, '#74c69d')
  c.rect(0, 250, 750, 50, hex('#52b788'))
  // Three heights and four colours repeat at different rates, so the twelve flowers show twelve
  // different pairings.
  for (let i = 0; i < 12; i++) flower(c, 40 + i * 62, 236 + (i % 3) * 14, 7, ['#ff8fab', '#ffd166', '#ffffff', '#cdb4db'][i % 4])
  tree(c, 150, 250, 120, '#40916c')
})

// ---- article pictures (480 x 320)
const W = 480
const H = 320
/**
 * Each key becomes a file name under article/. Several methods share a name with an imported
 * drawing function, but a method name creates no variable, so `sheep(c, ...)` inside `sheep` still
 * calls the import. Named function expressions would call themselves instead.
 */
const articles: Record<string, Draw> = {
  autumn(c) {
    gradient(c, '#f9c784', '#fde2c2', 0, 230)
    sun(c, 380, 80, 34, '#ffb347', '#ffe0b2')
    hills(c, 230, 16, 0.3, '#d9a15b')
    hills(c, 260, 12, 1.8, '#c47f3b')
    tree(c, 110, 270, 170, '#e76f51')
    tree(c, 260, 265, 130, '#f4a261')
    tree(c, 390, 275, 150, '#e9c46a')
    // Fourteen fallen leaves, 33 pixels apart, in rows from y 285 to 309, using the three tree
    // colours in turn.
    for (let i = 0; i < 14; i++) c.circle(30 + i * 33, 285 + (i % 4) * 8, 5, hex(['#e76f51', '#f4a261', '#e9c46a'][i % 3]))
  },
  spring(c) {
    gradient(c, '#a8dadc', '#f1faee', 0, 220)
    sun(c, 90, 70, 30)
    cloud(c, 270, 60, 20)
    hills(c, 215, 18, 0.2, '#b7e4c7')
    hills(c, 250, 14, 2.2, '#95d5b2')
    c.rect(0, 270, W, 50, hex('#74c69d'))
    for (let i = 0; i < 9; i++) flower(c, 30 + i * 52, 250 + (i % 2) * 18, 8, ['#ff8fab', '#ffd166', '#cdb4db'][i % 3])
    tree(c, 400, 270, 140, '#52b788')
  },
  sea(c) {
    gradient(c, '#ffafcc', '#ffe5ec', 0, 180)
    sun(c, 240, 170, 44, '#ff9770', '#ffd6a5')
    // Drawn after the sun so that the sea hides its lower part. Each further wave starts lower and
    // has another phase, so the crests don't line up.
    waves(c, 175, 5, '#4895ef')
    waves(c, 205, 6, '#4361ee', 1)
    waves(c, 245, 7, '#3a0ca3', 2)
    // The hull reaches from y 190 to about 202, so the boat sits on the first wave.
    boat(c, 120, 190, 34)
    c.circle(360, 90, 4, hex('#555555'))
    c.line(350, 86, 360, 90, 2, hex('#555555'))
    c.line(360, 90, 370, 86, 2, hex('#555555'))
  },
  snow(c) {
    gradient(c, '#415a77', '#a9bcd0', 0, 240)
    stars(c, 30, 120, 3)
    c.circle(390, 70, 28, hex('#f8f9fa'))
    hills(c, 230, 14, 0.5, '#e9ecef')
    c.rect(0, 250, W, 70, hex('#f8f9fa'))
    house(c, 200, 262, 110, '#f1e3d3', '#9a3b3b')
    // Snow along the eaves: the house's walls end at 262 - 77 = 185 and its roof spans x 187 to
    // 323. These numbers are worked out by hand, so they have to move with the house.
    c.rect(186, 172, 136, 14, hex('#ffffff'), 7)
    pine(c, 80, 268, 120, '#2d6a4f')
    pine(c, 400, 272, 100, '#40916c')
    // Multiplying and wrapping scatters the flakes without random numbers: i = 5 lands at (5, 25).
    // 97 and 480 share no factor, so the forty x values all differ. Coming last, the flakes fall
    // in front of the house and trees.
    for (let i = 0; i < 40; i++) c.circle((i * 97) % W, (i * 53) % 240, 2.5, hex('#ffffff', 220))
  },
  cat(c) {
    gradient(c, '#ffe5ec', '#ffc2d1')
    c.circle(80, 70, 40, hex('#ffffff', 120))
    c.circle(420, 260, 60, hex('#ffffff', 120))
    catFace(c, 240, 175, 95)
    c.circle(380, 80, 14, hex('#ffd166'))
    c.line(366, 80, 394, 80, 3, hex('#e09f3e'))
  },
  home(c) {
    gradient(c, '#caf0f8', '#edf6f9', 0, 250)
    sun(c, 400, 60, 28)
    cloud(c, 60, 60, 18)
    c.rect(0, 250, W, 70, hex('#90be6d'))
    // x 150 is the left wall; with the eaves the roof covers about x 130 to 340.
    house(c, 150, 260, 170)
    tree(c, 390, 262, 150, '#43aa8b')
    flower(c, 90, 250, 7, '#f94144')
    flower(c, 120, 262, 6, '#f9c74f')
  },
  flower(c) {
    gradient(c, '#fff1e6', '#fde2e4')
    flower(c, 130, 120, 36, '#ff8fab', '#ffd166', '#57cc99')
    flower(c, 300, 90, 28, '#cdb4db', '#ffe066', '#57cc99')
    flower(c, 390, 170, 22, '#ffafcc', '#ffd166', '#57cc99')
    c.rect(0, 290, W, 30, hex('#b5838d'))
  },
  moon(c) {
    gradient(c, '#0b132b', '#3a506b', 0, 200)
    stars(c, 60, 160, 11)
    c.circle(330, 70, 36, hex('#fefae0'))
    mountains(c, [[90, 120], [220, 140], [400, 130]], 200, '#1c2541')
    // The water begins in the mountains' own colour, so their feet merge into it at y 200.
    gradient(c, '#1c2541', '#5bc0be', 200, H)
    // The moon's reflection: seven bars below it that shrink from 60 to 24 wide and fade from
    // alpha 180 to 60, shifting by 10 in turn.
    for (let i = 0; i < 7; i++) c.rect(300 + (i % 2) * 10, 210 + i * 14, 60 - i * 6, 4, hex('#fefae0', 180 - i * 20), 2)
  },
  bamboo(c) {
    gradient(c, '#e9f5db', '#cfe1b9')
    // A top of -10 puts the canes' upper ends outside the picture. Their lower ends are covered by
    // the ground strip drawn next.
    for (const [x, w] of [[60, 20], [140, 26], [230, 18], [320, 24], [410, 20]] as const) bamboo(c, x, -10, H, w)
    c.rect(0, 290, W, 30, hex('#97a97c'))
  },
  kite(c) {
    gradient(c, '#48cae4', '#caf0f8', 0, 250)
    cloud(c, 50, 80, 20)
    cloud(c, 300, 50, 16)
    kite(c, 330, 110, 40, '#f15bb5')
    kite(c, 140, 150, 26, '#00bbf9')
    c.rect(0, 260, W, 60, hex('#80b918'))
    hills(c, 262, 10, 1.3, '#55a630')
  },
  lotus(c) {
    gradient(c, '#d8f3dc', '#74c69d', 0, H)
    // Leaves first: the stems of both flowers end at about y 250, on top of a leaf.
    for (const [x, y, r] of [[90, 240, 50], [250, 270, 60], [400, 230, 46], [170, 300, 40]] as const) lotusLeaf(c, x, y, r)
    lotus(c, 250, 160, 44)
    lotus(c, 400, 190, 30)
  },
  sheep(c) {
    gradient(c, '#bde0fe', '#e2f0fb', 0, 220)
    sun(c, 400, 60, 26)
    hills(c, 200, 20, 0.6, '#a7c957')
    c.rect(0, 240, W, 80, hex('#6a994e'))
    // The feet come out at about y 286 and 298, inside the meadow that starts at 240.
    sheep(c, 160, 240, 70)
    sheep(c, 340, 265, 50)
  },
}

// Adding an entry to `articles` is enough to get another picture; all share the same size.
for (const [name, draw] of Object.entries(articles)) picture(`article/${name}.jpg`, W, H, draw)
