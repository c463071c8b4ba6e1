// Draws the stand-in back end's picture-prompt pictures (one gallery per
// picture theme) into standin/files/gallery/, served under /profile/upload/.
// Run: npx tsx scripts/pictures/gallery.ts
import { fileURLToPath } from 'node:url'
import { Canvas, hex } from './png'
import { saveJpeg } from './jpeg'
import { boat, catFace, cloud, flower, gradient, hills, house, kite, mountains, pine, sheep, star, stars, sun, tree, waves } from './scene'

/**
 * Resolved from this module's own location, so the script can be run from another working
 * directory. The trailing slash matters because picture() joins the file name straight onto it.
 */
const out = fileURLToPath(new URL('../../standin/files/gallery/', import.meta.url))
const W = 600
const H = 400

/**
 * Later shapes cover earlier ones, so each draw callback works from back to front: sky, ground,
 * then figures. The name becomes the file name, so using one twice would overwrite the first
 * picture.
 */
function picture(name: string, draw: (c: Canvas) => void): void {
  const c = new Canvas(W, H, hex('#ffffff'))
  draw(c)
  saveJpeg(c, `${out}${name}.jpg`, 84)
  console.log('drew gallery', name)
}

/** A child drawn simply: head, body, arms; `lift` raises the arms. */
function child(c: Canvas, x: number, ground: number, s: number, shirt: string, lift = 0): void {
  // All sizes are fractions of s, and ground is the y of the feet. The shirt reaches 0.02 s below
  // the top of the legs so no gap shows: with s = 100 and ground = 330 it covers y 240 to 302, and
  // the legs 300 to 330.
  c.rect(x - s * 0.28, ground - s * 0.9, s * 0.56, s * 0.62, hex(shirt), s * 0.12)
  c.rect(x - s * 0.22, ground - s * 0.3, s * 0.16, s * 0.3, hex('#34495e'), s * 0.05)
  c.rect(x + s * 0.06, ground - s * 0.3, s * 0.16, s * 0.3, hex('#34495e'), s * 0.05)
  // Shoulders sit 0.8 s above the ground and hands 0.5 + lift, so a lift of 0.3 holds the arms
  // level, less lets them hang and more raises them.
  c.line(x - s * 0.26, ground - s * 0.8, x - s * 0.5, ground - s * (0.5 + lift), s * 0.1, hex(shirt))
  c.line(x + s * 0.26, ground - s * 0.8, x + s * 0.5, ground - s * (0.5 + lift), s * 0.1, hex(shirt))
  c.circle(x, ground - s * 1.08, s * 0.24, hex('#ffe0c7'))
  // Painted after the head to lie over its top; it ends 1.18 s above the ground, clear of the eyes
  // at 1.08 s.
  c.rect(x - s * 0.24, ground - s * 1.34, s * 0.48, s * 0.16, hex('#3d2c2e'), s * 0.08)
  c.circle(x - s * 0.08, ground - s * 1.08, s * 0.03, hex('#2b2b2b'))
  c.circle(x + s * 0.08, ground - s * 1.08, s * 0.03, hex('#2b2b2b'))
}

/**
 * Here s is a scale, not the radius: the disc's radius is 0.7 s, and cord to tassel runs from y -
 * 1.2 s to y + 1.3 s. The two caps come after the disc because they overlap its edges.
 */
function lantern(c: Canvas, x: number, y: number, s: number): void {
  c.line(x, y - s * 1.2, x, y - s * 0.7, 2, hex('#7f5539'))
  c.circle(x, y, s * 0.7, hex('#e63946'))
  c.rect(x - s * 0.4, y - s * 0.8, s * 0.8, s * 0.18, hex('#ffb703'), 3)
  c.rect(x - s * 0.4, y + s * 0.62, s * 0.8, s * 0.18, hex('#ffb703'), 3)
  c.line(x, y + s * 0.8, x, y + s * 1.3, 3, hex('#ffb703'))
}

/**
 * Scatters drops by fixed strides instead of random numbers, so every run gives the same picture.
 * Drop 5 starts at x = 655 % 600 = 55 and y = 120 + 355 % 240 = 235; starting heights stay within
 * 120 to 359.
 */
