// Small scenery kit on top of the canvas in png.ts: gradients, hills, sun,
// clouds, trees, flowers, waves. Used by the drawing scripts for the app's
// own pictures and the stand-in's server pictures.
import { Canvas, hex, type RGBA } from './png'

/**
 * t = 0 gives a and t = 1 gives b, alpha included. t is not clamped, so callers keep it within 0
 * to 1.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGBA
}

/** Vertical gradient over the whole canvas (or a band of it). */
export function gradient(c: Canvas, top: string, bottom: string, y0 = 0, y1 = c.height): void {
  const a = hex(top)
  const b = hex(bottom)
  for (let y = Math.max(0, y0); y < Math.min(c.height, y1); y++) {
    // y1 itself is not painted, so dividing by the height minus one lets the last row reach
    // `bottom` exactly: 199 / 199 for a band from 0 to 200. Math.max covers a band of one row,
    // which would give 0 / 0. The band limits must be whole numbers, since y is a pixel row.
    const col = mix(a, b, (y - y0) / Math.max(1, y1 - y0 - 1))
    for (let x = 0; x < c.width; x++) c.plot(x, y, col)
  }
}

/** A rolling hill line across the canvas: base height plus a few sine waves. */
export function hills(c: Canvas, base: number, amp: number, phase: number, color: string, waves = 2): void {
  // The outline starts and ends in the lower corners, so everything beneath the line is filled
  // down to the canvas edge. Draw distant hills first and nearer, lower ones afterwards.
  const pts: [number, number][] = [[0, c.height]]
  for (let x = 0; x <= c.width; x += 6) {
    const t = x / c.width
    // `waves` counts half waves, so the default 2 is one full swing across the width. The second
    // sine, a third as high and 2.7 times as fast, breaks the regular shape. Together they stay
    // within 4/3 of amp around base.
    const y = base - amp * Math.sin(t * Math.PI * waves + phase) - (amp / 3) * Math.sin(t * Math.PI * waves * 2.7 + phase * 2)
    pts.push([x, y])
  }
  pts.push([c.width, c.height])
  c.polygon(pts, hex(color))
}

/** Pointed mountains with snow caps. */
export function mountains(c: Canvas, peaks: [number, number][], base: number, color: string, snow?: string): void {
  for (const [x, top] of peaks) {
    // Half the foot's width, 1.2 times the height: a peak at 50 over a base of 104 is 54 high and
    // spreads 64.8 to each side. `top` must be smaller than `base`, and later peaks cover earlier
    // ones.
    const w = (base - top) * 1.2
    c.polygon([[x - w, base], [x, top], [x + w, base]], hex(color))
    if (snow) {
      const s = (base - top) * 0.22
      // At depth s the mountain is s * 1.2 wide on each side, so the cap's outer corners lie
      // exactly on the slopes. The two extra points make its lower edge jagged.
      c.polygon([[x - s * 1.2, top + s], [x, top], [x + s * 1.2, top + s], [x + s * 0.4, top + s * 0.75], [x - s * 0.3, top + s * 1.05]], hex(snow))
    }
  }
}

/**
 * Two translucent discs go under the solid one, the wider first, so the glow fades outwards. It
 * reaches 1.6 * r, which counts when placing a sun near an edge.
 */
export function sun(c: Canvas, x: number, y: number, r: number, color = '#ffd75e', glow = '#fff1b8'): void {
  c.circle(x, y, r * 1.6, hex(glow, 90))
  c.circle(x, y, r * 1.25, hex(glow, 140))
  c.circle(x, y, r, hex(color))
}

/**
 * (x, y) is the centre of the left puff, not of the cloud, which reaches from x - s to x + 2.7 *
 * s. With s = 22 that is 22 pixels left and about 59 right.
 */
export function cloud(c: Canvas, x: number, y: number, s: number, color = '#ffffff', alpha = 235): void {
  const col = hex(color, alpha)
  c.circle(x, y, s, col)
  c.circle(x + s * 0.9, y - s * 0.45, s * 0.85, col)
  c.circle(x + s * 1.8, y, s * 0.9, col)
  c.rect(x, y - s * 0.2, s * 1.8, s * 1.1, col, s * 0.2)
}

