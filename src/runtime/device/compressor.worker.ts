// Compresses one photo at a time off the screen's thread: decodes it,
// re-encodes it as JPEG, and makes its data URL from the bytes, so the
// screen's thread never reads the file back. The data URL is made whole here:
// the screen's thread gets it as one flat string, and cutting the prefix off
// there costs no copy of the body.
export interface CompressJob {
  id: number
  blob: Blob
  quality: number
}
export type CompressAnswer =
  | { id: number; ok: true; blob: Blob; dataUrl: string }
  | { id: number; ok: false; reason: 'unsupported' | 'undecodable' | 'failed'; message: string }

interface WorkerScope {
  onmessage: ((ev: MessageEvent<CompressJob>) => void) | null
  postMessage(msg: CompressAnswer): void
}
const scope = self as unknown as WorkerScope

const supported = typeof OffscreenCanvas === 'function' && typeof OffscreenCanvas.prototype.convertToBlob === 'function'

/** Encodes a picture, closing it. An opaque photo goes to the canvas as it is, without a copy. */
async function encode(bitmap: ImageBitmap, opaque: boolean, quality: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  try {
    const flat = opaque ? canvas.getContext('bitmaprenderer') : null
    if (flat) flat.transferFromImageBitmap(bitmap)
    else {
      const ctx = canvas.getContext('2d', { alpha: false })
      if (!ctx) throw new Error('no 2d context')
      // JPEG has no alpha: transparent pixels turn white, not black.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(bitmap, 0, 0)
    }
    return await canvas.convertToBlob({ type: 'image/jpeg', quality })
  } finally {
    bitmap.close()
    // Let the pixels go before the next picture.
    canvas.width = 0
    canvas.height = 0
  }
}

const JPEG_PREFIX = 'data:image/jpeg;base64,'

function base64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64
  if (typeof native === 'function') return native.call(bytes)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

async function compress({ id, blob, quality }: CompressJob): Promise<CompressAnswer> {
  if (!supported) return { id, ok: false, reason: 'unsupported', message: 'no OffscreenCanvas in workers' }
  let bitmap: ImageBitmap
  try {
    // With the photo's own orientation applied: JPEG re-encoding drops it.
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch (e) {
    return { id, ok: false, reason: 'undecodable', message: String(e) }
  }
  try {
    // Photos from a camera have no alpha; anything else is laid on white.
    const out = await encode(bitmap, blob.type === 'image/jpeg', quality)
    return { id, ok: true, blob: out, dataUrl: JPEG_PREFIX + base64(new Uint8Array(await out.arrayBuffer())) }
  } catch (e) {
    return { id, ok: false, reason: 'failed', message: String(e) }
  }
}

scope.onmessage = async (ev) => scope.postMessage(await compress(ev.data))