function rain(c: Canvas, n: number): void {
  for (let i = 0; i < n; i++) {
    const x = (i * 131) % W
    const y = 120 + ((i * 71) % 240)
    c.line(x, y, x - 6, y + 16, 2, hex('#caf0f8', 210))
  }
}

// 春天的公园: three pictures
picture('park-1', (c) => {
  gradient(c, '#a8dadc', '#f1faee', 0, 260)
  sun(c, 500, 70, 36)
  cloud(c, 140, 70, 24)
  hills(c, 260, 20, 0.4, '#b7e4c7')
  c.rect(0, 300, W, 100, hex('#74c69d'))
  tree(c, 90, 310, 170, '#52b788')
  tree(c, 520, 315, 150, '#40916c')
  for (let i = 0; i < 11; i++) flower(c, 40 + i * 52, 330 + (i % 3) * 18, 9, ['#ff8fab', '#ffd166', '#cdb4db', '#ffffff'][i % 4])
  child(c, 300, 330, 120, '#ff8fab', 0.5)
})
picture('park-2', (c) => {
  gradient(c, '#bde0fe', '#e7f5ff', 0, 240)
  cloud(c, 430, 60, 20)
  hills(c, 240, 14, 1.4, '#95d5b2')
  c.rect(0, 260, W, 140, hex('#95d5b2'))
  waves(c, 300, 5, '#4cc9f0')
  // Starts 5 below the 300 given to waves(), so the flat water does not paint over that line. The
  // boat follows so that it stays in front.
  c.rect(0, 305, W, 40, hex('#4cc9f0'))
  boat(c, 300, 300, 40)
  tree(c, 80, 270, 130, '#52b788')
  for (let i = 0; i < 8; i++) flower(c, 60 + i * 70, 370, 8, ['#ffd166', '#ff8fab'][i % 2])
})
picture('park-3', (c) => {
  gradient(c, '#caf0f8', '#ffffff', 0, 250)
  kite(c, 420, 90, 40)
  // The string passes the first child's raised hand: that hand is at (375, 208), and the string is
  // at about x = 373 there. The rest runs behind the arm and shirt, which are painted later.
  c.line(420, 130, 330, 280, 2, hex('#555555'))
  hills(c, 250, 18, 2.2, '#b7e4c7')
  c.rect(0, 290, W, 110, hex('#74c69d'))
  child(c, 320, 340, 110, '#4895ef', 0.7)
  child(c, 180, 340, 95, '#ffb703', 0.2)
  for (let i = 0; i < 6; i++) flower(c, 40 + i * 100, 370, 9, '#ff8fab')
})

// 快乐的节日: two pictures
picture('festival-1', (c) => {
  gradient(c, '#14213d', '#3a4f7a')
  stars(c, 40, 200, 5)
  for (const [x, y] of [[110, 110], [250, 90], [390, 110], [520, 95]]) lantern(c, x, y, 30)
  c.rect(0, 320, W, 80, hex('#1d3557'))
  child(c, 220, 360, 110, '#e63946', 0.8)
  child(c, 380, 360, 100, '#ffb703', 0.8)
})
picture('festival-2', (c) => {
  gradient(c, '#ffd6a5', '#fff1e6')
  for (let i = 0; i < 6; i++) star(c, 60 + i * 95, 60 + (i % 2) * 40, 14, ['#e63946', '#ffb703', '#4895ef'][i % 3])
  house(c, 300, 360, 260, '#fff3e0', '#e76f51')
  lantern(c, 200, 170, 22)
  lantern(c, 400, 170, 22)
  c.rect(0, 360, W, 40, hex('#f4a261'))
})

// 帮助别人: one picture only
picture('help-1', (c) => {
  gradient(c, '#e0fbfc', '#ffffff', 0, 280)
  sun(c, 90, 80, 32)
  c.rect(0, 300, W, 100, hex('#adb5bd'))
  // Road dashes 60 wide with gaps of 40, leaving 20 free at both edges.
  for (let i = 0; i < 6; i++) c.rect(20 + i * 100, 345, 60, 10, hex('#ffffff'))
  child(c, 250, 330, 120, '#4895ef', 0.1)
  // a grandmother with a stick, walked across the road
  c.rect(330, 225, 70, 95, hex('#9d4edd'), 14)
  c.circle(365, 205, 26, hex('#ffe0c7'))
  c.rect(340, 180, 50, 16, hex('#dee2e6'), 8)
  c.line(410, 240, 425, 330, 5, hex('#7f5539'))
  // Lengthens the child's arm, whose hand ends at (310, 258), to the grandmother's body, which
  // starts at x = 330. It repeats the shirt colour, so change both together.
  c.line(290, 260, 335, 260, 10, hex('#4895ef'))
})

