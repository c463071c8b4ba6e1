// A tiny raster canvas for drawing the app's own pictures (logos, icons,
// stand-in photos) from code, saved as PNG by pngjs (JPEG: jpeg.ts).
// Run the drawing scripts with tsx.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import pngjs from 'pngjs'

export type RGBA = [number, number, number, number]

/**
 * Three-digit colours are doubled first: '#fa0' becomes 'ffaa00'. Alpha goes in the second
 * argument, 0 to 255; in an eight-digit string the first two digits would be dropped and the rest
 * read as the colour.
 */
export function hex(c: string, alpha = 255): RGBA {
  const h = c.replace('#', '')
  const n = parseInt(h.length === 3 ? h.replace(/./g, (x) => x + x) : h, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

export class Canvas {
  /**
   * Four bytes a pixel (red, green, blue, alpha), row by row from the top left. Colours are not
   * premultiplied by alpha.
   */
  data: Uint8Array
  constructor(
    public width: number,
    public height: number,
    bg: RGBA = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4)
    for (let i = 0; i < width * height; i++) this.data.set(bg, i * 4)
  }

  /** Blends one pixel with coverage 0..1. */
  plot(x: number, y: number, c: RGBA, cover = 1): void {
    // Anything off the canvas is dropped, so shapes may overhang the edges. x and y must be whole
    // numbers because they form the array index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || cover <= 0) return
    const i = (y * this.width + x) * 4
    const a = (c[3] / 255) * Math.min(1, cover)
    const d = this.data
    const da = d[i + 3] / 255
    // Source-over blending, divided by the resulting alpha so that colours stay pure. An opaque
    // red at cover 0.5 on an empty pixel stays full red with alpha 128.
    const oa = a + da * (1 - a)
    // Without this return, two fully transparent colours would lead to a division by zero.
    if (oa <= 0) return
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / oa)
    d[i + 3] = Math.round(oa * 255)
  }

  /** Fills every pixel whose centre is inside, with 4x4 supersampling at the edge. */
  fillShape(inside: (x: number, y: number) => boolean, c: RGBA, box?: [number, number, number, number]): void {
    // The box merely limits which pixels are tested, but a shape reaching beyond it is cut off.
    // Callers pass their bounds plus a spare pixel.
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height]
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        // Counts how many of the 16 sample points fall inside; 4 hits give cover 0.25.
        let n = 0
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++
        if (n) this.plot(x, y, c, n / 16)
      }
  }

  rect(x: number, y: number, w: number, h: number, c: RGBA, r = 0): void {
    this.fillShape(
      (px, py) => {
        if (px < x || py < y || px > x + w || py > y + h) return false
        // Finds the nearest point of the rectangle shrunk by r; being within r of it rounds the
        // corners. r must not exceed half the shorter side. With r = 0 the distance is 0, so
        // square corners pass.
        const cx = Math.min(Math.max(px, x + r), x + w - r)
        const cy = Math.min(Math.max(py, y + r), y + h - r)
        return (px - cx) ** 2 + (py - cy) ** 2 <= r * r
      },
      c,
      [x, y, x + w + 1, y + h + 1],
    )
  }

  circle(cx: number, cy: number, r: number, c: RGBA): void {
    this.fillShape((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c, [cx - r, cy - r, cx + r + 1, cy + r + 1])
  }

  ring(cx: number, cy: number, r: number, width: number, c: RGBA): void {
    this.fillShape(
      (x, y) => {
        // r is the outer radius and the width grows inwards.
        const d = Math.hypot(x - cx, y - cy)
        return d <= r && d >= r - width
      },
      c,
      [cx - r, cy - r, cx + r + 1, cy + r + 1],
    )
  }

  /** A thick line segment with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, c: RGBA): void {
    const r = width / 2
    const dx = x1 - x0
    const dy = y1 - y0
    // For a segment of length zero the 1 avoids 0 / 0, and a round dot is drawn.
    const len2 = dx * dx + dy * dy || 1
    this.fillShape(
      (x, y) => {
        // Projects the point onto the segment, 0 at the start and 1 at the end. The clamp is what
        // makes the ends round.
        const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2))
        return (x - (x0 + t * dx)) ** 2 + (y - (y0 + t * dy)) ** 2 <= r * r
      },
      c,
      [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r + 1, Math.max(y0, y1) + r + 1],
    )
  }

  polygon(points: [number, number][], c: RGBA): void {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    this.fillShape(
      (x, y) => {
        let inside = false
        // Even-odd rule: each edge crossed to the right of the point flips `inside`. j starts at
        // the last corner, so the outline closes itself.
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i]
          const [xj, yj] = points[j]
          // Comparing both ends with the same > counts a shared corner once and skips horizontal
          // edges, so yj - yi is never zero in the division.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
        }
        return inside
      },
      c,
      [Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1],
    )
  }

  png(): Buffer {
    const png = new pngjs.PNG({ width: this.width, height: this.height })
    png.data = Buffer.from(this.data)
    // No row filters and zlib's usual packing: these flat drawings come out
    // small, and the same bytes as the pictures already in the app.
    return pngjs.PNG.sync.write(png, { filterType: 0, deflateStrategy: 0, deflateLevel: 6 })
  }

  save(path: string): void {
    // Creates missing folders; an existing picture is overwritten.
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, this.png())
  }
}
