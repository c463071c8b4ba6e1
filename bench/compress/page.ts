// The compression benchmark's page: makes phone-sized JPEG photos, and runs on
// them, one way per page, the app's compressor with the app's reader (as the
// photo hand-over does), a plain worker with OffscreenCanvas, and the two
// libraries a web app would reach for. Every way ends at what the hand-over
// stores: one Base64 body per photo, in pick order. Reports the time, the
// longest main-thread task, and checks the bodies.
import { createWebCompressor, type CompressMode } from '@/runtime/device/compressor'
import { fileReader } from '@/runtime/device/file-reader'
import { base64Body } from '@/usage/submit'
import imageCompression from 'browser-image-compression'
import libUrl from 'browser-image-compression/dist/browser-image-compression.js?url'
import Compressor from 'compressorjs'

export type Way = 'app' | 'plain-worker' | 'browser-image-compression' | 'compressorjs'

/** A photo-like picture: gradients, strokes and sensor noise, as a JPEG. */
async function makePhoto(w: number, h: number, seed: number): Promise<Blob> {
  const c = document.createElement('canvas')
  c.width = w
  c.height = h
  const g = c.getContext('2d')!
  const grad = g.createLinearGradient(0, 0, w, h)
  grad.addColorStop(0, '#f4efe2')
  grad.addColorStop(1, '#b9b2a1')
  g.fillStyle = grad
  g.fillRect(0, 0, w, h)
  let s = seed
  const rnd = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
  g.strokeStyle = '#2a2d35'
  for (let i = 0; i < 4000; i++) {
    g.lineWidth = 2 + rnd() * 6
    g.beginPath()
    const x = rnd() * w
    const y = rnd() * h
    g.moveTo(x, y)
    g.quadraticCurveTo(x + rnd() * 60, y + rnd() * 60, x + rnd() * 80 - 40, y + rnd() * 80 - 40)
    g.stroke()
  }
  const img = g.getImageData(0, 0, w, h)
  const d = img.data
  for (let i = 0; i < d.length; i += 4) {
    const n = (rnd() - 0.5) * 18
    d[i] += n
    d[i + 1] += n
    d[i + 2] += n
  }
  g.putImageData(img, 0, 0)
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.92))
  c.width = 0
  return blob
}

/** The Part's own reading step, for the ways that end at a Blob: a data URL, its prefix cut. */
function bodyOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(base64Body(r.result as string))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

async function app(paths: string[]): Promise<{ bodies: string[]; mode: CompressMode | null }> {
  let mode: CompressMode | null = null
  const compressor = createWebCompressor({ onMode: (m) => (mode = m) })
  const made = await compressor.compress(paths, 0.9)
  const reader = fileReader.get()
  const bodies = (await Promise.all(made.map((p) => reader.readDataUrl(p)))).map(base64Body)
  compressor.release(made)
  return { bodies, mode }
}

/** One worker, handed every photo at once: decode, draw on an OffscreenCanvas, encode. */
async function plainWorker(blobs: Blob[]): Promise<string[]> {
  const worker = new Worker(new URL('./plain.worker.ts', import.meta.url), { type: 'module' })
  const out = await new Promise<Blob[]>((resolve, reject) => {
    const got: Blob[] = []
    let left = blobs.length
    worker.onmessage = (e: MessageEvent<{ i: number; blob: Blob }>) => {
      got[e.data.i] = e.data.blob
      if (--left === 0) resolve(got)
    }
    worker.onerror = (e) => reject(new Error(e.message))
    blobs.forEach((blob, i) => worker.postMessage({ i, blob }))
  })
  worker.terminate()
  return Promise.all(out.map(bodyOf))
}

function bic(blobs: Blob[]): Promise<string[]> {
  return Promise.all(
    blobs.map(async (b) => {
      const file = new File([b], 'photo.jpg', { type: 'image/jpeg' })
      const out = await imageCompression(file, {
        useWebWorker: true,
        libURL: new URL(libUrl, location.href).href,
        fileType: 'image/jpeg',
        initialQuality: 0.9,
        alwaysKeepResolution: true,
      })
      return bodyOf(out)
    }),
  )
}

function compressorjs(blobs: Blob[]): Promise<string[]> {
  return Promise.all(
    blobs.map(
      (b) =>
        new Promise<string>((resolve, reject) => {
          // Not strict: the photo is re-encoded even where the original was smaller.
          new Compressor(b, { quality: 0.9, mimeType: 'image/jpeg', strict: false, success: (f) => resolve(bodyOf(f)), error: reject })
        }),
    ),
  )
}

declare global {
  interface Window {
    makePhotos(sizes: [number, number][]): Promise<string[]>
    loadPhotos(urls: string[]): Promise<{ paths: string[]; bytes: number }>
    runCompress(
      paths: string[],
      way: Way,
    ): Promise<{ ms: number; longestTask: number; mode: CompressMode | null; bytes: number; bodies: number }>
    checkBodies(sizes: [number, number][], photos: string[]): Promise<string[]>
    lastBodies: string[]
  }
}

/** Makes the photos and answers them as Base64 JPEG files. */
window.makePhotos = async (sizes) => {
  const files: string[] = []
  for (const [i, [w, h]] of sizes.entries()) {
    const bytes = new Uint8Array(await (await makePhoto(w, h, 17 + i)).arrayBuffer())
    let bin = ''
    for (let k = 0; k < bytes.length; k += 0x8000) bin += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
    files.push(btoa(bin))
  }
  return files
}

