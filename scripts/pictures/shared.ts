// The app's shared pictures: the logo (a writing sheet with a pen nib on a
// rounded square), its blue variant, and the back arrow.
// Run: npx tsx scripts/pictures/shared.ts
import { Canvas, hex, type RGBA } from './png'

const OUT = 'public/static'
const clear: RGBA = [0, 0, 0, 0]

type Pt = [number, number]

function turn(points: Pt[], deg: number, at: Pt): Pt[] {
  const a = (deg * Math.PI) / 180
  const c = Math.cos(a)
  const s = Math.sin(a)
  return points.map(([x, y]) => [at[0] + x * c - y * s, at[1] + x * s + y * c])
}

interface Palette {
  tile: string
  tileShade: string
  line: string
  nib: string
}

function logo(p: Palette): Canvas {
  const size = 300
  const c = new Canvas(size, size, clear)
  // The tile, shading gently darker towards the bottom.
  c.rect(0, 0, size, size, hex(p.tile), 66)
  const inTile = (x: number, y: number) => {
    const r = 66
    const cx = Math.min(Math.max(x, r), size - r)
    const cy = Math.min(Math.max(y, r), size - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
  for (let y0 = 100; y0 < size; y0 += 4) {
    const alpha = Math.round(((y0 - 100) / (size - 100)) * 110)
    c.fillShape((x, y) => y >= y0 && y < y0 + 4 && inTile(x, y), hex(p.tileShade, alpha), [0, y0, size, y0 + 4])
  }

  // The sheet: a page with a folded corner and written lines.
  const white = hex('#ffffff')
  c.polygon(
    [
      [72, 58],
      [180, 58],
      [214, 92],
      [214, 236],
      [72, 236],
    ],
    white,
  )
  c.polygon(
    [
      [180, 58],
      [180, 92],
      [214, 92],
    ],
    hex(p.line, 150),
  )
  for (const [y, end] of [
    [112, 186],
    [140, 186],
    [168, 160],
    [196, 132],
  ] as const)
    c.line(96, y, end, y, 9, hex(p.line))

  // The pen nib, tip down to the left, resting on the last line.
  const nib: Pt[] = [
    [0, 62],
    [-24, 12],
    [-18, -40],
    [18, -40],
    [24, 12],
  ]
  const at: Pt = [196, 178]
  c.polygon(turn(nib, 42, at), hex(p.nib))
  const [hole] = turn([[0, 6]], 42, at)
  c.circle(hole[0], hole[1], 7, white)
  const [s0, s1] = turn(
    [
      [0, 12],
      [0, 56],
    ],
    42,
    at,
  )
  c.line(s0[0], s0[1], s1[0], s1[1], 3.5, white)
  // The nib's grip.
  c.polygon(
    turn(
      [
        [-19, -44],
        [19, -44],
        [16, -66],
        [-16, -66],
      ],
      42,
      at,
    ),
    hex(p.tileShade),
  )
  return c
}

/** A plain left-pointing chevron on a clear ground. */
function backArrow(): Canvas {
  const c = new Canvas(64, 64, clear)
  const ink = hex('#333333')
  c.line(40, 12, 20, 32, 6, ink)
  c.line(20, 32, 40, 52, 6, ink)
  return c
}

logo({ tile: '#30a5a7', tileShade: '#1f7f86', line: '#8fd0cf', nib: '#20344a' }).save(`${OUT}/Applogo.png`)
logo({ tile: '#2281f5', tileShade: '#1759c2', line: '#9cc6fb', nib: '#14305e' }).save(`${OUT}/blueLogo.png`)
backArrow().save(`${OUT}/zjt.png`)
