// Saves a canvas as a baseline JPEG through jpeg-js. JPEG has no alpha, so the
// picture is laid on white first.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import jpeg from 'jpeg-js'
import type { Canvas } from './png'

export function encodeJpeg(canvas: Canvas, quality = 85): Buffer {
  const { data, width, height } = canvas
  const flat = Buffer.alloc(data.length)
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255
    for (let k = 0; k < 3; k++) flat[i + k] = Math.round(data[i + k] * a + 255 * (1 - a))
    flat[i + 3] = 255
  }
  return jpeg.encode({ data: flat, width, height }, quality).data
}

export function saveJpeg(canvas: Canvas, path: string, quality = 85): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, encodeJpeg(canvas, quality))
}
