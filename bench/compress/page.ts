// The compression benchmark's page: makes phone-sized JPEG photos and runs the
// app's compressor on them, reporting time, the longest main-thread task and
// which way the compressor ran.
import { createWebCompressor, type CompressMode } from '@/runtime/device/compressor'

/** A photo-like picture: gradients, strokes and sensor noise, as a JPEG. */
async function makePhoto(w: number, h: number, seed: number): Promise<string> {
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
  const rnd = () => ((s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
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
  return URL.createObjectURL(blob)
}

declare global {
  interface Window {
    makePhotos(n: number, w: number, h: number): Promise<string[]>
    loadPhotos(urls: string[]): Promise<{ paths: string[]; bytes: number }>
    runCompress(
      paths: string[],
      useWorker: boolean,
    ): Promise<{ ms: number; longestTask: number; mode: CompressMode | null; bytes: number }>
  }
}

/** Makes the photos and answers them as Base64 JPEG files. */
window.makePhotos = async (n, w, h) => {
  const files: string[] = []
  for (let i = 0; i < n; i++) {
    const p = await makePhoto(w, h, 17 + i)
    const blob = await (await fetch(p)).blob()
    URL.revokeObjectURL(p)
    const bytes = new Uint8Array(await blob.arrayBuffer())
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

window.runCompress = async (paths, useWorker) => {
  let longestTask = 0
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration)
  })
  obs.observe({ type: 'longtask', buffered: false })
  let mode: CompressMode | null = null
  const compressor = createWebCompressor({ useWorker, onMode: (m) => (mode = m) })
  const t0 = performance.now()
  const out = await compressor.compress(paths, 0.9)
  const ms = performance.now() - t0
  // Long tasks are reported after they end; give the last one a frame.
  await new Promise((r) => setTimeout(r, 100))
  obs.disconnect()
  let bytes = 0
  for (const p of out) bytes += (await (await fetch(p)).blob()).size
  compressor.release(out)
  return { ms, longestTask, mode, bytes }
}
