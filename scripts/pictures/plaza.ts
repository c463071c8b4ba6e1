// The plaza's pictures: the user card's fixed avatar (public/static/tx.jpg)
// and the seeded plaza authors' avatars in standin/files/avatar/.
// Run: npx tsx scripts/pictures/plaza.ts
import { fileURLToPath } from 'node:url'
import { Canvas, hex } from './png'
import { saveJpeg } from './jpeg'
import { gradient } from './scene'

/**
 * Resolved from this module's own location, two folders up, so the working directory doesn't
 * matter. It ends in a slash, so paths are simply appended.
 */
const root = fileURLToPath(new URL('../../', import.meta.url))

interface Face {
  sky: [string, string]
  shirt: string
  hair: string
  skin?: string
  bun?: boolean
  smile?: boolean
}

function face(path: string, f: Face): void {
  const c = new Canvas(200, 200, hex('#ffffff'))
  gradient(c, f.sky[0], f.sky[1])
  const skin = hex(f.skin ?? '#ffe0c7')
  // The shirt is a big circle mostly below the canvas. Its top, at y 139, is then covered by the
  // head, which reaches y 154.
  c.circle(100, 235, 96, hex(f.shirt))
  c.circle(100, 98, 56, skin)
  // Hair comes after the head so that it covers the forehead.
  c.rect(44, 40, 112, 38, hex(f.hair), 19)
  if (f.bun) c.circle(100, 34, 20, hex(f.hair))
  c.circle(54, 84, 12, hex(f.hair))
  c.circle(146, 84, 12, hex(f.hair))
  for (const x of [80, 120]) {
    c.circle(x, 100, 6.5, hex('#2b2b2b'))
    c.circle(x + 2, 98, 2, hex('#ffffff'))
  }
  c.circle(68, 118, 8, hex('#ffaaa0', 190))
  c.circle(132, 118, 8, hex('#ffaaa0', 190))
  // Leaving `smile` out means smiling; an explicit false gives the flat mouth.
  if (f.smile !== false) {
    // The smile is a full ring, y 100 to 128, whose upper part is painted over in skin colour down
    // to y 115. The ring must therefore come first.
    c.ring(100, 114, 14, 4, hex('#c8504e'))
    c.rect(84, 96, 32, 19, skin)
  } else c.rect(92, 124, 16, 4, hex('#c8504e'), 2)
  saveJpeg(c, root + path, 84)
  console.log('drew', path)
}

face('public/static/tx.jpg', { sky: ['#cfe8ff', '#9cc9f5'], shirt: '#1989fa', hair: '#33272a' })
face('standin/files/avatar/p21.jpg', { sky: ['#ffe1e8', '#ffc2d1'], shirt: '#f4845f', hair: '#3b2a2a', bun: true })
face('standin/files/avatar/p22.jpg', { sky: ['#d8f3dc', '#b7e4c7'], shirt: '#2d6a4f', hair: '#1f1b18' })
face('standin/files/avatar/p23.jpg', { sky: ['#fff3bf', '#ffe066'], shirt: '#e76f51', hair: '#5c3d2e', smile: false })
face('standin/files/avatar/p24.jpg', { sky: ['#e0d7ff', '#c8b6ff'], shirt: '#7b2cbf', hair: '#2a1e1e', bun: true })