/**
 * All sizes are shares of h, measured up from `ground`. The trunk comes first so that the leaves
 * cover its upper end; the highest circle tops out at 0.93 * h.
 */
export function tree(c: Canvas, x: number, ground: number, h: number, leaf: string, trunk = '#8b5a2b'): void {
  c.rect(x - h * 0.05, ground - h * 0.45, h * 0.1, h * 0.45, hex(trunk))
  c.circle(x, ground - h * 0.62, h * 0.28, hex(leaf))
  c.circle(x - h * 0.18, ground - h * 0.5, h * 0.2, hex(leaf))
  c.circle(x + h * 0.18, ground - h * 0.5, h * 0.2, hex(leaf))
  // Mixed 18% towards white to look lit: a red value of 82 becomes 113.
  c.circle(x + h * 0.06, ground - h * 0.75, h * 0.18, mix(hex(leaf), hex('#ffffff'), 0.18))
}

export function pine(c: Canvas, x: number, ground: number, h: number, color: string): void {
  c.rect(x - h * 0.04, ground - h * 0.2, h * 0.08, h * 0.2, hex('#6d4c2f'))
  // Three tiers, each 0.22 * h lower and 0.09 * h wider per side than the one before. The last
  // ends 0.14 * h above the ground, so it overlaps the trunk, which is 0.2 * h high.
  for (let i = 0; i < 3; i++) {
    const top = ground - h + i * h * 0.22
    const w = h * (0.22 + i * 0.09)
    c.polygon([[x - w, top + h * 0.42], [x, top], [x + w, top + h * 0.42]], hex(color))
  }
}

export function flower(c: Canvas, x: number, y: number, r: number, petal: string, heart = '#ffd54f', stem = '#4caf50'): void {
  // (x, y) is the middle of the bloom and the stem hangs down to y + 4 * r. Its width never drops
  // below 2, so small flowers keep a visible stem.
  c.line(x, y + r, x, y + r * 4, Math.max(2, r * 0.35), hex(stem))
  c.circle(x + r * 0.9, y + r * 2.6, r * 0.55, hex(stem))
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2
    // Petals sit r from the middle, 72 degrees apart, and are wide enough to overlap their
    // neighbours. The heart goes on last to cover the centre.
    c.circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.75, hex(petal))
  }
  c.circle(x, y, r * 0.6, hex(heart))
}

export function waves(c: Canvas, y: number, amp: number, color: string, phase = 0): void {
  const pts: [number, number][] = [[0, c.height]]
  // Math.PI * 6 makes three full waves across any width. Like hills(), the shape is filled to the
  // bottom, so a later call needs a larger y to leave the earlier one visible.
  for (let x = 0; x <= c.width; x += 4) pts.push([x, y + amp * Math.sin((x / c.width) * Math.PI * 6 + phase)])
  pts.push([c.width, c.height])
  c.polygon(pts, hex(color))
}

export function stars(c: Canvas, n: number, maxY: number, seed = 1): void {
  let s = seed
  // A small seeded generator instead of Math.random, so the same seed draws the same sky on each
  // run. The products stay far below 2^53 and are exact. Seed 0 would stay 0 and put all stars in
  // the top left corner.
  const rnd = () => ((s = (s * 16807) % 2147483647) / 2147483647)
  // The calls run in a fixed order: x, y, size, alpha. An extra rnd() call would move the stars
  // that follow.
  for (let i = 0; i < n; i++) c.circle(rnd() * c.width, rnd() * maxY, 0.8 + rnd() * 1.6, hex('#ffffff', 150 + Math.floor(rnd() * 100)))
}

/** A five-pointed star. */
export function star(c: Canvas, cx: number, cy: number, r: number, color: string): void {
  const pts: [number, number][] = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    // Inner corners lie at 45% of r, so r is the distance from the centre to the tips.
    const rr = i % 2 ? r * 0.45 : r
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr])
  }
  c.polygon(pts, hex(color))
}

