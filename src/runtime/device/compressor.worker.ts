// Encodes decoded pictures as JPEG off the screen's thread: drawing and
// encoding a 12-megapixel photo takes a couple of hundred milliseconds.
export interface CompressJob {
  id: number
  /** Transferred to the worker, closed here. */
  bitmap: ImageBitmap
  quality: number
}
export type CompressAnswer =
  | { id: number; ok: true; blob: Blob }
  | { id: number; ok: false; reason: 'unsupported' | 'failed'; message: string }

interface WorkerScope {
  onmessage: ((ev: MessageEvent<CompressJob>) => void) | null
  postMessage(msg: CompressAnswer): void
}
const scope = self as unknown as WorkerScope

const supported = typeof OffscreenCanvas === 'function' && typeof OffscreenCanvas.prototype.convertToBlob === 'function'

async function encode(bitmap: ImageBitmap, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  try {
    const ctx = canvas.getContext('2d', { alpha: false })
    if (!ctx) throw new Error('no 2d context')
    // JPEG has no alpha: transparent pixels turn white, not black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0)
    bitmap.close()
    return await canvas.convertToBlob({ type: 'image/jpeg', quality })
  } finally {
    bitmap.close()
    // Let the pixels go before the next picture.
    canvas.width = 0
    canvas.height = 0
  }
}

scope.onmessage = async (ev) => {
  const { id, bitmap, quality } = ev.data
  if (!supported) {
    bitmap.close()
    scope.postMessage({ id, ok: false, reason: 'unsupported', message: 'no OffscreenCanvas in workers' })
    return
  }
  try {
    scope.postMessage({ id, ok: true, blob: await encode(bitmap, quality) })
  } catch (e) {
    scope.postMessage({ id, ok: false, reason: 'failed', message: String(e) })
  }
}