/** Photo files as the picker hands them over: local blob: paths. */
window.loadPhotos = async (urls) => {
  const paths: string[] = []
  let bytes = 0
  for (const u of urls) {
    const blob = await (await fetch(u)).blob()
    bytes += blob.size
    paths.push(URL.createObjectURL(blob))
  }
  return { paths, bytes }
}

window.runCompress = async (paths, way) => {
  let longestTask = 0
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration)
  })
  obs.observe({ type: 'longtask', buffered: false })
  let mode: CompressMode | null = null
  // The peers take the picked files; reading them is part of the time, as it is the app's.
  const t0 = performance.now()
  let bodies: string[]
  if (way === 'app') ({ bodies, mode } = await app(paths))
  else {
    const blobs = await Promise.all(paths.map(async (p) => (await fetch(p)).blob()))
    bodies = await (way === 'plain-worker' ? plainWorker : way === 'browser-image-compression' ? bic : compressorjs)(blobs)
  }
  const ms = performance.now() - t0
  // Long tasks are reported after they end; give the last one a moment.
  await new Promise((r) => setTimeout(r, 150))
  obs.disconnect()
  window.lastBodies = bodies
  return { ms, longestTask, mode, bodies: bodies.length, bytes: bodies.reduce((a, b) => a + Math.floor((b.length * 3) / 4), 0) }
}

// The IJG luminance table that libjpeg scales for a quality setting.
const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b).join()
/** The luminance table of a quality (0..1), sorted: the order in the file does not matter here. */
const lumaAt = (q: number) => {
  const scale = q < 0.5 ? 5000 / (q * 100) : 200 - q * 200
  return sorted(LUMA.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100)))))
}

/** How far a re-encoded photo may stray from it, drawn an eighth of its size: mean difference per channel, of 255. */
const MOST_MEAN_ERROR = 1.5

function meanDifference(a: ImageBitmap, b: ImageBitmap): number {
  const w = Math.ceil(a.width / 8)
  const h = Math.ceil(a.height / 8)
  const pixels = (bitmap: ImageBitmap) => {
    // A page canvas: one of the runs takes OffscreenCanvas away.
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(bitmap, 0, 0, w, h)
    return ctx.getImageData(0, 0, w, h).data
  }
  const [pa, pb] = [pixels(a), pixels(b)]
  let sum = 0
  for (let k = 0; k < pa.length; k += 4) sum += Math.abs(pa[k] - pb[k]) + Math.abs(pa[k + 1] - pb[k + 1]) + Math.abs(pa[k + 2] - pb[k + 2])
  return sum / ((pa.length / 4) * 3)
}

/**
 * What is wrong with the last bodies: each must be a bare Base64 JPEG (no
 * prefix) of its photo's own size, in pick order, encoded at quality 0.9.
 */
window.checkBodies = async (sizes, photos) => {
  const problems: string[] = []
  const bodies = window.lastBodies
  if (bodies.length !== sizes.length) problems.push(`${bodies.length} bodies for ${sizes.length} photos`)
  for (const [i, body] of bodies.entries()) {
    if (body.startsWith('data:')) problems.push(`body ${i + 1} keeps a data-URL prefix`)
    const head = Uint8Array.from(atob(body.slice(0, 8192)), (c) => c.charCodeAt(0))
    if (head[0] !== 0xff || head[1] !== 0xd8) {
      problems.push(`body ${i + 1} is not a JPEG`)
      continue
    }
    let luma = ''
    let size: [number, number] | null = null
    for (let k = 2; k + 9 < head.length && head[k] === 0xff && !(luma && size); ) {
      const marker = head[k + 1]
      const len = (head[k + 2] << 8) | head[k + 3]
      if (marker === 0xdb && !luma && head[k + 4] >> 4 === 0) luma = sorted([...head.subarray(k + 5, k + 69)])
      if (marker >= 0xc0 && marker <= 0xc2) size = [(head[k + 7] << 8) | head[k + 8], (head[k + 5] << 8) | head[k + 6]]
      k += 2 + len
    }
    const want = sizes[i]
    if (!size || size[0] !== want[0] || size[1] !== want[1]) problems.push(`body ${i + 1} is ${size?.join(' x ')}, its photo ${want.join(' x ')}`)
    if (luma !== lumaAt(0.9)) problems.push(`body ${i + 1} is not encoded at quality 0.9`)
    // And it decodes whole.
    const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' })).catch(() => null)
    if (!bitmap || bitmap.width !== want[0] || bitmap.height !== want[1]) {
      problems.push(`body ${i + 1} does not decode as a ${want.join(' x ')} picture`)
      bitmap?.close()
      continue
    }
    // And it shows its photo: both drawn small, they differ by little more than the browser's own encoder makes them (about 0.6).
    const photo = await createImageBitmap(await (await fetch(photos[i])).blob())
    const error = meanDifference(photo, bitmap)
    photo.close()
    bitmap.close()
    if (!(error < MOST_MEAN_ERROR)) problems.push(`body ${i + 1} is not its photo: mean difference ${error.toFixed(2)} of 255`)
  }
  return problems
}