/** Keeps only what lies inside the rounded rectangle (or circle, r = w/2); the rest turns transparent. */
export function clipRounded(c: Canvas, x: number, y: number, w: number, h: number, r: number): void {
  for (let py = 0; py < c.height; py++)
    for (let px = 0; px < c.width; px++) {
      let n = 0
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const qx = px + (sx + 0.5) / 4
          const qy = py + (sy + 0.5) / 4
          if (qx < x || qy < y || qx > x + w || qy > y + h) continue
          const cx = Math.min(Math.max(qx, x + r), x + w - r)
          const cy = Math.min(Math.max(qy, y + r), y + h - r)
          if ((qx - cx) ** 2 + (qy - cy) ** 2 <= r * r) n++
        }
      const i = (py * c.width + px) * 4 + 3
      // Scales the alpha already there by the share of samples inside: 8 of 16 turn 255 into 128.
      // Colours stay as they are, and anything drawn later isn't clipped, so call this after
      // drawing.
      c.data[i] = Math.round((c.data[i] * n) / 16)
    }
}

/** A simple sheep: woolly body, dark face and legs. */
export function sheep(c: Canvas, x: number, y: number, s: number): void {
  for (const [dx, dy] of [[-0.5, 0], [0, -0.25], [0.5, 0], [0, 0.2], [-0.3, -0.2], [0.3, -0.2]] as const)
    c.circle(x + dx * s, y + dy * s, s * 0.42, hex('#ffffff'))
  // The legs come after the wool and end 0.65 * s below y, since y is the middle of the body and
  // not the ground.
  for (const dx of [-0.4, -0.15, 0.2, 0.45]) c.rect(x + dx * s - s * 0.05, y + s * 0.3, s * 0.1, s * 0.35, hex('#4a4a4a'), s * 0.04)
  c.circle(x - s * 0.85, y - s * 0.1, s * 0.27, hex('#4a4a4a'))
  c.circle(x - s * 0.92, y - s * 0.16, s * 0.05, hex('#ffffff'))
  c.polygon([[x - s * 0.75, y - s * 0.3], [x - s * 0.55, y - s * 0.38], [x - s * 0.62, y - s * 0.18]], hex('#4a4a4a'))
}

/** A cat's face. */
export function catFace(c: Canvas, x: number, y: number, s: number, fur = '#f4a261'): void {
  // The ears come before the head, which then covers their lower edges.
  c.polygon([[x - s * 0.85, y - s * 0.2], [x - s * 0.7, y - s * 1.05], [x - s * 0.2, y - s * 0.7]], hex(fur))
  c.polygon([[x + s * 0.85, y - s * 0.2], [x + s * 0.7, y - s * 1.05], [x + s * 0.2, y - s * 0.7]], hex(fur))
  c.polygon([[x - s * 0.72, y - s * 0.38], [x - s * 0.66, y - s * 0.85], [x - s * 0.38, y - s * 0.66]], hex('#ffb4a2'))
  c.polygon([[x + s * 0.72, y - s * 0.38], [x + s * 0.66, y - s * 0.85], [x + s * 0.38, y - s * 0.66]], hex('#ffb4a2'))
  c.circle(x, y, s * 0.85, hex(fur))
  c.circle(x, y + s * 0.3, s * 0.45, hex('#fff3e6'))
  for (const dx of [-0.33, 0.33]) {
    c.circle(x + dx * s, y - s * 0.12, s * 0.13, hex('#2d2d2d'))
    c.circle(x + dx * s + s * 0.04, y - s * 0.16, s * 0.04, hex('#ffffff'))
  }
  c.polygon([[x - s * 0.09, y + s * 0.12], [x + s * 0.09, y + s * 0.12], [x, y + s * 0.22]], hex('#e07a8a'))
  for (const dir of [-1, 1])
    for (const dy of [0.18, 0.3]) c.line(x + dir * s * 0.35, y + dy * s, x + dir * s * 1.05, y + (dy - 0.08 + (dy - 0.18)) * s, 2, hex('#7a5a4a'))
}

/**
 * x is the left wall and `ground` the foot. Walls are 0.7 * w high and the roof adds 0.5 * w, with
 * eaves 0.12 * w beyond each wall.
 */
export function house(c: Canvas, x: number, ground: number, w: number, wall = '#fff3e0', roof = '#e76f51'): void {
  const h = w * 0.7
  c.rect(x, ground - h, w, h, hex(wall))
  c.polygon([[x - w * 0.12, ground - h], [x + w / 2, ground - h - w * 0.5], [x + w * 1.12, ground - h]], hex(roof))
  c.rect(x + w * 0.4, ground - h * 0.55, w * 0.2, h * 0.55, hex('#8d6e63'))
  for (const dx of [0.12, 0.7]) {
    c.rect(x + w * dx, ground - h * 0.8, w * 0.18, w * 0.18, hex('#90caf9'))
    c.line(x + w * (dx + 0.09), ground - h * 0.8, x + w * (dx + 0.09), ground - h * 0.8 + w * 0.18, 2, hex('#ffffff'))
  }
}