// 小动物的一天: two pictures
picture('animal-1', (c) => {
  gradient(c, '#fde2e4', '#fff1f3')
  c.rect(0, 300, W, 100, hex('#e9c46a'))
  catFace(c, 300, 210, 110)
  for (let i = 0; i < 5; i++) c.circle(80 + i * 110, 350, 10, hex('#f4a261'))
})
picture('animal-2', (c) => {
  gradient(c, '#a2d2ff', '#e7f5ff', 0, 240)
  sun(c, 500, 80, 34)
  hills(c, 240, 16, 0.9, '#95d5b2')
  c.rect(0, 260, W, 140, hex('#74c69d'))
  sheep(c, 200, 300, 60)
  sheep(c, 380, 320, 48)
  pine(c, 540, 290, 120, '#2d6a4f')
})

// 美丽的大自然: two pictures
picture('nature-1', (c) => {
  gradient(c, '#ffcfd2', '#fde4cf', 0, 260)
  mountains(c, [[120, 120], [300, 80], [480, 130]], 300, '#6d6875', '#f8edeb')
  waves(c, 300, 6, '#48cae4')
  c.rect(0, 306, W, 94, hex('#0096c7'))
  pine(c, 60, 310, 140, '#2d6a4f')
})
picture('nature-2', (c) => {
  gradient(c, '#90e0ef', '#caf0f8', 0, 220)
  sun(c, 300, 210, 50, '#ff9f1c', '#ffe8d6')
  waves(c, 215, 6, '#0077b6')
  waves(c, 260, 8, '#023e8a', 1)
  c.rect(0, 300, W, 100, hex('#f6bd60'))
  boat(c, 150, 230, 40)
})

// 热闹的校园
picture('school-1', (c) => {
  gradient(c, '#bde0fe', '#ffffff', 0, 220)
  house(c, 300, 280, 320, '#fff3e0', '#d62828')
  c.rect(0, 280, W, 120, hex('#f4a261'))
  child(c, 130, 360, 90, '#06d6a0', 0.6)
  child(c, 300, 370, 100, '#ef476f', 0.2)
  child(c, 470, 360, 90, '#118ab2', 0.6)
})

// 家里的温暖
picture('home-1', (c) => {
  gradient(c, '#ffe8d6', '#fff8f0')
  c.rect(60, 60, 160, 120, hex('#a2d2ff'), 8)
  c.circle(180, 100, 18, hex('#fff8d6'))
  c.rect(0, 320, W, 80, hex('#cb997e'))
  c.rect(300, 220, 240, 100, hex('#6b705c'), 20)
  child(c, 360, 320, 100, '#ffb703', 0.1)
  // The seated adult, painted over the seat and ending 20 above its lower edge.
  c.rect(440, 190, 70, 110, hex('#e76f51'), 14)
  c.circle(475, 170, 28, hex('#ffe0c7'))
})

// 雨天
picture('rain-1', (c) => {
  gradient(c, '#6c757d', '#adb5bd', 0, 300)
  cloud(c, 150, 80, 30, '#dee2e6')
  cloud(c, 420, 60, 26, '#ced4da')
  c.rect(0, 320, W, 80, hex('#495057'))
  // Comes before the umbrella and child so that no drop streaks across them.
  rain(c, 70)
  // an umbrella over a child
  c.polygon([[210, 210], [300, 150], [390, 210]], hex('#ef476f'))
  // The child's hair starts at y = 216, just under the canopy's edge at 210, and hides the lower
  // part of this shaft.
  c.line(300, 150, 300, 260, 4, hex('#333333'))
  child(c, 300, 350, 100, '#ffd166', 0)
})
