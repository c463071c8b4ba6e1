// Draws the tab bar's pictures into public/static/tabbar/: for each tab a
// marked (filled, blue) and an unmarked (outlined, grey) version.
// Run: npx tsx scripts/pictures/tabbar.ts
import { fileURLToPath } from 'node:url'
import { Canvas, hex, type RGBA } from './png'

/**
 * Resolved from this script's own location, so the pictures land in the same folder whatever
 * directory the run starts in. The trailing slash lets a bare file name be appended.
 */
const out = fileURLToPath(new URL('../../public/static/tabbar/', import.meta.url))
const S = 64
const ACTIVE = hex('#1998FC')
const INACTIVE = hex('#969798')
const WHITE = hex('#ffffff')
const LINE = 4.5

/**
 * Strokes each pair of neighbouring points at the shared LINE width, so n points give n - 1
 * strokes. With closed set the first point is appended again, which adds the stroke back to the
 * start.
 */
function polyline(c: Canvas, pts: [number, number][], col: RGBA, closed = false): void {
  const all = closed ? [...pts, pts[0]] : pts
  for (let i = 1; i < all.length; i++) c.line(all[i - 1][0], all[i - 1][1], all[i][0], all[i][1], LINE, col)
}

/**
 * Samples 25 points at equal angle steps, both ends included. Since y grows downwards, going from
 * PI to 2 PI passes over the top: centre (25, 55) with radius 18 has its middle point, i = 12, at
 * (25, 37).
 */
function arc(cx: number, cy: number, r: number, from: number, to: number): [number, number][] {
  const pts: [number, number][] = []
  for (let i = 0; i <= 24; i++) {
    const a = from + ((to - from) * i) / 24
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r])
  }
  return pts
}

const house: [number, number][] = [[32, 9], [56, 29], [50, 29], [50, 55], [14, 55], [14, 29], [8, 29]]
const door: [number, number][] = [[27, 55], [27, 41], [37, 41], [37, 55]]
const needle: [number, number][] = [[42, 22], [36, 36], [22, 42], [28, 28]]

const icons: Record<string, { active: (c: Canvas) => void; inactive: (c: Canvas) => void }> = {
  home: {
    active(c) {
      c.polygon(house, ACTIVE)
      c.rect(27, 41, 10, 14, WHITE, 2)
    },
    inactive(c) {
      polyline(c, [[8, 30], [32, 10], [56, 30]], INACTIVE)
      polyline(c, [[14, 27], [14, 54], [50, 54], [50, 27]], INACTIVE)
      polyline(c, door, INACTIVE)
    },
  },
  qz: {
    active(c) {
      // The rear figure goes first and half transparent; the opaque front one then covers the
      // overlap.
      c.circle(44, 22, 8, hex('#1998FC', 150))
      c.polygon(arc(44, 52, 14, Math.PI, Math.PI * 2), hex('#1998FC', 150))
      c.circle(25, 22, 10, ACTIVE)
      c.polygon(arc(25, 55, 18, Math.PI, Math.PI * 2), ACTIVE)
    },
    inactive(c) {
      c.ring(25, 22, 10, LINE, INACTIVE)
      polyline(c, arc(25, 55, 17, Math.PI, Math.PI * 2), INACTIVE)
      c.ring(45, 22, 8, LINE, INACTIVE)
      // Starting at 1.35 PI, about (39, 40), leaves out the rear shoulder's left part, which would
      // run into the front figure's arc.
      polyline(c, arc(45, 52, 13, Math.PI * 1.35, Math.PI * 2), INACTIVE)
    },
  },
  guangchang: {
    active(c) {
      c.circle(32, 32, 25, ACTIVE)
      c.polygon(needle, WHITE)
      c.circle(32, 32, 3, ACTIVE)
    },
    inactive(c) {
      c.ring(32, 32, 25, LINE, INACTIVE)
      // The needle lists its four corners once, so the outline needs closed to get its fourth
      // side.
      polyline(c, needle, INACTIVE, true)
    },
  },
  grzx: {
    active(c) {
      c.circle(32, 21, 12, ACTIVE)
      c.polygon(arc(32, 58, 22, Math.PI, Math.PI * 2), ACTIVE)
    },
    inactive(c) {
      c.ring(32, 21, 12, LINE, INACTIVE)
      polyline(c, arc(32, 57, 21, Math.PI, Math.PI * 2), INACTIVE)
    },
  },
}

// The file names each tab's pictures have in the app.
const files: Record<string, [active: string, inactive: string]> = {
  home: ['homex.png', 'home.png'],
  qz: ['qzx.png', 'qz.png'],
  guangchang: ['guangchagn-ho.png', 'guangchan-qian.png'],
  grzx: ['grzxx.png', 'grzx.png'],
}

// The keys here must also exist in icons: a name without drawings would throw when its entry is
// read.
for (const [name, [activeFile, inactiveFile]] of Object.entries(files)) {
  for (const [file, draw] of [[activeFile, icons[name].active], [inactiveFile, icons[name].inactive]] as const) {
    const c = new Canvas(S, S)
    draw(c)
    c.save(out + file)
    console.log('drew', file)
  }
}