export function boat(c: Canvas, x: number, y: number, s: number): void {
  c.polygon([[x - s, y], [x + s, y], [x + s * 0.7, y + s * 0.35], [x - s * 0.7, y + s * 0.35]], hex('#8d5524'))
  c.line(x, y, x, y - s * 1.4, 3, hex('#5d4037'))
  // Both sails keep 2 pixels away from the mast's centre line, so the mast stays visible between
  // them.
  c.polygon([[x + 2, y - s * 1.35], [x + 2, y - s * 0.15], [x + s * 0.9, y - s * 0.15]], hex('#ffffff'))
  c.polygon([[x - 2, y - s * 1.1], [x - 2, y - s * 0.15], [x - s * 0.6, y - s * 0.15]], hex('#ffe0b2'))
}

export function kite(c: Canvas, x: number, y: number, s: number, color = '#ef476f'): void {
  c.polygon([[x, y - s], [x + s * 0.7, y], [x, y + s * 1.2], [x - s * 0.7, y]], hex(color))
  c.polygon([[x, y - s], [x + s * 0.7, y], [x, y]], hex('#ffd166'))
  c.polygon([[x, y + s * 1.2], [x - s * 0.7, y], [x, y]], hex('#ffd166'))
  // The tail is a chain: px and py hold the end of the previous piece, starting at the kite's
  // lower tip. Math.sin(i) gives a sway that looks loose but repeats on each run. It ends about
  // 3.9 * s below y, so leave room.
  let px = x
  let py = y + s * 1.2
  for (let i = 1; i <= 6; i++) {
    const nx = x + Math.sin(i) * s * 0.4 - i * s * 0.15
    const ny = y + s * 1.2 + i * s * 0.45
    c.line(px, py, nx, ny, 2, hex('#555555'))
    c.rect(nx - 4, ny - 3, 8, 6, hex(i % 2 ? '#06d6a0' : '#118ab2'), 2)
    px = nx
    py = ny
  }
}

export function bamboo(c: Canvas, x: number, top: number, bottom: number, w: number, color = '#5a9e4b'): void {
  c.rect(x - w / 2, top, w, bottom - top, hex(color), w * 0.3)
  // Joints start 40 below the top and repeat every 55 pixels. The leaves sit at fixed distances
  // too, 60 and 120 below the top, whatever the cane's length.
  for (let y = top + 40; y < bottom; y += 55) c.rect(x - w / 2 - 1, y, w + 2, 4, hex('#3e7a33'), 2)
  c.polygon([[x, top + 60], [x + w * 3, top + 40], [x + w * 0.5, top + 70]], hex('#6dbb58'))
  c.polygon([[x, top + 120], [x - w * 3.2, top + 95], [x - w * 0.5, top + 128]], hex('#6dbb58'))
}

export function lotusLeaf(c: Canvas, x: number, y: number, r: number): void {
  c.circle(x, y, r, hex('#4caf50'))
  c.polygon([[x, y], [x + r, y - r * 0.15], [x + r, y + r * 0.15]], hex('#81c784'))
  c.circle(x, y, r * 0.12, hex('#388e3c'))
}

export function lotus(c: Canvas, x: number, y: number, s: number): void {
  c.line(x, y, x, y + s * 2, 3, hex('#388e3c'))
  // Petals run from the outer pairs to the middle one, which therefore lies on top. They all share
  // the root at (x, y), and their tips reach 1.1 * s above it.
  for (const [dx, col] of [[-0.6, '#f8bbd0'], [0.6, '#f8bbd0'], [-0.3, '#f48fb1'], [0.3, '#f48fb1'], [0, '#ec407a']] as const)
    c.polygon([[x, y], [x + dx * s - s * 0.25, y - s * 0.6], [x + dx * s, y - s * 1.1], [x + dx * s + s * 0.25, y - s * 0.6]], hex(col))
}
